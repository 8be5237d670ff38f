// Coupons: the definitions on offer (coupon centre, limited-time coupons, the
// new-member pack) and the coupons each member holds.
//
// The order families read a member's usable coupons for the order preview and
// check the coupon of a new order here; the payment family marks a coupon used
// when it settles the order that carries it.

import { Dec, type JsonValue } from "../json_text.ts";
import { parseServerTime } from "../server_time.ts";
import { defineState, type GatewayState, type Scenario } from "../state.ts";
import { serverTime } from "./orders.ts";

type _Json = { readonly [key: string]: JsonValue | undefined };

/** A coupon definition as the fixture holds it (the 36 keys of the new-member pack record). */
export interface CouponDefinition {
  readonly code: string;
  readonly json: _Json;
  readonly faceValueCents: number;
  readonly useCondCents: number;
  readonly validType: number;
  readonly validDays: number;
  readonly validStart?: number;
  readonly validEnd?: number;
  readonly grantStart?: number;
  readonly grantEnd?: number;
  readonly totalNum: number;
  readonly limitGrant: number;
}

/** One coupon a member holds. */
export interface HeldCoupon {
  /** The grant id: `CouponBean.id`, sent back as "grantlogId" by an order that uses it. */
  readonly id: number;
  readonly code: string;
  readonly grantTime: number;
  usedBy?: string;
}

/** `CouponBean` status codes of the member's coupon list. */
export const CouponStatus = { unused: 1, used: 2, expired: 3 } as const;

export class CouponClaimError extends Error {}

interface _Holder {
  readonly coupons: HeldCoupon[];
  packClaimed: boolean;
}

interface _CouponSlice {
  readonly definitions: ReadonlyMap<string, CouponDefinition>;
  readonly library: readonly string[];
  readonly limited: readonly string[];
  readonly pack: readonly string[];
  readonly restNum: Map<string, number>;
  readonly holders: Map<string, _Holder>;
  /** Coupons a new member starts with (the scenario's wallet), and those of members with their own. */
  readonly starter: readonly _StarterCoupon[];
  readonly memberStarters: ReadonlyMap<string, readonly _StarterCoupon[]>;
  nextGrantId: number;
}

interface _StarterCoupon {
  readonly code: string;
  readonly daysAgo: number;
  readonly used: boolean;
  /** A grant id of the fixture's own (below the generated ones), so that tests can name it. */
  readonly id?: number;
}

const _firstGrantId = 7001;

const _dayMs = 86_400_000;

const _slice = defineState<_CouponSlice>("coupons", (scenario) => _load(scenario));

function _load(scenario: Scenario): _CouponSlice {
  const file = scenario.json("coupons.json") as _Json;
  const definitions = new Map<string, CouponDefinition>();
  const restNum = new Map<string, number>();
  for (const item of (file.definitions ?? []) as _Json[]) {
    const def = _definition(item);
    definitions.set(def.code, def);
    restNum.set(def.code, fixtureNumber(item.restNum));
  }
  const codes = (key: string) => ((file[key] ?? []) as string[]).filter((c) => definitions.has(c));
  const wallet = scenario.has("wallet.json") ? (scenario.json("wallet.json") as _Json) : {};
  // Every new member gets the wallet's coupons under new ids; a member of "members" with
  // "coupons" of its own starts with those instead, under the ids they give.
  const starter = _starterCoupons(wallet.coupons, false);
  const memberStarters = new Map<string, readonly _StarterCoupon[]>();
  for (const [userId, own] of Object.entries((wallet.members ?? {}) as Record<string, _Json>)) {
    if (own.coupons !== undefined) memberStarters.set(userId, _starterCoupons(own.coupons, true));
  }
  const fixedIds = [...memberStarters.values()].flat().flatMap((c) => (c.id === undefined ? [] : [c.id]));
  const clash = fixedIds.find((id, i) => fixedIds.indexOf(id) !== i || id >= _firstGrantId);
  if (clash !== undefined) {
    throw new Error(`wallet.json: coupon id ${clash} is given twice or is not below ${_firstGrantId}`);
  }
  return {
    definitions,
    library: codes("library"),
    limited: codes("limited"),
    pack: codes("newMemberPack"),
    restNum,
    holders: new Map(),
    starter,
    memberStarters,
    nextGrantId: _firstGrantId,
  };
}

function _starterCoupons(list: JsonValue | undefined, keepIds: boolean): _StarterCoupon[] {
  return ((list ?? []) as _Json[]).map((c) => ({
    code: String(c.code),
    daysAgo: fixtureNumber(c.daysAgo),
    used: c.used === true,
    ...(keepIds && typeof c.id === "number" ? { id: c.id } : {}),
  }));
}

function _definition(item: _Json): CouponDefinition {
  const text = (key: string) => (typeof item[key] === "string" ? (item[key] as string) : undefined);
  const time = (key: string) => {
    const t = text(key);
    return t === undefined ? undefined : parseServerTime(t);
  };
  return {
    code: String(item.couponCode),
    json: item,
    faceValueCents: fixtureNumber(item.faceValue) * 100,
    useCondCents: fixtureNumber(item.useCond) * 100,
    validType: fixtureNumber(item.validType),
    validDays: fixtureNumber(item.validTime),
    validStart: time("validStartTime"),
    validEnd: time("validEndTime"),
    grantStart: time("grantStartTime"),
    grantEnd: time("grantEndTime"),
    totalNum: fixtureNumber(item.totalNum),
    limitGrant: fixtureNumber(item.limitGrant) || 1,
  };
}

/** A number of a fixture: integers come as numbers, decimals as `Dec`; anything else is 0. */
export function fixtureNumber(value: JsonValue | undefined): number {
  if (typeof value === "number") return value;
  if (value instanceof Dec) return Number(value.text);
  return 0;
}

function _holder(state: GatewayState, userId: string): _Holder {
  const slice = state.get(_slice);
  let holder = slice.holders.get(userId);
  if (holder === undefined) {
    holder = { coupons: [], packClaimed: false };
    const now = state.now();
    for (const s of slice.memberStarters.get(userId) ?? slice.starter) {
      if (!slice.definitions.has(s.code)) continue;
      holder.coupons.push({
        id: s.id ?? slice.nextGrantId++,
        code: s.code,
        grantTime: now - s.daysAgo * _dayMs,
        ...(s.used ? { usedBy: "" } : {}),
      });
    }
    slice.holders.set(userId, holder);
  }
  return holder;
}

/** The validity period of a held coupon. */
export function validity(def: CouponDefinition, coupon: HeldCoupon): { start: number; end: number } {
  if (def.validType === 1) return { start: coupon.grantTime, end: coupon.grantTime + def.validDays * _dayMs };
  return { start: def.validStart ?? 0, end: def.validEnd ?? Number.MAX_SAFE_INTEGER };
}

function _status(state: GatewayState, def: CouponDefinition, coupon: HeldCoupon): number {
  if (coupon.usedBy !== undefined) return CouponStatus.used;
  return validity(def, coupon).end < state.now() ? CouponStatus.expired : CouponStatus.unused;
}

/** A held coupon as `CouponBean`, keys in the server's order. */
function _couponBean(def: CouponDefinition, coupon: HeldCoupon): JsonValue {
  const { start, end } = validity(def, coupon);
  const j = def.json;
  return {
    id: coupon.id,
    couponName: j.couponName ?? null,
    description: j.description ?? null,
    couponType: j.couponType ?? null,
    discount: j.discount ?? null,
    faceValue: j.faceValue ?? null,
    useCond: j.useCond ?? null,
    validStartTime: serverTime(start),
    validEndTime: serverTime(end),
    startTime: serverTime(start),
    grantTime: serverTime(coupon.grantTime),
  };
}

/** The member's coupons of one status (1 unused, 2 used, 3 expired), newest grant first. */
export function memberCoupons(state: GatewayState, userId: string, status: number): JsonValue[] {
  const slice = state.get(_slice);
  return _holder(state, userId)
    .coupons.map((c) => ({ c, def: slice.definitions.get(c.code)! }))
    .filter(({ c, def }) => _status(state, def, c) === status)
    .sort((a, b) => b.c.grantTime - a.c.grantTime || b.c.id - a.c.id)
    .map(({ c, def }) => _couponBean(def, c));
}

/** Unused coupons whose threshold the amount reaches and whose period has begun, as `CouponBean`. */
export function usableCoupons(state: GatewayState, userId: string, amountCents: number): JsonValue[] {
  const slice = state.get(_slice);
  const now = state.now();
  return _holder(state, userId)
    .coupons.filter((c) => {
      const def = slice.definitions.get(c.code)!;
      return (
        _status(state, def, c) === CouponStatus.unused &&
        validity(def, c).start <= now &&
        amountCents >= def.useCondCents
      );
    })
    .map((c) => _couponBean(slice.definitions.get(c.code)!, c));
}

/**
 * The deduction of a member's coupon for an order of this amount, or a reason why it cannot be
 * used: not the member's, used, expired, not yet valid or below its threshold.
 */
export function couponDeduction(
  state: GatewayState,
  userId: string,
  grantId: number,
  amountCents: number,
): { cents: number } | { refused: string } {
  const slice = state.get(_slice);
  const coupon = _holder(state, userId).coupons.find((c) => c.id === grantId);
  if (coupon === undefined) return { refused: "优惠券不存在" };
  const def = slice.definitions.get(coupon.code)!;
  const status = _status(state, def, coupon);
  if (status === CouponStatus.used) return { refused: "优惠券已使用" };
  if (status === CouponStatus.expired) return { refused: "优惠券已过期" };
  if (validity(def, coupon).start > state.now()) return { refused: "优惠券未到使用时间" };
  if (amountCents < def.useCondCents) return { refused: "未达到优惠券使用门槛" };
  return { cents: Math.min(def.faceValueCents, amountCents) };
}

/** Marks a member's coupon used by an order; false when it is not the member's or already used. */
export function useCoupon(state: GatewayState, userId: string, grantId: number, orderCode: string): boolean {
  const coupon = _holder(state, userId).coupons.find((c) => c.id === grantId);
  if (coupon === undefined || coupon.usedBy !== undefined) return false;
  coupon.usedBy = orderCode;
  return true;
}

/** Gives a used coupon back (the unpaid order that took it was cancelled). */
export function releaseCoupon(state: GatewayState, userId: string, grantId: number): void {
  const coupon = _holder(state, userId).coupons.find((c) => c.id === grantId);
  if (coupon !== undefined) delete coupon.usedBy;
}

function _project(json: _Json, keys: readonly string[], extra: _Json = {}): JsonValue {
  const out: Record<string, JsonValue> = {};
  for (const key of keys) out[key] = key in extra ? (extra[key] ?? null) : (json[key] ?? null);
  return out;
}

const _packKeys = [
  "id",
  "couponCode",
  "couponName",
  "description",
  "imageUrl",
  "couponType",
  "discount",
  "faceValue",
  "useCond",
  "memberCond",
  "memberNum",
  "member",
  "goodsCond",
  "goodsNum",
  "goods",
  "validType",
  "validTime",
  "validStartTime",
  "validEndTime",
  "grantStartTime",
  "grantEndTime",
  "totalNum",
  "restNum",
  "platformCode",
  "grantType",
  "grantPosition",
  "limitGrant",
  "msgHint",
  "msg",
  "msgSendTime",
  "status",
  "exclusion",
  "useNum",
  "unUseNum",
  "sumNum",
  "displayType",
] as const;

const _libraryKeys = [
  "id",
  "couponCode",
  "couponName",
  "description",
  "couponType",
  "discount",
  "faceValue",
  "useCond",
  "validType",
  "validTime",
  "validStartTime",
  "validEndTime",
  "grantStartTime",
  "grantEndTime",
  "totalNum",
  "restNum",
  "limitGrant",
  "status",
  "useNum",
  "unUseNum",
  "sumNum",
  "displayType",
] as const;

const _limitedKeys = [..._libraryKeys, "proportion", "isGrant", "isUse"] as const;

/** The new-member pack: its coupons and whether it is offered (1) or already claimed (0). */
export function newMemberPack(
  state: GatewayState,
  userId: string | undefined,
): { couponVos: JsonValue[]; flag: number } {
  const slice = state.get(_slice);
  const claimed = userId !== undefined && _holder(state, userId).packClaimed;
  return {
    couponVos: slice.pack.map((code) => {
      const def = slice.definitions.get(code)!;
      return _project(def.json, _packKeys, { restNum: slice.restNum.get(code) ?? 0 });
    }),
    flag: claimed ? 0 : 1,
  };
}

/** One page of the coupon centre's library, as `LibCoupon` records. */
export function libraryCoupons(state: GatewayState): JsonValue[] {
  const slice = state.get(_slice);
  return slice.library.map((code) =>
    _project(slice.definitions.get(code)!.json, _libraryKeys, { restNum: slice.restNum.get(code) ?? 0 }),
  );
}

/** The limited-time coupons as `LimitCouponList` records, with the member's claim state. */
export function limitedCoupons(state: GatewayState, userId: string | undefined): JsonValue[] {
  const slice = state.get(_slice);
  const held = userId === undefined ? [] : _holder(state, userId).coupons;
  return slice.limited.map((code) => {
    const def = slice.definitions.get(code)!;
    const rest = slice.restNum.get(code) ?? 0;
    const mine = held.filter((c) => c.code === code);
    const proportion = def.totalNum > 0 ? Math.floor(((def.totalNum - rest) * 100) / def.totalNum) : 100;
    return _project(def.json, _limitedKeys, {
      restNum: rest,
      proportion,
      // 0: claimable; 1: the member holds it.
      isGrant: mine.length >= def.limitGrant ? 1 : 0,
      // 2: the member has used it.
      isUse: mine.some((c) => c.usedBy !== undefined) ? 2 : 1,
    });
  });
}

/**
 * Claims coupons by code ("A1" alone, or "A1,B2," for several). All or nothing: every code is
 * checked before any coupon is granted. Throws `CouponClaimError` with the reason.
 */
export function claimCoupons(state: GatewayState, userId: string, couponCodes: string): HeldCoupon[] {
  const slice = state.get(_slice);
  const holder = _holder(state, userId);
  const codes = couponCodes
    .split(",")
    .map((c) => c.trim())
    .filter((c) => c !== "");
  if (codes.length === 0) throw new CouponClaimError("请选择要领取的优惠券");
  const now = state.now();
  const wanted = new Map<string, number>();
  for (const code of codes) wanted.set(code, (wanted.get(code) ?? 0) + 1);
  const packClaim = codes.some((c) => slice.pack.includes(c));
  if (packClaim && holder.packClaimed) throw new CouponClaimError("您已领取过新人礼包");
  for (const [code, count] of wanted) {
    const def = slice.definitions.get(code);
    const offered = slice.library.includes(code) || slice.limited.includes(code) || slice.pack.includes(code);
    if (def === undefined || !offered) throw new CouponClaimError("优惠券不存在");
    if ((def.grantStart ?? 0) > now || (def.grantEnd ?? Number.MAX_SAFE_INTEGER) < now) {
      throw new CouponClaimError("不在优惠券领取时间内");
    }
    if ((slice.restNum.get(code) ?? 0) < count) throw new CouponClaimError("优惠券已抢光");
    if (holder.coupons.filter((c) => c.code === code).length + count > def.limitGrant) {
      throw new CouponClaimError("您已领取过该优惠券");
    }
  }
  const granted: HeldCoupon[] = [];
  for (const code of codes) {
    const coupon: HeldCoupon = { id: slice.nextGrantId++, code, grantTime: now };
    holder.coupons.push(coupon);
    slice.restNum.set(code, (slice.restNum.get(code) ?? 0) - 1);
    granted.push(coupon);
  }
  if (packClaim) holder.packClaimed = true;
  return granted;
}
