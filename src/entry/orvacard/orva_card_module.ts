import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord, listOf } from "../record_fields";

/**
 * The prepaid card ("尊享CARD") summary: `data` of `Api.getOrvaCardInfo`. This file reports
 * mistyped values only; missing ones take their defaults silently.
 */
const _coercion = jsonFieldCoercion("mismatchOnly");

/**
 * One change of the card balance. `userMoney` is signed: above 0 added, below 0 taken.
 * `changeType` 1: a card (`cardNo`); 2 or 3: an order (`orderCode`).
 */
export const ExchangeInfo = lenientRecord(
  "ExchangeInfo",
  {
    recordId: "int",
    userId: "String",
    name: "String",
    userMoney: "double",
    changeDesc: "String",
    changeType: "int",
    changeTime: "String",
    saasId: "String",
    orderCode: "String",
    cardNo: "String",
  },
  _coercion,
);
export type ExchangeInfo = InstanceType<typeof ExchangeInfo>;

/** The balance `userMoney` with the records as one list. */
export const OrvaCardModule = lenientRecord(
  "OrvaCardModule",
  { exchangeInfo: listOf(ExchangeInfo), userMoney: "double" },
  _coercion,
);
export type OrvaCardModule = InstanceType<typeof OrvaCardModule>;
