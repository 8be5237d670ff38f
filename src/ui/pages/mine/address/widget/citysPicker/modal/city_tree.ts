import { Cache } from "#/ui/pages/mine/address/widget/citysPicker/src/util";
import { Point } from "./point";

/** One level of the table: a group id → (id → name). */
export type RegionGroups = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface RegionMaps {
  readonly province: Readonly<Record<string, string>>;
  readonly city: RegionGroups;
  readonly area: RegionGroups;
}

/** Gives the pinyin letter of a name; none leaves letters empty. */
export type LetterOf = ((name: string) => string) | null;

/** The province list of the wheel, in table order or sorted by letter (stable). */
export class Provinces {
  readonly provinces: Point[];

  constructor(metaInfo: Readonly<Record<string, string>>, sort = false, letterOf: LetterOf = null) {
    const list = Object.entries(metaInfo).map(
      ([code, name]) => new Point(Number.parseInt(code, 10), name, letterOf?.(name) ?? ""),
    );
    // Array.prototype.sort is stable: equal letters keep the table order.
    if (sort) list.sort((a, b) => (a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : 0));
    this.provinces = list;
  }
}

/** Builds province subtrees from the table, once per process through the `Cache`. */
export class AdressTree {
  private readonly _cache = new Cache();

  constructor(
    readonly maps: RegionMaps,
    private readonly _letterOf: LetterOf = null,
  ) {}

  /** The province that holds `code` (a province, city or area id), or `nullPoint`. */
  initTreeByCode(code: number): Point {
    const key = String(code);
    let provinceId: number | null = null;
    if (this.maps.city[key]) provinceId = code;
    else if (this.maps.area[key]) provinceId = this._getParentCodeByCode(code, this.maps.city);
    else {
      const cityId = this._getParentCodeByCode(code, this.maps.area);
      if (cityId !== null) provinceId = this._getParentCodeByCode(cityId, this.maps.city);
    }
    if (provinceId === null || this.maps.province[String(provinceId)] === undefined) return Point.nullPoint;
    return this.initTree(provinceId);
  }

  /** The province node with its cities and their areas. */
  initTree(provinceId: number): Point {
    const key = String(provinceId);
    const cached = this._cache.get<Point>(key);
    if (cached) return cached;
    const name = this.maps.province[key] ?? "";
    const province = new Point(provinceId, name, this._letter(name), this._buildCityTree(key));
    this._cache.set(key, province);
    return province;
  }

  private _buildCityTree(provinceKey: string): Point[] {
    return Object.entries(this.maps.city[provinceKey] ?? {}).map(
      ([code, name]) =>
        new Point(Number.parseInt(code, 10), name, this._letter(name), this._buildAreaTree(code)),
    );
  }

  private _buildAreaTree(cityKey: string): Point[] {
    return Object.entries(this.maps.area[cityKey] ?? {}).map(
      ([code, name]) => new Point(Number.parseInt(code, 10), name, this._letter(name)),
    );
  }

  /** The first group of `groups`, in table order, that holds `code`. */
  private _getParentCodeByCode(code: number, groups: RegionGroups): number | null {
    const key = String(code);
    for (const [parent, members] of Object.entries(groups)) {
      if (Object.hasOwn(members, key)) return Number.parseInt(parent, 10);
    }
    return null;
  }

  private _letter(name: string): string {
    return this._letterOf?.(name) ?? "";
  }
}
