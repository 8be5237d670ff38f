// The members' prepaid card ("尊享CARD"): balance, records of every change,
// and the redeemable cards of the scenario. Amounts are in cents.

import type { JsonValue } from "../json_text.ts";
import { serverClock } from "../server_time.ts";
import { defineState, type GatewayState, type Scenario } from "../state.ts";
import { fixtureNumber } from "./coupons.ts";
import { money, serverTime } from "./orders.ts";

/** What a record of the card is about: a redeemed card, an order payment, an order refund. */
export const CardChange = { redeemed: 1, orderPaid: 2, orderRefunded: 3 } as const;

export interface CardRecord {
  readonly recordId: number;
  /** Signed: above 0 added to the card, below 0 taken from it. */
  readonly cents: number;
  readonly changeDesc: string;
  readonly changeType: number;
  readonly changeTime: number;
  readonly orderCode: string;
  readonly cardNo: string;
}

export class CardError extends Error {}

interface _Account {
  balanceCents: number;
  /** Oldest first. */
  readonly records: CardRecord[];
}

interface _RedeemableCard {
  readonly password: string;
  readonly cents: number;
  redeemedBy?: string;
}

type _StarterRecord = Omit<CardRecord, "recordId" | "changeTime"> & { daysAgo: number };

/** What a member's card holds when the member is first seen. */
interface _Starter {
  readonly cents: number;
  readonly records: readonly _StarterRecord[];
}

interface _CardSlice {
  readonly accounts: Map<string, _Account>;
  readonly cards: Map<string, _RedeemableCard>;
  /** The scenario's starting card, and the members that start from one of their own. */
  readonly starter: _Starter;
  readonly memberStarters: ReadonlyMap<string, _Starter>;
  nextRecordId: number;
}

type _Json = { readonly [key: string]: JsonValue | undefined };

const _dayMs = 86_400_000;

const _slice = defineState<_CardSlice>("prepaidCard", (scenario) => _load(scenario));

function _load(scenario: Scenario): _CardSlice {
  const wallet = scenario.has("wallet.json") ? (scenario.json("wallet.json") as _Json) : {};
  const cards = new Map<string, _RedeemableCard>();
  if (scenario.has("prepaid_cards.json")) {
    for (const c of scenario.json("prepaid_cards.json") as _Json[]) {
      cards.set(String(c.cardNo), {
        password: String(c.cardPassword),
        cents: Math.round(fixtureNumber(c.amount) * 100),
      });
    }
  }
  const starter = _starter(wallet);
  // A member of "members" starts with its own balance and records, where it gives them.
  const memberStarters = new Map<string, _Starter>();
  for (const [userId, own] of Object.entries((wallet.members ?? {}) as Record<string, _Json>)) {
    const mine = _starter(own);
    memberStarters.set(userId, {
      cents: own.balance === undefined ? starter.cents : mine.cents,
      records: own.records === undefined ? starter.records : mine.records,
    });
  }
  return { accounts: new Map(), cards, starter, memberStarters, nextRecordId: 1001 };
}

function _starter(wallet: _Json): _Starter {
  return {
    cents: Math.round(fixtureNumber(wallet.balance) * 100),
    records: ((wallet.records ?? []) as _Json[]).map((r) => ({
      cents: Math.round(fixtureNumber(r.userMoney) * 100),
      changeDesc: String(r.changeDesc ?? ""),
      changeType: fixtureNumber(r.changeType),
      orderCode: String(r.orderCode ?? ""),
      cardNo: String(r.cardNo ?? ""),
      daysAgo: fixtureNumber(r.daysAgo),
    })),
  };
}

function _account(state: GatewayState, userId: string): _Account {
  const slice = state.get(_slice);
  let account = slice.accounts.get(userId);
  if (account === undefined) {
    const now = state.now();
    const starter = slice.memberStarters.get(userId) ?? slice.starter;
    account = {
      balanceCents: starter.cents,
      records: [...starter.records]
        .sort((a, b) => b.daysAgo - a.daysAgo)
        .map(({ daysAgo, ...r }) => ({
          ...r,
          recordId: slice.nextRecordId++,
          changeTime: now - daysAgo * _dayMs,
        })),
    };
    slice.accounts.set(userId, account);
  }
  return account;
}

export function cardBalanceCents(state: GatewayState, userId: string): number {
  return _account(state, userId).balanceCents;
}

/** Sets the balance as it is, writing no record (a development control). */
export function setCardBalance(state: GatewayState, userId: string, cents: number): void {
  _account(state, userId).balanceCents = cents;
}

function _record(
  state: GatewayState,
  userId: string,
  change: Omit<CardRecord, "recordId" | "changeTime">,
): void {
  const account = _account(state, userId);
  account.balanceCents += change.cents;
  account.records.push({ ...change, recordId: state.get(_slice).nextRecordId++, changeTime: state.now() });
}

/** Takes an order's card part from the balance; throws `CardError` when the balance is short. */
export function chargeCard(state: GatewayState, userId: string, cents: number, orderCode: string): void {
  if (cents <= 0) return;
  if (_account(state, userId).balanceCents < cents) throw new CardError("尊享CARD余额不足");
  _record(state, userId, {
    cents: -cents,
    changeDesc: "订单支付",
    changeType: CardChange.orderPaid,
    orderCode,
    cardNo: "",
  });
}

/** Gives an order's card part back. */
export function refundToCard(state: GatewayState, userId: string, cents: number, orderCode: string): void {
  if (cents <= 0) return;
  _record(state, userId, {
    cents,
    changeDesc: "订单退款",
    changeType: CardChange.orderRefunded,
    orderCode,
    cardNo: "",
  });
}

/** Redeems a card of the scenario; throws `CardError` with the reason. Returns the amount added. */
export function redeemCard(state: GatewayState, userId: string, cardNo: string, password: string): number {
  const card = state.get(_slice).cards.get(cardNo);
  if (card === undefined || card.password !== password) throw new CardError("卡号或密码错误");
  if (card.redeemedBy !== undefined) throw new CardError("该卡已兑换");
  card.redeemedBy = userId;
  _record(state, userId, {
    cents: card.cents,
    changeDesc: "尊享CARD兑换",
    changeType: CardChange.redeemed,
    orderCode: "",
    cardNo,
  });
  return card.cents;
}

function _exchangeInfo(userId: string, r: CardRecord): JsonValue {
  return {
    recordId: r.recordId,
    userId,
    name: "尊享CARD",
    userMoney: money(r.cents),
    changeDesc: r.changeDesc,
    changeType: r.changeType,
    changeTime: serverTime(r.changeTime),
    saasId: "orvane",
    orderCode: r.orderCode,
    cardNo: r.cardNo,
  };
}

/** The card summary: balance and records, newest first; `days` limits them to the last days. */
export function cardSummary(state: GatewayState, userId: string, days?: number): JsonValue {
  const account = _account(state, userId);
  const since = days === undefined ? Number.NEGATIVE_INFINITY : state.now() - days * _dayMs;
  return {
    exchangeInfo: account.records
      .filter((r) => r.changeTime >= since)
      .reverse()
      .map((r) => _exchangeInfo(userId, r)),
    userMoney: money(account.balanceCents),
  };
}

/** The records grouped by month, newest month first, with each month's income and spending. */
export function cardRecordsByMonth(state: GatewayState, userId: string): JsonValue {
  const account = _account(state, userId);
  const months = new Map<string, CardRecord[]>();
  for (const r of [...account.records].reverse()) {
    const { year, month } = serverClock(r.changeTime);
    const label = `${year}年${String(month).padStart(2, "0")}月`;
    const list = months.get(label);
    if (list) list.push(r);
    else months.set(label, [r]);
  }
  return {
    exchangeInfo: [...months].map(([label, records]) => ({
      Time: label,
      exchangeInfoMouth: records.map((r) => _exchangeInfo(userId, r)),
      getMoneny: money(records.reduce((sum, r) => sum + Math.max(0, r.cents), 0)),
      lostMoneny: money(records.reduce((sum, r) => sum + Math.max(0, -r.cents), 0)),
    })),
    userMoney: money(account.balanceCents),
  };
}
