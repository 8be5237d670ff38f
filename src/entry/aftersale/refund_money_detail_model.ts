import { directCast, listOf, record } from "#/entry/record";

/** One goods line of the refund of an order not yet shipped (`DirectCastParsing`). */
export class GoodsList extends record(
  "GoodsList",
  {
    itemId: "int",
    goodsName: "String",
    specName: "String",
    aftersaleNum: "int",
    goodsId: "any",
    image: "String",
  },
  directCast,
) {}

/**
 * The refund of an order not yet shipped as the server keeps it (`DirectCastParsing`): `data`
 * of `Api.aftersaleTwo`. `cardPay` (back to the prepaid card) and `otherPay` (back online,
 * through `otherName`) take any number and must be present.
 */
export class RefundMoneyDetailModel extends record(
  "RefundMoneyDetailModel",
  {
    returnDes: "String",
    applyMoney: "double",
    refoundMoney: "double",
    photo: "String",
    applyReason: "String",
    status: "int",
    handleStatus: "int",
    xiaoerRemark: "any",
    orderCode: "String",
    createTime: "String",
    cardPay: "number",
    otherPay: "number",
    otherName: "any",
    goodsList: listOf(GoodsList),
  },
  directCast,
) {}
