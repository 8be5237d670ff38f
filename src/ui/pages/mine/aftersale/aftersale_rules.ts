import { asDecimal } from "#/common/json_payload";
import { decimalText, textForm } from "#/common/json_value";
import { moneyText } from "#/common/money";
import { parseServerDate } from "#/common/server_date";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { OrderStatusCode, orderStatusText } from "#/entry/order/order_list_model";
import { RouteNames } from "#/util/route_names";

/**
 * The pure rules of the after-sale pages: time limits, which actions a request card
 * offers, and how amounts are written. Dates are read only with `parseServerDate`, and every time
 * limit is measured against the server's `date` of the reply, never against the device clock.
 */

/** `AfterSaleTypeCode`: 0 refund of an order not yet shipped, 1 refund only, 2 return and refund. */
export const AfterSaleTypeCode = { unshippedRefund: 0, refundOnly: 1, returnAndRefund: 2 } as const;

/** `AfterSaleStatusCode`: the statuses the client acts on (the words come from the server). */
export const AfterSaleStatusCode = {
  /** The goods must be sent back and the waybill entered. */
  awaitingReturn: 11,
  /** For a return (type 2), the statuses in which it can no longer be withdrawn: 3 to 6. */
  returnLockedFrom: 3,
  returnLockedTo: 6,
} as const;

/** The after-sale window after completion, and the return period of status 11: exactly 7 days. */
export const afterSaleWindowMs = 604_800_000;
export const returnPeriodMs = 604_800_000;

/**
 * Whether an order completed at `completeTime` may still ask for after-sale service at the server's
 * time `date`: strictly later than `date` − 7 days (an order completed exactly 7 days before is
 * outside). A text that is not a readable date-time, on either side, counts as outside.
 */
export function afterSaleWindowOpen(
  completeTime: string | null | undefined,
  date: string | null | undefined,
): boolean {
  const completed = parseServerDate(completeTime);
  const now = parseServerDate(date);
  if (completed === null || now === null) return false;
  return completed.getTime() > now.getTime() - afterSaleWindowMs;
}

/** The countdown of a return period that has run out. */
export const returnCountdownOver = "0天0小时0分0秒";

/**
 * The time left to send the goods back: from `curDate` (start of the period) plus 7 days, against
 * the server's `date` plus the seconds elapsed since the list arrived. Written as days, hours,
 * minutes and seconds without padding ("3天2小时5分9秒"), the part below a second dropped;
 * "0天0小时0分0秒" once the period is over. Null when either text is not a readable date-time
 * (the card then shows no countdown line).
 */
export function returnCountdownText(
  curDate: string | null | undefined,
  date: string | null | undefined,
  elapsedSeconds: number,
): string | null {
  const start = parseServerDate(curDate);
  const server = parseServerDate(date);
  if (start === null || server === null) return null;
  const end = start.getTime() + returnPeriodMs;
  const now = server.getTime() + elapsedSeconds * 1000;
  const remainingMs = Math.trunc(end - now);
  if (remainingMs <= 0) return returnCountdownOver;
  const seconds = Math.floor(remainingMs / 1000);
  const days = Math.floor(seconds / 86_400);
  const hours = Math.floor((seconds % 86_400) / 3_600);
  const minutes = Math.floor((seconds % 3_600) / 60);
  return `${days}天${hours}小时${minutes}分${seconds % 60}秒`;
}

/** What a progress card offers. */
export interface ProgressCardActions {
  /** The line "请您尽快发货填写运单号，服务将在 … 后关闭". */
  readonly countdown: boolean;
  /** "撤销申请". */
  readonly withdraw: boolean;
  /** "填写发货单". */
  readonly shipment: boolean;
}

/**
 * The progress card's matrix: status 11 offers all three; a return (type 2) at status 3 to 6 none;
 * every other status and type only the withdrawal.
 */
export function progressCardActions(
  status: number | null | undefined,
  type: number | null | undefined,
): ProgressCardActions {
  if (status === AfterSaleStatusCode.awaitingReturn)
    return { countdown: true, withdraw: true, shipment: true };
  const returnLocked =
    type === AfterSaleTypeCode.returnAndRefund &&
    typeof status === "number" &&
    status >= AfterSaleStatusCode.returnLockedFrom &&
    status <= AfterSaleStatusCode.returnLockedTo;
  return { countdown: false, withdraw: !returnLocked, shipment: false };
}

/**
 * A decimal as the after-sale pages write it: the shortest text that reads back as the same
 * number, always with a fractional part (12 → "12.0", 99.9 → "99.9"), never rounded to two
 * decimals. No value (or one that is not a finite number) writes "0.0".
 */
export function shortestDecimalText(value: number | bigint | null | undefined): string {
  if (typeof value === "bigint") return `${value}.0`;
  if (typeof value !== "number" || !Number.isFinite(value)) return "0.0";
  return decimalText(value);
}

/** The price of an after-sale goods line: "¥", a blank and the shortest decimal ("¥ 12.0"). */
export function goodsPriceText(price: number | bigint | null | undefined): string {
  return `¥ ${shortestDecimalText(price)}`;
}

// --- the application ------------------------------------------------------------------------

/** The reasons of the application's wheel, in wheel order. */
export const applyRefundReasons = [
  "质量问题",
  "配件问题",
  "少件/漏发",
  "与商品描述不符",
  "包装/商品残破",
  "发票问题",
  "其他",
] as const;

/** At most this many proof photos per application. */
export const maxApplyPhotos = 3;
/** The description: at most this many characters, no filter. */
export const descriptionMaxLength = 150;
/** The contact name: typed characters are Latin letters or the Chinese ideographs U+4E00–U+9FA5. */
export const contactNamePattern = /[a-zA-Z]|[一-龥]/;
export const contactNameMaxLength = 18;
/** The contact phone: typed characters are digits. */
export const contactPhonePattern = /[0-9]/;
export const contactPhoneMaxLength = 11;

const _mobile = /^[1]\d{10}$/;

/** What the form holds when "提交" is tapped. */
export interface ApplyFormValues {
  readonly reason: string | null | undefined;
  readonly description: string;
  readonly photoCount: number;
  readonly name: string;
  readonly phone: string;
}

/**
 * The first check the form fails, as its toast text, or null when it may be sent. In order: a
 * reason; a description (blanks alone pass: it is not trimmed); a photo; a contact name and phone
 * that are not empty once trimmed; the trimmed phone a 1 followed by ten digits.
 */
export function applyFormProblem(form: ApplyFormValues): string | null {
  if (!form.reason) return "请选择售后原因";
  if (form.description === "") return "请填写问题描述";
  if (form.photoCount <= 0) return "请上传凭证照片";
  const phone = form.phone.trim();
  if (form.name.trim() === "" || phone === "") return "请完善联系方式";
  if (!_mobile.test(phone)) return "请输入正确的手机号";
  return null;
}

/** The "photo" text of an application: the addresses in the order added, joined by ",". */
export function photoText(addresses: readonly string[]): string {
  return addresses.join(",");
}

/** The hub's route name, where the result page goes back to. */
export const afterSaleHubRoute = RouteNames.afterSale;

/**
 * Where the result page's "查看记录", back key and "完成" stop, given the names of the routes on
 * its navigator: the hub when it is there, else the root "/" (the page was opened by a link).
 */
export function applyResultStop(routeNames: readonly (string | undefined)[]): string {
  return routeNames.includes(afterSaleHubRoute) ? afterSaleHubRoute : "/";
}

// --- the request detail ---------------------------------------------------------------------

/**
 * The detail's step strip from the steps as `Api.getRefundStatusList` gives them (the server's
 * steps in reply order, then the application): the same steps reversed, so the application
 * comes first. The list given is not changed.
 */
export function recordDetailSteps<T>(list: readonly T[]): T[] {
  return [...list].reverse();
}

/** A refund amount of the detail: "¥ " and the shortest decimal ("¥ 100.0"); no value "¥ 0.0". */
export function detailAmountText(value: number | bigint | null | undefined): string {
  return `¥ ${shortestDecimalText(value)}`;
}

/** The refund amounts of a detail. */
export interface DetailAmounts {
  readonly refoundMoney?: number | null;
  readonly cardPay?: number | null;
  readonly otherPay?: number | null;
  readonly otherName?: string | null;
}

/**
 * The rows of the detail's card "退款信息" as [label, amount]: the total, the part back to the
 * prepaid card, and the other means of payment only when it has a name.
 */
export function detailAmountRows(detail: DetailAmounts): [string, string][] {
  const rows: [string, string][] = [
    ["退款总额:", detailAmountText(detail.refoundMoney)],
    ["尊享CARD:", detailAmountText(detail.cardPay)],
  ];
  if (detail.otherName) rows.push([`${detail.otherName}:`, detailAmountText(detail.otherPay)]);
  return rows;
}

/** A step's time on the strip: every blank a line break, so date and time stand on two lines. */
export function stripTimeText(createTime: string | null | undefined): string {
  return (createTime ?? "").replaceAll(" ", "\n");
}

/** The width of one step of the strip for the adapted screen width: five steps show at once. */
export function stripStepWidth(screenWidth: number): number {
  return (screenWidth - 30 - 24) / 5;
}

// --- the return parcel ----------------------------------------------------------------------

/** A courier of the return-parcel form: `companyCode` goes to the server, `companyName` too and shows. */
export interface LogisticCompany {
  readonly id: number;
  readonly companyCode: string;
  readonly companyName: string;
  readonly status: null;
}

const _couriers: readonly [number, string, string][] = [
  [750, "yuantong", "圆通速递"],
  [751, "zhongtong", "中通速递"],
  [752, "shentong", "申通快递"],
  [753, "shunfeng", "顺丰速递"],
  [754, "ems", "EMS/E邮宝"],
  [755, "jiajiwuliu", "佳吉物流"],
  [756, "tiantian", "天天快递"],
  [757, "zhaijisong", "宅急送"],
  [758, "huitongkuaidi", "百世汇通"],
  [759, "yunda", "韵达快递"],
  [760, "jingdong", "京东快递"],
  [761, "youzhengguonei", "邮政小包"],
  [762, "quanfengkuaidi", "全峰快递"],
  [763, "rufengda", "如风达"],
  [764, "debangwuliu", "德邦物流"],
  [765, "guotongkuaidi", "国通快递"],
  [766, "tiandihuayu", "天地华宇"],
  [767, "annengwuliu", "安能物流"],
  [768, "youshuwuliu", "优速物流"],
  [769, "benniaohaitao", "笨鸟海淘"],
  [770, "aishouwuliu", "艾售物流"],
  [771, "ubonex", "优邦速运"],
  [772, "bdatong", "八达通"],
];

/** The app's own courier table, in the order of the courier wheel. */
export const logisticCompany: readonly LogisticCompany[] = Object.freeze(
  _couriers.map(([id, companyCode, companyName]) =>
    Object.freeze({ id, companyCode, companyName, status: null }),
  ),
);

/** The courier of a name picked on the wheel (the names are unique), or null. */
export function courierNamed(companyName: string | null | undefined): LogisticCompany | null {
  return logisticCompany.find((c) => c.companyName === companyName) ?? null;
}

/** The waybill: typed or pasted characters are digits, at most 11 of them. */
export const waybillPattern = /[0-9]/;
export const waybillMaxLength = 11;

/**
 * The first check the return-parcel form fails, as its toast text, or null when it may be sent:
 * a courier chosen, then a waybill entered.
 */
export function shipmentProblem(courier: LogisticCompany | null, shipNo: string): string | null {
  if (courier === null) return "请选择快递公司";
  if (shipNo === "") return "请填写快递单号";
  return null;
}

/** The "params" of a return parcel, keys in the order the server reads them. */
export function deliveryParams(
  uid: number,
  courier: LogisticCompany,
  shipNo: string,
): Record<string, unknown> {
  return {
    uid,
    expressCompany: courier.companyCode,
    expressCompanyName: courier.companyName,
    shipNo,
    bizType: "2",
    action: "huizhidan",
  };
}

// --- the refund of an order not yet shipped -------------------------------------------------

/** The reasons of the refund's wheel, in wheel order; the text itself is sent. */
export const refundMoneyReasons = [
  "地址信息填写错误",
  "商品无货",
  "商品信息填写错误",
  "发货时间问题",
  "商品降价",
  "不想要了",
  "拍错了",
  "其他",
] as const;

/** The refund's contact name: the application's characters, at most 15 of them. */
export const refundNameMaxLength = 15;
/** The refund's contact mobile: digits, exactly this many to be sent. */
export const refundMobileLength = 11;

/** Whether the order has left the warehouse (awaiting receipt): its refund page only warns and never sends. */
export function refundBlocked(status: number | null | undefined): boolean {
  return orderStatusText(status) === OrderStatusCode.awaitingReceipt;
}

/** What the refund form holds: the reason's position (null until one is confirmed), name, mobile. */
export interface RefundMoneyForm {
  readonly reasonStatus: number | null;
  readonly name: string;
  readonly mobile: string;
}

/** Whether "提交" looks enabled: not blocked, and a reason, a name and a mobile given. */
export function refundMoneyCanUp(status: number | null | undefined, form: RefundMoneyForm): boolean {
  return !refundBlocked(status) && form.reasonStatus !== null && form.name !== "" && form.mobile !== "";
}

/**
 * What a tap on "提交" meets first, or null when the refund may be sent: a blocked order stops
 * it without a word (`toast` null); then a reason, a name (one character is enough) and a
 * mobile of exactly 11 characters, each missing one with its notice.
 */
export function refundMoneyProblem(
  status: number | null | undefined,
  form: RefundMoneyForm,
): { readonly toast: string | null } | null {
  if (refundBlocked(status)) return { toast: null };
  if (form.reasonStatus === null) return { toast: "请选择退款原因" };
  if (form.name === "") return { toast: "请填写退款联系人" };
  if ([...form.mobile].length !== refundMobileLength) return { toast: "联系方式格式错误" };
  // Past these checks the button looks enabled too.
  return null;
}

/**
 * The "qry" of the refund of a whole order not yet shipped, keys in the server's order
 * ("moblie" as it writes it): no amount asked (0.0, always written as a decimal), type 0, and
 * every goods line of the order with a quantity of 0.
 */
export function refundMoneyQry(
  model: OrderDetailModel,
  applyReason: string,
  form: RefundMoneyForm,
): Record<string, unknown> {
  return {
    orderCode: model.maininfo?.orderCode ?? null,
    returnDes: "",
    applyMoney: asDecimal(0),
    photo: "",
    applyReason,
    type: AfterSaleTypeCode.unshippedRefund,
    name: form.name,
    moblie: form.mobile,
    goodsList: (model.orderItems ?? []).map((item) => ({
      itemId: item.itemId ?? null,
      goodsName: item.goodsName ?? null,
      specName: item.specName ?? null,
      aftersaleNum: 0,
      goodsId: item.goodsId ?? null,
      image: item.image ?? null,
    })),
  };
}

/** An amount of the refund's progress page: "￥" and two decimals; no value "￥0.00". */
export function refundMoneyAmountText(value: number | bigint | null | undefined): string {
  return `￥${moneyText(value)}`;
}

/** The refunded amounts of an order not yet shipped. */
export interface RefundMoneyAmounts {
  readonly refoundMoney?: number | null;
  readonly cardPay?: number | null;
  readonly otherPay?: number | null;
  /** The online means of payment as the server names it (any JSON value). */
  readonly otherName?: unknown;
}

/**
 * The rows of the card "订单信息" as [label, amount]: the total, the part back to the prepaid
 * card, and the part back online under its means' name ("微信支付" when it has none).
 */
export function refundMoneyAmountRows(detail: RefundMoneyAmounts): [string, string][] {
  const name = detail.otherName;
  const otherName = name === null || name === undefined || name === "" ? "微信支付" : textForm(name);
  return [
    ["退款总额：", refundMoneyAmountText(detail.refoundMoney)],
    ["尊享CARD：", refundMoneyAmountText(detail.cardPay)],
    [`${otherName}：`, refundMoneyAmountText(detail.otherPay)],
  ];
}
