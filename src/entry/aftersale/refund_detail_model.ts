import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, listOf, record } from "#/entry/record";
import { OrderAftersaleGoods } from "./refundservice";

/**
 * The detail of one after-sale request: `data` of `Api.getRecordDetail`. The refund total
 * `refoundMoney` splits into `cardPay` (back to the prepaid card) and `otherPay` (back through
 * the payment named `otherName`). `xiaoerRemark` is untyped and so always empty.
 */
export class RefundDetailModel extends record(
  "RefundDetailModel",
  {
    returnDes: "String",
    refoundMoney: "double",
    photo: "String",
    applyReason: "String",
    status: "int",
    handleStatus: "int",
    xiaoerRemark: "Object",
    orderCode: "String",
    createTime: "String",
    cardPay: "double",
    otherPay: "double",
    otherName: "String",
    type: "int",
    typeName: "String",
    goodsList: listOf(OrderAftersaleGoods),
  },
  lenient(jsonFieldCoercion("standard")),
) {}
