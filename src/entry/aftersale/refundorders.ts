import { jsonFieldCoercion } from "#/entry/json_parsing";
import { OrderGoodModel } from "#/entry/order/order_list_model";
import { lenient, listOf, nested, record } from "#/entry/record";

/** Completed orders open to after-sale service, as the apply tab lists them. */
const _policy = lenient(jsonFieldCoercion("standard"));

/**
 * The head of a completed order. `completeTime` starts the after-sale window; `date` is the
 * server's current time, against which the window is measured.
 */
export class Order extends record(
  "Order",
  {
    orderId: "int",
    orderCode: "String",
    status: "int",
    paymoney: "double",
    orderAmount: "double",
    createTime: "String",
    tradeType: "int",
    shipName: "String",
    expressCompany: "String",
    buyerRemark: "Object",
    shipNo: "String",
    shipMobile: "String",
    completeTime: "String",
    date: "String",
  },
  _policy,
) {}

/**
 * One completed order of `Api.getRefundOrderList` ("resultMap"): its goods lines and its head.
 * A goods line is parsed strictly by `OrderGoodModel`; one that does not parse is left out.
 */
export class RefundOrder extends record(
  "RefundOrder",
  { orderItems: listOf<OrderGoodModel>(OrderGoodModel), order: nested(Order) },
  _policy,
) {}
