import { coerceFields, type FieldTable, fieldsJson } from "../field_table";
import { jsonFieldCoercion, jsonObject } from "../json_parsing";

/**
 * The prepaid card ("尊享CARD") summary: `data` of `Api.getOrvaCardInfo`. This file reports
 * mistyped values only; missing ones take their defaults silently.
 */
const { convertValueByType, readList } = jsonFieldCoercion("mismatchOnly");

/** One change of the card balance. `userMoney` is signed: above 0 added, below 0 taken. */
export class ExchangeInfo {
  recordId: number | null = null;
  userId: string | null = null;
  name: string | null = null;
  userMoney: number | null = null;
  changeDesc: string | null = null;
  /** 1: a card (`cardNo`); 2 or 3: an order (`orderCode`). */
  changeType: number | null = null;
  changeTime: string | null = null;
  saasId: string | null = null;
  orderCode: string | null = null;
  cardNo: string | null = null;

  static fromJson(json: unknown): ExchangeInfo | null {
    if (json === null || json === undefined) return null;
    const map = jsonObject(json, "ExchangeInfo");
    return coerceFields(new ExchangeInfo(), map, "ExchangeInfo", _exchangeFields, convertValueByType);
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, _exchangeFields);
  }
}

const _exchangeFields: FieldTable<ExchangeInfo> = [
  ["recordId", "int"],
  ["userId", "String"],
  ["name", "String"],
  ["userMoney", "double"],
  ["changeDesc", "String"],
  ["changeType", "int"],
  ["changeTime", "String"],
  ["saasId", "String"],
  ["orderCode", "String"],
  ["cardNo", "String"],
];

/** The balance `userMoney` with the records as one list. */
export class OrvaCardModule {
  exchangeInfo: ExchangeInfo[] | null = null;
  userMoney: number | null = null;

  static fromJson(json: unknown): OrvaCardModule | null {
    if (json === null || json === undefined) return null;
    const map = jsonObject(json, "OrvaCardModule");
    const r = new OrvaCardModule();
    r.exchangeInfo = readList(map.exchangeInfo, ExchangeInfo.fromJson) as ExchangeInfo[] | null;
    r.userMoney = convertValueByType(map.userMoney, "double", "OrvaCardModule-userMoney");
    return r;
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, [
      ["exchangeInfo", "List"],
      ["userMoney", "double"],
    ]);
  }
}
