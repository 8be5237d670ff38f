import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, listOf, readRecord, record } from "#/entry/record";
import { ExchangeInfo } from "./orva_card_module";

/**
 * The prepaid card records grouped by month: `data` of `Api.getAllOrvaCardInfo`. This file
 * reports missing and mistyped values; the records themselves are read by `ExchangeInfo`'s own
 * file, which stays quiet about missing values.
 */
const _policy = lenient(jsonFieldCoercion("standard"));

const _mouthFields = {
  exchangeInfoMouth: listOf(ExchangeInfo),
  Time: "String",
  getMoneny: "double",
  lostMoneny: "double",
} as const;

/** One month: its label (key "Time"), records, income and spending. */
export class MouthInfo {
  time: string | null = null;
  exchangeInfoMouth: ExchangeInfo[] | null = null;
  getMoneny: number | null = null;
  lostMoneny: number | null = null;

  static fromJson(json: unknown): MouthInfo | null {
    if (json === null || json === undefined) return null;
    const { Time, ...rest } = readRecord(json, "MouthInfo", _mouthFields, _policy);
    return Object.assign(new MouthInfo(), rest, { time: Time });
  }

  toJson(): Record<string, unknown> {
    return {
      Time: this.time,
      exchangeInfoMouth: this.exchangeInfoMouth,
      getMoneny: this.getMoneny,
      lostMoneny: this.lostMoneny,
    };
  }
}

/** The balance with the records by month. */
export class AllOrvaCardModule extends record(
  "AllOrvaCardModule",
  { exchangeInfo: listOf(MouthInfo), userMoney: "double" },
  _policy,
) {}
