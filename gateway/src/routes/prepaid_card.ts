// The prepaid card ("尊享CARD"): summary, records by month and redemption; and the
// development control that sets a member's balance.

import { DevControlError } from "../dev_controls.ts";
import { memberOf, optionalText } from "../query_params.ts";
import { type GatewayApi, GatewayFailure, GatewayReply } from "../server.ts";
import { centsOf, money } from "../state/orders.ts";
import {
  CardError,
  cardBalanceCents,
  cardRecordsByMonth,
  cardSummary,
  redeemCard,
  setCardBalance,
} from "../state/prepaid_card.ts";
import { findUser } from "../state/users.ts";

/** A balance as a control takes it: yuan with at most two decimals ("120.50", "0"). */
const _balanceText = /^\d{1,9}(\.\d{1,2})?$/;

const _refused = "500";

export default function register(gw: GatewayApi): void {
  // "type" is a number of days ("30" on the card page); empty for every record.
  gw.get(
    "member/card/exchangeInfo",
    (ctx) => {
      const type = optionalText(ctx.query, "type")?.trim() ?? "";
      if (type !== "" && !/^\d{1,5}$/.test(type)) throw new GatewayFailure(_refused, "参数错误：type");
      return cardSummary(ctx.state, memberOf(ctx), type === "" ? undefined : Number(type));
    },
    { member: true },
  );

  gw.get("member/card/exchangeInfoGroupByMouth", (ctx) => cardRecordsByMonth(ctx.state, memberOf(ctx)), {
    member: true,
  });

  gw.post(
    "member/card/redeemCard",
    (ctx) => {
      const fields = (ctx.body ?? {}) as Record<string, unknown>;
      const cardNum = typeof fields.cardNum === "string" ? fields.cardNum.trim() : "";
      const cardPassword = typeof fields.cardPassword === "string" ? fields.cardPassword : "";
      if (cardNum === "" || cardPassword === "") throw new GatewayFailure(_refused, "请输入卡号和密码");
      try {
        redeemCard(ctx.state, memberOf(ctx), cardNum, cardPassword);
      } catch (error) {
        if (error instanceof CardError) throw new GatewayFailure(_refused, error.message);
        throw error;
      }
      return new GatewayReply(undefined, "兑换成功");
    },
    { member: true },
  );

  // ?userId=U&balance=120.50: the member's balance becomes that, with no record written.
  gw.devControl("card-balance", (q) => {
    const userId = q.userId ?? "";
    if (findUser(gw.state, userId) === undefined) throw new DevControlError(`no member "${userId}"`);
    const text = (q.balance ?? "").trim();
    if (!_balanceText.test(text)) throw new DevControlError('"balance" must be an amount like 120.50');
    setCardBalance(gw.state, userId, centsOf(text));
    return { ok: true, userId, balance: money(cardBalanceCents(gw.state, userId)).text };
  });
}
