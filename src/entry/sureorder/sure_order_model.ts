import { CouponBean } from "../coupon/coupon";
import { nestedStrict, strictListOf, strictRecord } from "../strict_record";

/** The settlement preview of POST "/memberorder/app/balance" and the member's customs identity. */

/** One goods line of a preview order. */
export class GoodsList extends strictRecord("GoodsList", {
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
}) {}

/** One order of the preview. */
export class OrderList extends strictRecord("OrderList", {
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
  goodsList: strictListOf(GoodsList),
}) {}

export class SureOrderModel extends strictRecord("SureOrderModel", {
  condMap: "any",
  promotionResource: "any",
  /** The amount to pay before deductions. */
  totalOrderAmount: "double",
  /** Freight; required. */
  totalShipAmount: "number",
  goodsAmount: "any",
  sign: "any",
  orderList: strictListOf(OrderList),
  /** The coupons usable on this purchase. */
  useCouponList: strictListOf(CouponBean),
}) {}

/** The stored identity. */
export class MemberInfor extends strictRecord("MemberInfor", {
  memberMobile: "String",
  identityCardID: "String",
  memberName: "String",
  userId: "String",
  birthday: "String",
  createTime: "String",
  modifyTime: "String",
}) {}

/** The member's customs identity status (GET "/member/app/getMemberAccess"). */
export class AccessModel extends strictRecord("AccessModel", {
  /** Identity verified. */
  access: "bool",
  memberInfor: nestedStrict(MemberInfor),
}) {}
