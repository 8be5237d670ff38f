import { fieldsJson } from "../field_table";
import { jsonFieldCoercion, jsonObject } from "../json_parsing";
import { ExchangeInfo } from "./orva_card_module";

/**
 * The prepaid card records grouped by month: `data` of `Api.getAllOrvaCardInfo`. This file
 * reports missing and mistyped values; the records themselves are read by `ExchangeInfo`'s own
 * file, which stays quiet about missing values.
 */
const { convertValueByType, readList } = jsonFieldCoercion("standard");

/** One month: its label (key "Time"), records, income and spending. */
export class MouthInfo {
  time: string | null = null;
  exchangeInfoMouth: ExchangeInfo[] | null = null;
  getMoneny: number | null = null;
  lostMoneny: number | null = null;

  static fromJson(json: unknown): MouthInfo | null {
    if (json === null || json === undefined) return null;
    const map = jsonObject(json, "MouthInfo");
    const r = new MouthInfo();
    r.exchangeInfoMouth = readList(map.exchangeInfoMouth, ExchangeInfo.fromJson) as ExchangeInfo[] | null;
    r.time = convertValueByType(map.Time, "String", "MouthInfo-Time");
    r.getMoneny = convertValueByType(map.getMoneny, "double", "MouthInfo-getMoneny");
    r.lostMoneny = convertValueByType(map.lostMoneny, "double", "MouthInfo-lostMoneny");
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      Time: this.time,
      ...fieldsJson(this, [
        ["exchangeInfoMouth", "List"],
        ["getMoneny", "double"],
        ["lostMoneny", "double"],
      ]),
    };
  }
}

/** The balance with the records by month (no map form). */
export class AllOrvaCardModule {
  exchangeInfo: MouthInfo[] | null = null;
  userMoney: number | null = null;

  static fromJson(json: unknown): AllOrvaCardModule | null {
    if (json === null || json === undefined) return null;
    const map = jsonObject(json, "AllOrvaCardModule");
    const r = new AllOrvaCardModule();
    r.exchangeInfo = readList(map.exchangeInfo, MouthInfo.fromJson) as MouthInfo[] | null;
    r.userMoney = convertValueByType(map.userMoney, "double", "AllOrvaCardModule-userMoney");
    return r;
  }
}
