// After-sale requests as the server writes them: the list record, the progress, the detail
// and the request with the vendor's return address.

import type { JsonValue } from "../json_text.ts";
import type { GatewayState } from "../state.ts";
import { type AfterSaleGoods, type AfterSaleRequest, afterSaleWords } from "./aftersale.ts";
import { money, serverTime } from "./orders.ts";

/**
 * Shared by `serviceJson` and `detailJson`. Both `id` and `itemId` carry the order line's item id,
 * so two requests for the same line write the same `id` and only `aftersaleId` tells them apart.
 * The price fields are per piece and are not multiplied by `aftersaleNum`, which is 0 on the lines
 * of an unshipped refund that `apply` files.
 */
function _goodsJson(r: AfterSaleRequest, g: AfterSaleGoods): JsonValue {
  return {
    id: g.itemId,
    itemId: g.itemId,
    aftersaleId: r.id,
    orderId: r.orderId,
    orderCode: r.orderCode,
    supplyItemId: g.supplyItemId,
    goodsArtno: "",
    productDate: null,
    goodsId: g.goodsId,
    specName: g.specName,
    expireDate3: g.expireDate3,
    purchaseNum: g.purchaseNum,
    shipNum: g.shipNum,
    aftersaleNum: g.aftersaleNum,
    preparedPsn: null,
    goodsName: g.goodsName,
    price: money(g.priceCents),
    originPrice: money(g.priceCents),
    supplyPrice: money(g.priceCents),
    shippingAmount: money(0),
    taxMoney: money(0),
    unit: null,
    costPrice: money(g.priceCents),
    image: g.image,
    saasId: "orvane",
  };
}

/** A request as a record of the progress and records lists (`RefundService`). */
export function serviceJson(state: GatewayState, r: AfterSaleRequest): JsonValue {
  // `date` is read from the state's clock on every call, while `curDate` stays at the moment of
  // approval, so the two together show how much of the return period has passed. A request that
  // was never approved writes `curDate` as an empty string, not null.
  return {
    condMap: null,
    id: r.id,
    applyNo: r.applyNo,
    orderCode: r.orderCode,
    handleStatus: r.handleStatus,
    status: r.status,
    type: r.type,
    applyReason: r.applyReason,
    createTime: serverTime(r.createTime),
    applyMoney: money(r.applyCents),
    goodsDesc: r.goods.map((g) => g.goodsName).join(","),
    date: serverTime(state.now()),
    orderItems: r.goods.map((g) => _goodsJson(r, g)),
    curDate: r.curDate === undefined ? "" : serverTime(r.curDate),
  };
}

/** The progress of a request: its steps (newest first) and its application. */
export function progressJson(state: GatewayState, r: AfterSaleRequest | undefined): JsonValue {
  const words = afterSaleWords(state);
  // No request is a normal case here, so the result of a lookup such as `unshippedRefundOf` can be
  // passed in directly; the reply keeps the same four keys, with empty values.
  if (r === undefined)
    return { creatOrderAftersaleTime: "", initName: "", initDesc: "", progressRespList: [] };
  // `_addStep` puts each new step at the front, so the stored order is already newest first and
  // needs no sort. A request just filed has no steps: its list is empty and only the time and the
  // two init texts describe it.
  return {
    creatOrderAftersaleTime: serverTime(r.createTime),
    initName: words.initName,
    initDesc: words.initDesc,
    progressRespList: r.steps.map((s) => ({
      id: s.id,
      status: s.status,
      answerContent: s.answerContent,
      desc: s.desc,
      aftersaleId: r.id,
      type: r.type,
      createTime: serverTime(s.createTime),
      statusName: s.statusName,
    })),
  };
}

/** The detail of a request, with the amounts refunded to the card and to the other way of payment. */
export function detailJson(state: GatewayState, r: AfterSaleRequest): JsonValue {
  const words = afterSaleWords(state);
  // For a filed request `cardPay` and `otherPay` add up to `applyMoney`: 50.00 asked on an order
  // with 20.00 paid by card gives 20.00 and 30.00. Seeded requests take all three from the
  // fixture. `refoundMoney` repeats the amount applied for, whatever the status.
  return {
    returnDes: r.returnDes,
    applyMoney: money(r.applyCents),
    refoundMoney: money(r.applyCents),
    photo: r.photo,
    applyReason: r.applyReason,
    status: r.status,
    handleStatus: r.handleStatus,
    xiaoerRemark: null,
    orderCode: r.orderCode,
    createTime: serverTime(r.createTime),
    cardPay: money(r.cardPayCents),
    otherPay: money(r.otherPayCents),
    otherName: r.otherName,
    type: r.type,
    typeName: words.typeNames[String(r.type)] ?? "",
    goodsList: r.goods.map((g) => _goodsJson(r, g)),
  };
}

/** The request with the vendor's return address (`vendorInfo`, 52 keys). */
export function vendorInfoJson(state: GatewayState, r: AfterSaleRequest): JsonValue {
  const v = afterSaleWords(state).vendor;
  // Only string values pass; a missing key or a number in the fixture's vendor object becomes an
  // empty string.
  const text = (key: string) => (typeof v[key] === "string" ? (v[key] as string) : "");
  // `shipFlag`, `expressCompany` and `shipNo` change together once `addDelivery` has stored the
  // parcel; until then they are 0, null and null.
  return {
    condMap: null,
    id: r.id,
    orderCode: r.orderCode,
    memberid: r.userId,
    assumeFlag: 0,
    memberMobile: r.contactMobile,
    status: r.status,
    type: r.type,
    photo: r.photo,
    applyReason: r.applyReason,
    applyNo: r.applyNo,
    returnMoney: money(r.applyCents),
    goodsMoney: money(r.applyCents),
    freightMoney: money(0),
    compensateMoney: money(0),
    phone: null,
    returnDes: r.returnDes,
    applyMoney: money(r.applyCents),
    applySource: 1,
    confirmUser: null,
    finishDate: null,
    financeId: null,
    financeDate: null,
    allegeReason: null,
    allegeTime: null,
    allegeType: null,
    allegeGoodsMoney: null,
    vendorFreightMoney: null,
    vendorTaxMoney: money(0),
    taxMoney: null,
    vendorCompensateMoney: null,
    allegeGoodsNum: null,
    remark: "",
    remarkObj: null,
    proofAddTime: null,
    storeDate: null,
    returnsOrderType: r.type,
    shipFlag: r.delivery === undefined ? 0 : 1,
    expressCompany: r.delivery?.expressCompany ?? null,
    expressCompany2: null,
    shipNo: r.delivery?.shipNo ?? null,
    shipNo2: null,
    goodsDesc: r.goods.map((g) => g.goodsName).join(","),
    vendorId: text("vendorId"),
    vendorName: text("vendorName"),
    vendorReceiver: text("vendorReceiver"),
    vendorDetailAddress: text("vendorDetailAddress"),
    vendorConnection: text("vendorConnection"),
    answerContent: null,
    createTime: serverTime(r.createTime),
    modTime: null,
    saasId: null,
  };
}
