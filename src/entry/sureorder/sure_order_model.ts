import { CouponBean } from "#/entry/coupon/coupon";
import { directCast, listOf, record } from "#/entry/record";

/** The settlement preview of POST "/memberorder/app/balance" and the member's customs identity. */

/** One goods line of a preview order. */
export class GoodsList extends record(
  "GoodsList",
  {
    condMap: "any",
    /** Shipping mode (`TradeTypeCode`; 5 domestic). */
    tradeForm: "int",
    storeName: "String",
    goodsId: "int",
    goodsArtono: "String",
    productDate: "any",
    goodsName: "String",
    specName: "String",
    expireDate: "String",
    supplyItemId: "int",
    oriPrice: "double",
    salePrice: "double",
    price: "double",
    purchaseNum: "int",
    avaliableInventoryNum: "int",
    isFreePost: "int",
    taxMoney: "double",
    image: "String",
  },
  directCast,
) {}

/** One order of the preview. */
export class OrderList extends record(
  "OrderList",
  {
    condMap: "any",
    orderCode: "String",
    storeName: "String",
    shippingAmount: "number",
    orderAmount: "double",
    goodsAmount: "double",
    preferential: "int",
    taxAmount: "number",
    goodsNum: "int",
    /** Never read from the reply. */
    tradeType: "none",
    seq: "int",
    goodsList: listOf(GoodsList),
  },
  directCast,
) {}

export class SureOrderModel extends record(
  "SureOrderModel",
  {
    condMap: "any",
    promotionResource: "any",
    /** The amount to pay before deductions. */
    totalOrderAmount: "double",
    /** Freight; required. */
    totalShipAmount: "number",
    goodsAmount: "any",
    sign: "any",
    orderList: listOf(OrderList),
    /** The coupons usable on this purchase. */
    useCouponList: listOf(CouponBean),
  },
  directCast,
) {}

// The identity record has a file of its own: the route table checks it and needs nothing else here.
export { AccessModel, MemberInfor } from "./access_model";
