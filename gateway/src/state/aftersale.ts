// After-sale requests of the members: refunds of paid orders not yet shipped
// (type 0), refund only (type 1) and return and refund (type 2) of completed
// orders, with their progress steps, the return parcel and withdrawal.
//
// Simple transitions: an application waits for review (status 1); a return
// that is approved (seeded so, or by the development control) waits for the
// parcel (status 11) until the member sends its waybill (status 3); a refund
// finishes a request (status 5) and gives the card part back; a withdrawn
// request is finished (status 7).
// Finished requests have handleStatus 4.

import type { JsonValue } from "../json_text.ts";
import { serverDay } from "../server_time.ts";
import { defineState, type GatewayState, type Scenario } from "../state.ts";
import { fixtureNumber } from "./coupons.ts";
import { findOrder, type GatewayOrder, type OrderLine, OrderStatus, setOrderStatus } from "./orders.ts";
import { refundToCard } from "./prepaid_card.ts";

export const AfterSaleType = { unshippedRefund: 0, refundOnly: 1, returnAndRefund: 2 } as const;
export const AfterSaleStatus = {
  submitted: 1,
  awaitingReturn: 11,
  returned: 3,
  refunded: 5,
  withdrawn: 7,
} as const;
export const HandleStatus = { open: 1, processing: 2, finished: 4 } as const;

/** How long after completion an order is open to after-sale service. */
export const AFTERSALE_WINDOW_MS = 7 * 86_400_000;

/**
 * Whether an order completed at `completeTime` is still open to after-sale service at `now`:
 * completed strictly later than 7 days before, in the whole seconds that the replies write (as the
 * app reads "completeTime" and "date"); one completed exactly 7 days ago is outside.
 */
export function afterSaleWindowOpen(completeTime: number, now: number): boolean {
  const seconds = (ms: number) => Math.floor(ms / 1000);
  return seconds(completeTime) > seconds(now) - AFTERSALE_WINDOW_MS / 1000;
}

export class AfterSaleError extends Error {}

/** A goods line of a request: the order line as it was, and how many pieces the request is for. */
export type AfterSaleGoods = Readonly<
  Pick<
    OrderLine,
    | "itemId"
    | "goodsId"
    | "supplyItemId"
    | "goodsName"
    | "specName"
    | "expireDate3"
    | "image"
    | "priceCents"
    | "purchaseNum"
    | "shipNum"
  > & { aftersaleNum: number }
>;

export interface AfterSaleStep {
  readonly id: number;
  readonly status: number;
  readonly statusName: string;
  readonly desc: string;
  readonly answerContent: string;
  readonly createTime: number;
}

export interface AfterSaleRequest {
  readonly id: number;
  readonly applyNo: string;
  readonly userId: string;
  readonly orderCode: string;
  readonly orderId: number;
  readonly type: number;
  status: number;
  handleStatus: number;
  readonly applyReason: string;
  readonly returnDes: string;
  readonly photo: string;
  readonly contactName: string;
  readonly contactMobile: string;
  readonly applyCents: number;
  readonly cardPayCents: number;
  readonly otherPayCents: number;
  readonly otherName: string;
  readonly createTime: number;
  /** Start of the 7-day return period (status 11). */
  curDate?: number;
  readonly goods: readonly AfterSaleGoods[];
  /** Newest first: the server's steps, without the application itself. */
  readonly steps: AfterSaleStep[];
  delivery?: {
    readonly expressCompany: string;
    readonly expressCompanyName: string;
    readonly shipNo: string;
  };
}

type _Json = { readonly [key: string]: JsonValue | undefined };
type _StepWords = { readonly status: number; readonly statusName: string; readonly desc: string };

export interface AfterSaleWords {
  readonly initName: string;
  readonly initDesc: string;
  readonly typeNames: Readonly<Record<string, string>>;
  readonly steps: Readonly<Record<"approved" | "delivered" | "refunded" | "withdrawn", _StepWords>>;
  readonly vendor: _Json;
}

interface _AfterSaleSlice {
  readonly words: AfterSaleWords;
  readonly seed: readonly _Json[];
  readonly requests: AfterSaleRequest[];
  readonly seeded: Set<string>;
  nextId: number;
  nextStepId: number;
}

const _dayMs = 86_400_000;

const _slice = defineState<_AfterSaleSlice>("aftersale", (scenario) => _load(scenario));

/** The scenario's texts of the after-sale replies: the application step, the type names, the vendor. */
export function afterSaleWords(state: GatewayState): AfterSaleWords {
  return state.get(_slice).words;
}

/** The members the scenario defines (member/users.json): the only ones seeded requests may belong to. */
function _scenarioMembers(scenario: Scenario): Set<string> {
  if (!scenario.has("member/users.json")) return new Set();
  const file = JSON.parse(scenario.text("member/users.json")) as { users?: { userId: string }[] };
  return new Set((file.users ?? []).map((u) => u.userId));
}

function _load(scenario: Scenario): _AfterSaleSlice {
  const file = scenario.json("aftersale.json") as _Json;
  const seed = (file.seed ?? []) as _Json[];
  const members = _scenarioMembers(scenario);
  for (const s of seed) {
    if (typeof s.userId !== "string" || !members.has(s.userId)) {
      throw new Error(
        `aftersale.json: the seed of ${String(s.orderCode)} belongs to no member of the scenario`,
      );
    }
  }
  const steps = file.steps as Record<string, _Json>;
  const words = (key: string): _StepWords => ({
    status: fixtureNumber(steps[key]?.status),
    statusName: String(steps[key]?.statusName ?? ""),
    desc: String(steps[key]?.desc ?? ""),
  });
  return {
    words: {
      initName: String(file.initName ?? ""),
      initDesc: String(file.initDesc ?? ""),
      typeNames: (file.typeNames ?? {}) as Record<string, string>,
      steps: {
        approved: words("approved"),
        delivered: words("delivered"),
        refunded: words("refunded"),
        withdrawn: words("withdrawn"),
      },
      vendor: (file.vendor ?? {}) as _Json,
    },
    seed,
    requests: [],
    seeded: new Set(),
    nextId: 6001,
    nextStepId: 8001,
  };
}

function _cents(value: JsonValue | undefined): number {
  return Math.round(fixtureNumber(value) * 100);
}

/**
 * The requests of a member, newest first. A member of the scenario seen for the first time gets the
 * seeded requests that name them; any other member starts with none.
 */
export function requestsOf(state: GatewayState, userId: string): AfterSaleRequest[] {
  const slice = state.get(_slice);
  if (!slice.seeded.has(userId)) {
    slice.seeded.add(userId);
    const now = state.now();
    for (const s of slice.seed) if (s.userId === userId) _seedRequest(state, slice, userId, s, now);
  }
  return slice.requests
    .filter((r) => r.userId === userId)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id);
}

function _seedRequest(
  state: GatewayState,
  slice: _AfterSaleSlice,
  userId: string,
  s: _Json,
  now: number,
): void {
  const createTime = now - fixtureNumber(s.daysAgo) * _dayMs;
  const goods = ((s.goods ?? []) as _Json[]).map(
    (g): AfterSaleGoods => ({
      itemId: fixtureNumber(g.itemId),
      goodsId: fixtureNumber(g.goodsId),
      supplyItemId: fixtureNumber(g.supplyItemId),
      goodsName: String(g.goodsName ?? ""),
      specName: String(g.specName ?? ""),
      expireDate3: String(g.expireDate3 ?? ""),
      image: String(g.image ?? ""),
      priceCents: _cents(g.price),
      purchaseNum: fixtureNumber(g.aftersaleNum),
      shipNum: fixtureNumber(g.aftersaleNum),
      aftersaleNum: fixtureNumber(g.aftersaleNum),
    }),
  );
  const request = _newRequest(slice, {
    userId,
    orderCode: String(s.orderCode ?? ""),
    orderId: 0,
    type: fixtureNumber(s.type),
    applyReason: String(s.applyReason ?? ""),
    returnDes: String(s.returnDes ?? ""),
    photo: "",
    contactName: "",
    contactMobile: "",
    applyCents: _cents(s.applyMoney),
    cardPayCents: _cents(s.cardPay),
    otherPayCents: _cents(s.otherPay),
    otherName: String(s.otherName ?? ""),
    createTime,
    goods,
  });
  const step = s.step === "approved" || s.step === "refunded" ? s.step : undefined;
  if (step === "approved") {
    _addStep(state, slice, request, slice.words.steps.approved, createTime + 3_600_000);
    request.curDate = createTime + 3_600_000;
    request.handleStatus = HandleStatus.processing;
  } else if (step === "refunded") {
    _addStep(state, slice, request, slice.words.steps.refunded, createTime + _dayMs);
    request.handleStatus = HandleStatus.finished;
  }
}

function _newRequest(
  slice: _AfterSaleSlice,
  fields: Omit<AfterSaleRequest, "id" | "applyNo" | "status" | "handleStatus" | "steps">,
): AfterSaleRequest {
  const id = slice.nextId++;
  const day = serverDay(fields.createTime);
  const request: AfterSaleRequest = {
    ...fields,
    id,
    applyNo: `SH${day}${id}`,
    status: AfterSaleStatus.submitted,
    handleStatus: HandleStatus.open,
    steps: [],
  };
  slice.requests.push(request);
  return request;
}

function _addStep(
  state: GatewayState,
  slice: _AfterSaleSlice,
  request: AfterSaleRequest,
  words: _StepWords,
  at: number = state.now(),
): void {
  request.status = words.status;
  request.steps.unshift({
    id: slice.nextStepId++,
    status: words.status,
    statusName: words.statusName,
    desc: words.desc,
    answerContent: "",
    createTime: at,
  });
}

/** A member's request by its id, or undefined. */
export function findRequest(state: GatewayState, userId: string, id: number): AfterSaleRequest | undefined {
  return requestsOf(state, userId).find((r) => r.id === id);
}

/** The latest refund application of an order not yet shipped, or undefined. */
export function unshippedRefundOf(
  state: GatewayState,
  userId: string,
  orderCode: string,
): AfterSaleRequest | undefined {
  return requestsOf(state, userId).find(
    (r) => r.type === AfterSaleType.unshippedRefund && r.orderCode === orderCode,
  );
}

/** Open requests (no handleStatus asked) or those of one handleStatus. */
export function listRequests(
  state: GatewayState,
  userId: string,
  handleStatus: string | null | undefined,
): AfterSaleRequest[] {
  const all = requestsOf(state, userId);
  if (handleStatus === null || handleStatus === undefined || handleStatus === "") {
    return all.filter((r) => r.handleStatus !== HandleStatus.finished);
  }
  return all.filter((r) => String(r.handleStatus) === handleStatus);
}

function _text(app: _Json, key: string): string {
  const v = app[key];
  return typeof v === "string" ? v.trim() : "";
}

function _splitRefund(
  order: GatewayOrder,
  cents: number,
): { card: number; other: number; otherName: string } {
  const card = Math.min(cents, order.cardPayCents);
  const otherName = order.paymentName && order.paymentName !== "尊享CARD" ? order.paymentName : "";
  return { card, other: cents - card, otherName };
}

/**
 * Files an application (the decoded "qry"): type 0 refunds a paid order not yet shipped as a
 * whole; types 1 and 2 ask for one or more lines of a completed order within its after-sale
 * window. Throws `AfterSaleError` with the reason.
 */
export function apply(state: GatewayState, userId: string, app: _Json): AfterSaleRequest {
  const slice = state.get(_slice);
  const type = app.type;
  if (type !== 0 && type !== 1 && type !== 2) throw new AfterSaleError("售后类型错误");
  const order = findOrder(state, userId, _text(app, "orderCode"));
  if (order === undefined) throw new AfterSaleError("订单不存在");
  const applyReason = _text(app, "applyReason");
  if (applyReason === "") throw new AfterSaleError("请选择申请原因");
  const contactName = _text(app, "name");
  const contactMobile = _text(app, "moblie");
  if (contactName === "") throw new AfterSaleError("请填写联系人");
  if (!/^\d{11}$/.test(contactMobile)) throw new AfterSaleError("联系方式格式错误");
  const open = requestsOf(state, userId).filter(
    (r) => r.orderCode === order.orderCode && r.status !== AfterSaleStatus.withdrawn,
  );
  const now = state.now();

  let goods: AfterSaleGoods[];
  let applyCents: number;
  if (type === AfterSaleType.unshippedRefund) {
    if (order.status !== OrderStatus.awaitingShipment) throw new AfterSaleError("订单当前状态不可申请退款");
    if (open.some((r) => r.type === AfterSaleType.unshippedRefund))
      throw new AfterSaleError("已申请退款，请勿重复提交");
    goods = order.lines.map((l) => _goods(l, 0));
    applyCents = order.payCents + order.cardPayCents;
  } else {
    if (order.status !== OrderStatus.completed) throw new AfterSaleError("订单未完成，不可申请售后");
    if (!afterSaleWindowOpen(order.completeTime ?? now, now)) throw new AfterSaleError("已超过售后申请期限");
    const list = Array.isArray(app.goodsList) ? (app.goodsList as _Json[]) : [];
    if (list.length === 0) throw new AfterSaleError("请选择售后商品");
    goods = list.map((entry) => {
      const line = order.lines.find((l) => l.itemId === entry.itemId);
      if (line === undefined) throw new AfterSaleError("售后商品不属于该订单");
      if (open.some((r) => r.goods.some((g) => g.itemId === line.itemId)))
        throw new AfterSaleError("该商品已在售后中");
      const count = typeof entry.aftersaleNum === "number" ? entry.aftersaleNum : 0;
      if (!Number.isInteger(count) || count < 1 || count > line.shipNum)
        throw new AfterSaleError("售后数量错误");
      return _goods(line, count);
    });
    applyCents = goods.reduce((sum, g) => sum + g.priceCents * g.aftersaleNum, 0);
    // Never more than the order was paid.
    applyCents = Math.min(applyCents, order.payCents + order.cardPayCents);
  }
  const split = _splitRefund(order, applyCents);
  return _newRequest(slice, {
    userId,
    orderCode: order.orderCode,
    orderId: order.orderId,
    type,
    applyReason,
    returnDes: _text(app, "returnDes"),
    photo: _text(app, "photo"),
    contactName,
    contactMobile,
    applyCents,
    cardPayCents: split.card,
    otherPayCents: split.other,
    otherName: split.otherName,
    createTime: now,
    goods,
  });
}

function _goods(line: OrderLine, aftersaleNum: number): AfterSaleGoods {
  return {
    itemId: line.itemId,
    goodsId: line.goodsId,
    supplyItemId: line.supplyItemId,
    goodsName: line.goodsName,
    specName: line.specName,
    expireDate3: line.expireDate3,
    image: line.image,
    priceCents: line.priceCents,
    purchaseNum: line.purchaseNum,
    shipNum: line.shipNum,
    aftersaleNum,
  };
}

/** Withdraws an open request; a return whose goods are on their way back can no longer be withdrawn. */
export function withdraw(state: GatewayState, userId: string, id: number): AfterSaleRequest {
  const slice = state.get(_slice);
  const request = findRequest(state, userId, id);
  if (request === undefined) throw new AfterSaleError("售后单不存在");
  if (request.handleStatus === HandleStatus.finished) throw new AfterSaleError("售后单已结束");
  if (request.type === AfterSaleType.returnAndRefund && request.status >= 3 && request.status <= 6) {
    throw new AfterSaleError("商品已寄回，不可撤销");
  }
  _addStep(state, slice, request, slice.words.steps.withdrawn);
  request.handleStatus = HandleStatus.finished;
  return request;
}

/** A request by its id, whoever's it is (development controls); undefined when there is none. */
export function findRequestById(state: GatewayState, id: number): AfterSaleRequest | undefined {
  return state.get(_slice).requests.find((r) => r.id === id);
}

/** The latest refund application of an order not yet shipped, whoever's it is (development controls). */
export function unshippedRefundByOrderCode(
  state: GatewayState,
  orderCode: string,
): AfterSaleRequest | undefined {
  return state
    .get(_slice)
    .requests.filter((r) => r.type === AfterSaleType.unshippedRefund && r.orderCode === orderCode)
    .sort((a, b) => b.createTime - a.createTime || b.id - a.id)[0];
}

/**
 * The review (a development control): a return waiting for review (status 1) is approved, with
 * the step "审核通过", and waits for its parcel (status 11) for 7 days from now (`curDate`); a
 * refund only, or the refund of an order not yet shipped, is refunded at once.
 */
export function approve(state: GatewayState, request: AfterSaleRequest): AfterSaleRequest {
  if (request.handleStatus === HandleStatus.finished) throw new AfterSaleError("售后单已结束");
  if (request.type !== AfterSaleType.returnAndRefund) return refund(state, request);
  if (request.status !== AfterSaleStatus.submitted) throw new AfterSaleError("售后单不在待审核状态");
  const slice = state.get(_slice);
  const now = state.now();
  _addStep(state, slice, request, slice.words.steps.approved, now);
  request.curDate = now;
  request.handleStatus = HandleStatus.processing;
  return request;
}

/**
 * The refund (a development control): the step "退款完成" (status 5) finishes the request and the
 * card part goes back to the member's balance; the refund of an order not yet shipped also closes
 * the order (status 0). A return is refunded once its parcel is in (status 3).
 */
export function refund(state: GatewayState, request: AfterSaleRequest): AfterSaleRequest {
  if (request.handleStatus === HandleStatus.finished) throw new AfterSaleError("售后单已结束");
  if (request.type === AfterSaleType.returnAndRefund && request.status !== AfterSaleStatus.returned) {
    throw new AfterSaleError("退货商品尚未寄回");
  }
  const slice = state.get(_slice);
  _addStep(state, slice, request, slice.words.steps.refunded);
  request.handleStatus = HandleStatus.finished;
  refundToCard(state, request.userId, request.cardPayCents, request.orderCode);
  if (request.type === AfterSaleType.unshippedRefund) {
    const order = findOrder(state, request.userId, request.orderCode);
    if (order !== undefined) setOrderStatus(state, order, OrderStatus.closed);
  }
  return request;
}

/** Records the return parcel of a request waiting for it. */
export function addDelivery(state: GatewayState, userId: string, params: _Json): AfterSaleRequest {
  const slice = state.get(_slice);
  const uid = params.uid;
  const request = typeof uid === "number" ? findRequest(state, userId, uid) : undefined;
  if (request === undefined) throw new AfterSaleError("售后单不存在");
  if (request.status !== AfterSaleStatus.awaitingReturn) throw new AfterSaleError("当前状态无需填写发货单");
  const expressCompany = _text(params, "expressCompany");
  const expressCompanyName = _text(params, "expressCompanyName");
  const shipNo = _text(params, "shipNo");
  if (expressCompany === "" || expressCompanyName === "") throw new AfterSaleError("请选择快递公司");
  if (!/^[0-9A-Za-z]{1,32}$/.test(shipNo)) throw new AfterSaleError("请填写正确的快递单号");
  request.delivery = { expressCompany, expressCompanyName, shipNo };
  _addStep(state, slice, request, slice.words.steps.delivered);
  return request;
}
