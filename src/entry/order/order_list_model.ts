import { CheckAble } from "#/entry/check_able";
import { directCast, listOf, nested, record } from "#/entry/record";

/**
 * The order status codes, as the order views compare them: the server's integer `status`
 * written as decimal text ("null" for a missing status, which matches no code). "100" stands for
 * all orders in requests and route arguments only.
 */
export const OrderStatusCode = {
  all: "100",
  awaitingPayment: "1",
  /** A second code for awaiting shipment: no tab asks for it; the detail page treats it as "3". */
  awaitingShipmentAlt: "2",
  awaitingShipment: "3",
  awaitingReceipt: "4",
  completed: "5",
  closed: "0",
} as const;
export type OrderStatusCodeText = (typeof OrderStatusCode)[keyof typeof OrderStatusCode];

/** The status code text of an order's `status` ("null" when it is missing). */
export function orderStatusText(status: number | null | undefined): string {
  return status === null || status === undefined ? "null" : String(status);
}

/** The order head in lists. */
export class OrderModel extends record(
  "OrderModel",
  {
    orderId: "int",
    orderCode: "String",
    status: "int",
    paymoney: "double",
    cardPay: "double",
    orderAmount: "double",
    preferential: "double",
    createTime: "String",
    /** The server's clock at the time of the reply, ms since the epoch. */
    systemTime: "int",
    tradeType: "int",
    shipName: "String",
    expressCompany: "any",
    buyerRemark: "any",
    shipNo: "any",
    shipMobile: "String",
  },
  directCast,
) {}

/** The keys of an order's goods line in lists, in order; the detail's goods line types two of them otherwise. */
export const orderGoodFields = {
  itemId: "int",
  orderId: "int",
  orderCode: "String",
  supplyItemId: "int",
  goodsArtno: "String",
  productDate: "String",
  goodsId: "int",
  barCode: "any",
  specName: "String",
  expireDate3: "String",
  specIds: "String",
  purchaseNum: "int",
  shipNum: "int",
  preparedPsn: "any",
  goodsName: "String",
  price: "double",
  deadline: "String",
  taxMoney: "double",
  preferential: "double",
  originPrice: "double",
  costPrice: "double",
  totalPrice: "double",
  unit: "any",
  image: "String",
  shippingAmount: "double",
  supplyPrice: "double",
  saasId: "any",
} as const;

/** One goods line of an order; the after-sale goods choice selects one through `isChecked`. */
export class OrderGoodModel extends CheckAble(record("OrderGoodModel", orderGoodFields, directCast)) {}

/** One order of the list with its goods lines. */
export class OrderItemModel extends record(
  "OrderItemModel",
  {
    order: nested(OrderModel),
    orderItems: listOf(OrderGoodModel),
  },
  directCast,
) {}

/** The orders of one status (GET "/memberorder/app/orderListByStatus"). */
export class OrderListModel extends record(
  "OrderListModel",
  {
    resultMap: listOf(OrderItemModel),
  },
  directCast,
) {}
