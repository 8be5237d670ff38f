/** The picker's answer: ids as decimal texts and names; parts that were not chosen stay null. */
export class Result {
  provinceId: string | null = null;
  provinceName: string | null = null;
  cityId: string | null = null;
  cityName: string | null = null;
  areaId: string | null = null;
  areaName: string | null = null;

  constructor(fields: Partial<Result> = {}) {
    Object.assign(this, fields);
  }

  toString(): string {
    const map: Record<string, string> = {};
    const order = ["provinceName", "provinceId", "cityName", "cityId", "areaName", "areaId"] as const;
    for (const key of order) {
      const value = this[key];
      if (value !== null && value !== undefined) map[key] = value;
    }
    return JSON.stringify(map);
  }
}
