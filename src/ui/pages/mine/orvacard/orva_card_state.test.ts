/*
 * Checks the amount and reference texts, then the two page states, without rendering a page. The
 * states get stubbed API calls and recording dependencies, so a test can compare what was
 * requested and which effects followed in what order. Loading begins with `initState` and is
 * waited for with `settle`, while a redemption is finished once the promise of `redeem` resolves.
 */
import { describe, expect, it, vi } from "vitest";
import { ExchangeInfo, OrvaCardModule } from "#/entry/orvacard/orva_card_module";
import { ApiFailure } from "#/net/http";
import { recordingDeps, recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import { _OrvaCardConversionState, type RedeemApi } from "./orva_card_conversion_state";
import {
  _OrvaCardState,
  cardAmountText,
  type OrvaCardApi,
  type OrvaCardDeps,
  recordAmount,
  recordReference,
} from "./orva_card_state";

describe("card amounts", () => {
  // Whole numbers keep one decimal, and null reads as zero.
  it.each([
    [100, "100.0"],
    [12.34, "12.34"],
    [0.1, "0.1"],
    [null, "0.0"],
  ])("%s → %s", (value, text) => {
    expect(cardAmountText(value)).toBe(text);
  });

  // Zero and null differ here: zero has a leading space in place of a sign and a neutral colour,
  // while null takes the minus sign and the colour of a deduction.
  it.each([
    [50, "+50.0", "#45E98F"],
    [-30, "-30.0", "#E94545"],
    [0, " 0.0", "#222222"],
    [null, "-0.0", "#E94545"],
  ])("record of %s shows %s", (value, text, color) => {
    expect(recordAmount(value)).toEqual({ text, color });
  });

  // Both codes are present in each case, so the type alone decides: 1 picks the card number, 2 and
  // 3 the order code, and 4 neither.
  it.each([
    [1n, "卡号:C-1"],
    [2n, "订单号:O-1"],
    [3n, "订单号:O-1"],
    [4n, ""],
  ])("changeType %s → %s", (changeType, line) => {
    const info = ExchangeInfo.fromJson({ changeType, cardNo: "C-1", orderCode: "O-1" });
    expect(recordReference(info as ExchangeInfo)).toBe(line);
  });
});

describe("_OrvaCardState", () => {
  // `reply` answers each load of the records; `conversion` is what the pushed page completes with,
  // undefined by default.
  function cardPage(reply: () => Promise<OrvaCardModule | null>, conversion: unknown = undefined) {
    const api = { getOrvaCardInfo: vi.fn(reply), getAllOrvaCardInfo: vi.fn() };
    const pushed: string[] = [];
    const state = new _OrvaCardState(
      recordingDepsOf<OrvaCardDeps>({
        api: () => api as unknown as OrvaCardApi,
        pushName: async (name) => {
          pushed.push(name);
          return conversion;
        },
      }),
    );
    return { state, api, pushed };
  }

  it("asks for the 30-day records and hands back the balance as shown", async () => {
    const { state, api } = cardPage(async () => OrvaCardModule.fromJson({ userMoney: 100 }));
    // Before the load there is no balance to hand back, so the result is undefined and not "0.0".
    expect(state.popResult).toBeUndefined();
    state.initState();
    await settle();
    expect(api.getOrvaCardInfo).toHaveBeenCalledWith({ type: "30" });
    expect(state.popResult).toBe("100.0");
  });

  // A null reply ends in the same failed state as a rejected request.
  it.each([
    ["a failure", async () => Promise.reject(new ApiFailure("busy"))],
    ["a reply without data", async () => null],
  ])("%s leaves an empty body and no result", async (_name, reply) => {
    const { state } = cardPage(reply);
    state.initState();
    await settle();
    expect(state.snapshot.state).toBe("failed");
    expect(state.popResult).toBeUndefined();
  });

  // The first load comes from `initState`. An answer of true, which the conversion page closes
  // with after a redemption, adds a second; undefined adds none.
  it.each([
    [true, 2],
    [undefined, 1],
  ])("redemption answering %s loads %i times", async (result, loads) => {
    const { state, api } = cardPage(async () => OrvaCardModule.fromJson({ userMoney: 1 }), result);
    state.initState();
    await settle();
    await state.openConversion();
    expect(api.getOrvaCardInfo).toHaveBeenCalledTimes(loads);
  });
});

describe("_OrvaCardConversionState", () => {
  function conversion(args: unknown, redeem: RedeemApi["redeemCard"] = async () => {}) {
    const effects = recordingEffects();
    const api = { redeemCard: vi.fn(redeem) };
    return {
      state: new _OrvaCardConversionState(
        args,
        recordingDeps(() => api, { effects }),
      ),
      effects,
      api,
    };
  }

  // The number 5 is not taken as a card number: it counts as missing, so the button stays disabled
  // although the password is there.
  it.each([
    [undefined, false],
    [{ cardNo: "ABCD1234" }, false],
    [{ cardNo: "ABCD1234", pwd: "p" }, true],
    [{ cardNo: 5, pwd: "p" }, false],
  ])("arguments %j enable the button: %s", (args, enabled) => {
    expect(conversion(args).state.enabled).toBe(enabled);
  });

  it("sends the typed texts without their group spaces, once, and closes with true", async () => {
    const { state, effects, api } = conversion(undefined);
    state.onCardNo("abcd 1234 efgh");
    state.onPwd("9876 54");
    // The second call starts while the first is still running and returns at once, which leaves
    // one request and one set of events.
    await Promise.all([state.redeem(), state.redeem()]);
    expect(api.redeemCard).toHaveBeenCalledTimes(1);
    expect(api.redeemCard).toHaveBeenCalledWith("abcd1234efgh", "987654");
    // The busy dialog is gone before the toast shows, and closing the page comes last.
    expect(effects.events).toEqual(["busy", "busy closed", "toast 充值成功", "close true"]);
  });

  it("sends link values unchanged until edited", async () => {
    // `onPwd` would strip the space in "pw 1"; with no edit it must reach the request intact.
    const { state, api } = conversion({ cardNo: "ABCD1234", pwd: "pw 1" });
    await state.redeem();
    expect(api.redeemCard).toHaveBeenCalledWith("ABCD1234", "pw 1");
  });

  it("a cleared field disables the button; a refusal shows the server's text and keeps the fields", async () => {
    const { state, effects, api } = conversion({ cardNo: "A", pwd: "B" }, async () => {
      throw new ApiFailure("卡号或密码错误");
    });
    state.onPwd("");
    await state.redeem();
    expect(api.redeemCard).not.toHaveBeenCalled();
    // Filling the field again restores the flag, so this attempt does reach the API. The refusal
    // then leaves the page open, with no close event, and the button enabled for another try.
    state.onPwd("B");
    await state.redeem();
    expect(effects.events).toEqual(["busy", "busy closed", "toast 卡号或密码错误"]);
    expect([state.cardNo, state.pwd, state.enabled]).toEqual(["A", "B", true]);
  });
});
