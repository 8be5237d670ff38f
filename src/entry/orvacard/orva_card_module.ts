import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, listOf, record } from "#/entry/record";

/**
 * The prepaid card ("尊享CARD") summary: `data` of `Api.getOrvaCardInfo`. This file reports
 * mistyped values only; missing ones take their defaults silently.
 */
const _policy = lenient(jsonFieldCoercion("mismatchOnly"));

/**
 * One change of the card balance. `userMoney` is signed: above 0 added, below 0 taken.
 * `changeType` 1: a card (`cardNo`); 2 or 3: an order (`orderCode`).
 */
export class ExchangeInfo extends record(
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
  _policy,
) {}

/** The balance `userMoney` with the records as one list. */
export class OrvaCardModule extends record(
  "OrvaCardModule",
  { exchangeInfo: listOf(ExchangeInfo), userMoney: "double" },
  _policy,
) {}
