import { jsonFieldCoercion, jsonObject } from "./json_parsing";

const { convertValueByType } = jsonFieldCoercion("standard");

/** A short article or system message: id, title, time, introduction and read flag. */
export class CecModule {
  isRead: boolean | null = null;
  id: number | null = null;
  title: string | null = null;
  /** Date and time as text; the message list parses it for display. */
  time: string | null = null;
  introduce: string | null = null;

  static fromJson(json: unknown): CecModule | null {
    if (json === null || json === undefined) return null;
    const map = jsonObject(json, "CecModule");
    const r = new CecModule();
    r.isRead = convertValueByType(map.isRead, "bool", "CecModule-isRead");
    r.id = convertValueByType(map.id, "int", "CecModule-id");
    r.title = convertValueByType(map.title, "String", "CecModule-title");
    r.time = convertValueByType(map.time, "String", "CecModule-time");
    r.introduce = convertValueByType(map.introduce, "String", "CecModule-introduce");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      introduce: this.introduce,
      time: this.time,
      isRead: this.isRead,
    };
  }
}
