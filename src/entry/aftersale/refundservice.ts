/*
 * Parses after-sale requests, their goods lines and their progress steps from decoded JSON, and
 * writes them back. Two of the records spell out their conversions by hand and the third is
 * declared through `record`, but they share one coercion, so a mistyped value is treated the same
 * in each. A request reads its goods lines through the goods line's own `fromJson`, and on writing
 * hands them over as objects for the encoder to turn into JSON.
 */
import { asDecimal } from "#/common/json_payload";
import { jsonFieldCoercion, jsonObject } from "#/entry/json_parsing";
import { lenient, record } from "#/entry/record";

/** After-sale requests of the progress and records lists, and their goods lines. */
const _coercion = jsonFieldCoercion("standard");
/**
 * These functions are called detached from `_coercion`, so they must not depend on `this`.
 */
const { convertValueByType, readList } = _coercion;
const _policy = lenient(_coercion);

/**
 * A key of this record lives in three places: the field, `fromJson` and `toJson`. The compiler
 * does not notice one that is missing from either method; the field would then stay null after
 * parsing, or be left out of the output.
 */
export class RefundService {
  /**
   * Typed as null because an "Object" conversion discards whatever was sent. To use this value,
   * both the field type and the type name in `fromJson` have to change.
   */
  condMap: null = null;
  /**
   * Null on a new instance, but after parsing an absent whole number or amount reads as 0 and an
   * absent text as "". Null then means the value could not be converted, as with the text "22.5"
   * for a whole number.
   */
  id: number | null = null;
  applyNo: string | null = null;
  orderCode: string | null = null;
  handleStatus: number | null = null;
  status: number | null = null;
  type: number | null = null;
  applyReason: string | null = null;
  createTime: string | null = null;
  applyMoney: number | null = null;
  goodsDesc: string | null = null;
  date: string | null = null;
  orderItems: OrderAftersaleGoods[] | null = null;
  curDate: string | null = null;

  /**
   * Null or undefined gives null instead of an empty request. Otherwise the fields are filled one
   * by one, and a mistyped value does not stop the ones after it.
   */
  static fromJson(json: unknown): RefundService | null {
    if (json === null || json === undefined) return null;
    const map = jsonObject(json, "RefundService");
    const r = new RefundService();
    // Read before the request's own fields, so debug lines about the goods come first. Anything
    // but a list gives null; an element that is null or fails to parse is left out, so the result
    // can be shorter than what was sent.
    r.orderItems = readList(map.orderItems, OrderAftersaleGoods.fromJson) as OrderAftersaleGoods[] | null;
    r.condMap = convertValueByType(map.condMap, "Object", "RefundService-condMap");
    // The last argument only labels the debug line, as in "RefundService-id : String is not int
    // type" for the text "12", which is still read as 12. A renamed field needs its label changed
    // by hand.
    r.id = convertValueByType(map.id, "int", "RefundService-id");
    r.applyNo = convertValueByType(map.applyNo, "String", "RefundService-applyNo");
    r.orderCode = convertValueByType(map.orderCode, "String", "RefundService-orderCode");
    r.handleStatus = convertValueByType(map.handleStatus, "int", "RefundService-handleStatus");
    r.status = convertValueByType(map.status, "int", "RefundService-status");
    r.type = convertValueByType(map.type, "int", "RefundService-type");
    r.applyReason = convertValueByType(map.applyReason, "String", "RefundService-applyReason");
    r.createTime = convertValueByType(map.createTime, "String", "RefundService-createTime");
    r.applyMoney = convertValueByType(map.applyMoney, "double", "RefundService-applyMoney");
    r.goodsDesc = convertValueByType(map.goodsDesc, "String", "RefundService-goodsDesc");
    r.date = convertValueByType(map.date, "String", "RefundService-date");
    r.curDate = convertValueByType(map.curDate, "String", "RefundService-curDate");
    return r;
  }

  /**
   * The order here is the order of the written keys and differs from the parsing order:
   * `orderItems` sits between `date` and `curDate`.
   */
  toJson(): Record<string, unknown> {
    return {
      condMap: this.condMap,
      id: this.id,
      applyNo: this.applyNo,
      orderCode: this.orderCode,
      handleStatus: this.handleStatus,
      status: this.status,
      type: this.type,
      applyReason: this.applyReason,
      createTime: this.createTime,
      applyMoney: asDecimal(this.applyMoney),
      goodsDesc: this.goodsDesc,
      date: this.date,
      orderItems: this.orderItems,
      curDate: this.curDate,
    };
  }
}

/** One goods line of an after-sale request. */
export class OrderAftersaleGoods {
  /**
   * `RefundDetailModel` lists this class as well, so a change to its fields or conversions reaches
   * the detail of a request as much as the lists.
   */
  id: number | null = null;
  itemId: number | null = null;
  aftersaleId: number | null = null;
  orderId: number | null = null;
  orderCode: string | null = null;
  supplyItemId: number | null = null;
  goodsArtno: string | null = null;
  /**
   * Holds nothing but null, like `preparedPsn` and `unit`: the three are read as "Object", and
   * their keys exist so that the written record stays complete.
   */
  productDate: null = null;
  goodsId: number | null = null;
  specName: string | null = null;
  expireDate3: string | null = null;
  purchaseNum: number | null = null;
  shipNum: number | null = null;
  aftersaleNum: number | null = null;
  preparedPsn: null = null;
  goodsName: string | null = null;
  /**
   * Amounts are plain numbers, in which 12 and 12.0 are the same value; the difference is restored
   * only when `toJson` marks them as decimals.
   */
  price: number | null = null;
  originPrice: number | null = null;
  supplyPrice: number | null = null;
  shippingAmount: number | null = null;
  taxMoney: number | null = null;
  unit: null = null;
  costPrice: number | null = null;
  image: string | null = null;
  saasId: string | null = null;

  /**
   * Passed as a bare function to `readList`, so it must not use `this`. An element that is not an
   * object fails in `jsonObject`, and the list reader then drops that line alone.
   */
  static fromJson(json: unknown): OrderAftersaleGoods | null {
    if (json === null || json === undefined) return null;
    const map = jsonObject(json, "OrderAftersaleGoods");
    const r = new OrderAftersaleGoods();
    r.id = convertValueByType(map.id, "int", "OrderAftersaleGoods-id");
    r.itemId = convertValueByType(map.itemId, "int", "OrderAftersaleGoods-itemId");
    r.aftersaleId = convertValueByType(map.aftersaleId, "int", "OrderAftersaleGoods-aftersaleId");
    r.orderId = convertValueByType(map.orderId, "int", "OrderAftersaleGoods-orderId");
    r.orderCode = convertValueByType(map.orderCode, "String", "OrderAftersaleGoods-orderCode");
    r.supplyItemId = convertValueByType(map.supplyItemId, "int", "OrderAftersaleGoods-supplyItemId");
    r.goodsArtno = convertValueByType(map.goodsArtno, "String", "OrderAftersaleGoods-goodsArtno");
    r.productDate = convertValueByType(map.productDate, "Object", "OrderAftersaleGoods-productDate");
    r.goodsId = convertValueByType(map.goodsId, "int", "OrderAftersaleGoods-goodsId");
    r.specName = convertValueByType(map.specName, "String", "OrderAftersaleGoods-specName");
    r.expireDate3 = convertValueByType(map.expireDate3, "String", "OrderAftersaleGoods-expireDate3");
    r.purchaseNum = convertValueByType(map.purchaseNum, "int", "OrderAftersaleGoods-purchaseNum");
    r.shipNum = convertValueByType(map.shipNum, "int", "OrderAftersaleGoods-shipNum");
    r.aftersaleNum = convertValueByType(map.aftersaleNum, "int", "OrderAftersaleGoods-aftersaleNum");
    r.preparedPsn = convertValueByType(map.preparedPsn, "Object", "OrderAftersaleGoods-preparedPsn");
    r.goodsName = convertValueByType(map.goodsName, "String", "OrderAftersaleGoods-goodsName");
    // "double" also accepts a whole number, so 100n is held as 100 and not treated as a mistake.
    r.price = convertValueByType(map.price, "double", "OrderAftersaleGoods-price");
    r.originPrice = convertValueByType(map.originPrice, "double", "OrderAftersaleGoods-originPrice");
    r.supplyPrice = convertValueByType(map.supplyPrice, "double", "OrderAftersaleGoods-supplyPrice");
    r.shippingAmount = convertValueByType(map.shippingAmount, "double", "OrderAftersaleGoods-shippingAmount");
    r.taxMoney = convertValueByType(map.taxMoney, "double", "OrderAftersaleGoods-taxMoney");
    r.unit = convertValueByType(map.unit, "Object", "OrderAftersaleGoods-unit");
    r.costPrice = convertValueByType(map.costPrice, "double", "OrderAftersaleGoods-costPrice");
    r.image = convertValueByType(map.image, "String", "OrderAftersaleGoods-image");
    r.saasId = convertValueByType(map.saasId, "String", "OrderAftersaleGoods-saasId");
    return r;
  }

  /**
   * The six amounts go through `asDecimal`, so a price of 238 is written as 238.0; without it a
   * whole amount would go out looking like an id or a quantity. A new amount field needs the same
   * wrapping.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      itemId: this.itemId,
      aftersaleId: this.aftersaleId,
      orderId: this.orderId,
      orderCode: this.orderCode,
      supplyItemId: this.supplyItemId,
      goodsArtno: this.goodsArtno,
      productDate: this.productDate,
      goodsId: this.goodsId,
      specName: this.specName,
      expireDate3: this.expireDate3,
      purchaseNum: this.purchaseNum,
      shipNum: this.shipNum,
      aftersaleNum: this.aftersaleNum,
      preparedPsn: this.preparedPsn,
      goodsName: this.goodsName,
      price: asDecimal(this.price),
      originPrice: asDecimal(this.originPrice),
      supplyPrice: asDecimal(this.supplyPrice),
      shippingAmount: asDecimal(this.shippingAmount),
      taxMoney: asDecimal(this.taxMoney),
      unit: this.unit,
      costPrice: asDecimal(this.costPrice),
      image: this.image,
      saasId: this.saasId,
    };
  }
}

/**
 * One progress step of an after-sale request. `Api.getRefundStatusList` also makes one step of
 * its own, the application itself, with only `statusName`, `desc` and `createTime` set.
 */
export class RefundRecord extends record(
  "RefundRecord",
  {
    id: "int",
    status: "int",
    answerContent: "String",
    desc: "String",
    aftersaleId: "int",
    type: "int",
    createTime: "String",
    statusName: "String",
  },
  _policy,
) {}
