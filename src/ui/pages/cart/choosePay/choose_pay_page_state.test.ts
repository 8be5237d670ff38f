/*
 * Exercises the pay page's state without rendering it: its timers, its requests, the two payment
 * kits and its dialogs. The open helper builds a state on fake dependencies that write toasts,
 * dialogs and navigation into one harness object, then starts it. Tests drive the state by calling
 * its methods, advancing the fake clock and settling held promises, and afterwards read the
 * harness. Because time is faked, a test has to advance the clock before a countdown, a delayed
 * dialog or a reply shows its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "#/common/debug_print";
import { deferred } from "#/common/deferred_testing";
import { WxPayModel } from "#/entry/pay/wx_pay_model";
import { Userinfo } from "#/entry/user/user_module";
import { ApiFailure } from "#/net/http";
import { ChoosePayArgs } from "#/util/choose_pay_args";
import { recordingDepsOf } from "#/util/page_deps_testing";
import {
  _ChoosePayPageState,
  type ChoosePayApi,
  type ChoosePayDeps,
  type LeaveAnswer,
  type OpenDialog,
  type PayKits,
  type SmsDialogSession,
  smsMessageText,
} from "./choose_pay_page_state";
import type { PayResultArgs } from "./pay_args";

/**
 * The field names follow the reply, such as partnerid and package; the WeChat test below checks
 * that they reach the kit as partnerId and packageValue. The assertion at the end is there because
 * fromJson can return null by its type.
 */
const wxReply = WxPayModel.fromJson({
  appid: "wxA",
  partnerid: "P1",
  prepayid: "WX42",
  package: "Sign=WXPay",
  noncestr: "n0",
  timestamp: "1700000000",
  sign: "S1",
})!;

function _dialog(): OpenDialog & { closed: boolean } {
  const d = {
    closed: false,
    // A getter, so the state sees the current value after a close and not the one from the moment
    // of opening.
    get isShown() {
      return !d.closed;
    },
    close() {
      d.closed = true;
    },
  };
  return d;
}

/**
 * What a test can reach: the state, the fakes it calls, and a record of the effects it caused. The
 * lists grow in order of occurrence, so index 0 is the first dialog, toast or result.
 */
interface Harness {
  state: _ChoosePayPageState;
  api: { [K in keyof ChoosePayApi]: ReturnType<typeof vi.fn> };
  kits: { wxPay: ReturnType<typeof vi.fn>; alipay: ReturnType<typeof vi.fn> };
  toasts: string[];
  systemToasts: string[];
  loadings: ReturnType<typeof _dialog>[];
  smsDialogs: { session: SmsDialogSession; dialog: ReturnType<typeof _dialog> }[];
  leaveAnswers: ReturnType<typeof deferred<LeaveAnswer>>[];
  results: PayResultArgs[];
  orderLists: number;
  leaves: number;
}

/**
 * Builds a started page state. By default one order of 128.00 is payable online within 1800
 * seconds; args overrides single fields. Passing undefined as user keeps the default user, while
 * null stands for no stored user. prepare may change the fake requests before the state starts.
 */
function open(
  args: Partial<ConstructorParameters<typeof ChoosePayArgs>[0]> = {},
  user: Record<string, unknown> | null = { mobile: "13812345678", userId: "1024" },
  prepare?: (api: Harness["api"]) => void,
): Harness {
  const h = {
    toasts: [],
    systemToasts: [],
    loadings: [],
    smsDialogs: [],
    leaveAnswers: [],
    results: [],
    orderLists: 0,
    leaves: 0,
  } as unknown as Harness;
  // By default each request succeeds. A test changes single answers with the Once variants, after
  // which the default applies again.
  h.api = {
    getSid: vi.fn(async () => "sid-secret-1"),
    wxapppay: vi.fn(async () => wxReply),
    aliapppay: vi.fn(async () => "app_id=1&biz_content=x"),
    getPayCode: vi.fn(async () => {}),
    balancepay: vi.fn(async () => {}),
  };
  h.kits = { wxPay: vi.fn(async () => true), alipay: vi.fn(async () => true) };
  h.state = new _ChoosePayPageState(
    new ChoosePayArgs({
      createOrderMap: { orderList: [{ orderCode: "OV1" }] },
      orderTotalMoney: "128.00",
      cardTotalMoney: "0.00",
      couponMoney: "0.00",
      payTotalMoney: "128.00",
      downTime: 1800,
      ...args,
    }),
    recordingDepsOf<ChoosePayDeps>({
      // The functions look h up when they are called, so the state works on the same mocks that
      // the test changes and inspects.
      api: () => h.api as unknown as ChoosePayApi,
      kits: h.kits as unknown as PayKits,
      userInfo: () => Userinfo.fromJson(user as never),
      screenWidth: () => 360,
      effects: {
        toast: (m) => void h.toasts.push(m),
        openBusy: () => {
          const d = _dialog();
          h.loadings.push(d);
          return d;
        },
        // Leaving the page is only counted; the state object stays usable for assertions
        // afterwards.
        close: () => void h.leaves++,
      },
      screen: {
        systemToast: (m) => h.systemToasts.push(m),
        showSmsDialog: (_page, session) => {
          const dialog = _dialog();
          h.smsDialogs.push({ session, dialog });
          return dialog;
        },
        // The answer stays pending until the test resolves it, which lets time pass while the
        // question is on screen.
        showLeaveDialog: () => {
          const d = deferred<LeaveAnswer>();
          h.leaveAnswers.push(d);
          return d.promise;
        },
        openResult: (a) => h.results.push(a),
        openOrderList: () => h.orderLists++,
      },
    }),
  );
  // Has to come before initState, because the pay sid is requested during the start and a later
  // change of getSid would miss that call.
  prepare?.(h.api);
  h.state.initState();
  return h;
}

/** Lets the fake requests answer. */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The clock must be faked before a state is created, since starting it sets timers. Real timers
// return after each test so that no fake clock leaks into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("pay window countdown", () => {
  // The hour part appears only from 3600 seconds on: 3600 reads 1时0分0秒 and 3599 reads 59分59秒. For
  // 3725, one hour leaves 125 seconds, which is 2 minutes and 5 seconds. Numbers are not padded
  // with zeros.
  it.each([
    [1800, "30分0秒", "29分59秒"],
    [3600, "1时0分0秒", "59分59秒"],
    [3599, "59分59秒", "59分58秒"],
    [3725, "1时2分5秒", "1时2分4秒"],
    [61, "1分1秒", "1分0秒"],
  ])("downTime %i reads %s, one second later %s", async (downTime, first, second) => {
    const { state } = open({ downTime });
    expect(state.countdown).toBe(first);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.countdown).toBe(second);
    expect(state.expired).toBe(false);
  });

  // The display and the expired flag change at different moments: with 2 seconds, the text reaches
  // zero after two ticks and expired turns true on the third. Confirm goes by the remaining time,
  // so it refuses in both phases and the toast appears twice.
  it("reaches 0分0秒 at 0 and expires one tick later; confirm refuses from 0分0秒 on", async () => {
    const h = open({ downTime: 2 });
    h.state.chooseMethod(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect([h.state.countdown, h.state.expired]).toEqual(["0分0秒", false]);
    h.state.confirm();
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.state.expired).toBe(true);
    h.state.confirm();
    expect(h.toasts).toEqual(["订单已超时失效，请重新下单哦", "订单已超时失效，请重新下单哦"]);
    expect(h.api.wxapppay).not.toHaveBeenCalled();
  });

  it("downTime 0 shows 0分0秒 at once and refuses confirm at once; it expires after a second", async () => {
    const h = open({ downTime: 0 });
    h.state.chooseMethod(1);
    expect(h.state.countdown).toBe("0分0秒");
    h.state.confirm();
    await vi.advanceTimersByTimeAsync(1100);
    expect(h.state.expired).toBe(true);
    h.state.confirm();
    expect(h.toasts).toEqual(["订单已超时失效，请重新下单哦", "订单已超时失效，请重新下单哦"]);
    expect(h.api.wxapppay).not.toHaveBeenCalled();
  });

  it("counts the time that passed while the timer was held up (a sleeping phone)", async () => {
    const h = open({ downTime: 1800 });
    h.state.chooseMethod(1);
    // The clock is frozen at 600 seconds ahead while just one timer tick runs. 1800 less 600
    // leaves 1200 seconds, which is 20分0秒; a countdown that subtracted one per tick would show
    // 29分59秒.
    const now = performance.now();
    const sleep = vi.spyOn(performance, "now").mockImplementation(() => now + 600_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.state.countdown).toBe("20分0秒");
    // The clock now stands at the end of the window, but no tick has run since. Confirm must
    // therefore measure the time itself and not rely on the last displayed countdown.
    sleep.mockImplementation(() => now + 1_800_000);
    h.state.confirm();
    sleep.mockRestore();
    expect(h.toasts).toEqual(["订单已超时失效，请重新下单哦"]);
    expect(h.api.wxapppay).not.toHaveBeenCalled();
  });

  it("stops counting when the page is disposed", async () => {
    const { state } = open({ downTime: 100 });
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // 100 seconds read as 1分40秒, the value before any tick. The timer count of zero shows that
    // dispose clears the timers and does not merely ignore them.
    expect(state.countdown).toBe("1分40秒");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("what is left to pay online", () => {
  // The decision is made on the amount and not on its spelling, so "0", "0.0" and "0.00" are
  // alike. "0.001" counts as nothing because it is below one hundredth, while "0.01" is the
  // smallest amount listed that still has to be paid.
  it.each([
    ["0", true],
    ["0.0", true],
    ["0.00", true],
    ["0.001", true],
    ["0.01", false],
    ["259.66", false],
  ])(
    "payTotalMoney %s: nothing to pay %s; the SMS dialog opens after 1 s only then",
    async (pay, nothing) => {
      const h = open({ payTotalMoney: pay });
      expect(h.state.nothingToPay).toBe(nothing);
      // Stops one millisecond short of the second, so the pair of checks pins the delay to exactly
      // 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(h.smsDialogs).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.smsDialogs).toHaveLength(nothing ? 1 : 0);
    },
  );

  // The same amount lives in two forms: payableText is formatted for display, 12.5 becoming 12.50,
  // while resultArgs keeps the received text. The pay type and result stay empty until a payment
  // has ended.
  it("writes the payable with two decimals and keeps the result's total as received", () => {
    const h = open({ payTotalMoney: "12.5" });
    expect(h.state.payableText).toBe("12.50");
    expect(h.state.resultArgs).toMatchObject({
      totalMoney: "12.5",
      payType: "",
      payResult: "",
      orderCode: "",
    });
  });

  it("takes no method choice when nothing is left to pay online", () => {
    const h = open({ payTotalMoney: "0.00" });
    h.state.chooseMethod(2);
    // 0 stands for no method chosen; the choosable values are 1 and 2.
    expect(h.state.onlineMethod).toBe(0);
  });

  // Plain number conversion would be too lenient here: JavaScript turns "1e3" into 1000, " 12.50"
  // into 12.5 and the empty text into 0, which would read as nothing to pay. Texts of this kind
  // must be refused before a payment is prepared.
  it.each([["abc"], [""], ["12,50"], ["￥12.50"], ["null"], ["1e3"], ["-5"], ["+5"], [" 12.50"]])(
    "payTotalMoney %j is no amount: confirm refuses and prepares nothing",
    (pay) => {
      const h = open({ payTotalMoney: pay });
      h.state.chooseMethod(2);
      h.state.confirm();
      expect(h.toasts).toEqual(["支付金额有误，请稍后再试"]);
      expect(h.api.aliapppay).not.toHaveBeenCalled();
    },
  );
});

describe("choosing and confirming an online payment", () => {
  it("a later tap replaces the method; it cannot be unchosen", () => {
    const { state } = open();
    state.chooseMethod(2);
    state.chooseMethod(1);
    expect(state.onlineMethod).toBe(1);
    state.chooseMethod(1);
    expect(state.onlineMethod).toBe(1);
  });

  it("confirm without a method asks for one and sends nothing", () => {
    const h = open();
    h.state.confirm();
    expect(h.toasts).toEqual(["请选择支付方式"]);
    expect(h.api.wxapppay).not.toHaveBeenCalled();
    expect(h.api.aliapppay).not.toHaveBeenCalled();
  });

  // The code format depends on the count of orders. One order gives the bare code, but two give
  // "OV1,OV2," with a comma after the last one as well, so joining with commas alone would not
  // match.
  it.each([
    ["one order: its code alone", [{ orderCode: "OV1" }], "OV1"],
    ["two orders: each code followed by a comma", [{ orderCode: "OV1" }, { orderCode: "OV2" }], "OV1,OV2,"],
    ["no orders: an empty code", [], ""],
  ])("%s", async (_case, orderList, code) => {
    const h = open({ createOrderMap: { orderList } });
    h.state.chooseMethod(1);
    h.state.confirm();
    await settle();
    expect(h.api.wxapppay).toHaveBeenCalledWith(code);
  });

  it("WeChat Pay hands the seven values to the kit under its keys and opens the result on true", async () => {
    const h = open();
    h.state.chooseMethod(1);
    h.state.confirm();
    // Checked before the reply is awaited: the busy dialog opens within confirm itself, so the
    // wait is visible from the tap on.
    expect(h.loadings).toHaveLength(1);
    await settle();
    expect(h.loadings[0]!.closed).toBe(true);
    expect(h.kits.wxPay).toHaveBeenCalledWith({
      appId: "wxA",
      timeStamp: "1700000000",
      partnerId: "P1",
      prepayId: "WX42",
      packageValue: "Sign=WXPay",
      nonceStr: "n0",
      sign: "S1",
    });
    expect(h.results).toHaveLength(1);
    // Identity, not equality: the result page receives the very object the state holds and has
    // filled in. Its orderCode stays empty although order OV1 was paid.
    expect(h.results[0]).toBe(h.state.resultArgs);
    expect({ ...h.results[0] }).toEqual({
      totalMoney: "128.00",
      payType: "1",
      payResult: "1",
      orderCode: "",
    });
    expect(h.orderLists).toBe(0);
  });

  // Unlike WeChat Pay, the reply here is one text that goes to the kit unchanged, together with
  // the app's URL scheme.
  it("Alipay hands the scheme and the order text to the kit; true reports method 2", async () => {
    const h = open();
    h.state.chooseMethod(2);
    h.state.confirm();
    await settle();
    expect(h.api.aliapppay).toHaveBeenCalledWith("OV1");
    expect(h.kits.alipay).toHaveBeenCalledWith({
      urlScheme: "ORVANEAliPay",
      payInfo: "app_id=1&biz_content=x",
    });
    expect(h.results[0]).toMatchObject({ payType: "2", payResult: "1" });
  });

  // Only true counts as paid. False, null and a thrown error end the same way: the order list
  // opens, no result page appears, and payResult becomes "0".
  it.each([
    ["WeChat answers false", 1, "wxPay", false],
    ["WeChat answers nothing", 1, "wxPay", null],
    ["the WeChat channel fails", 1, "wxPay", new Error("channel")],
    ["Alipay answers false", 2, "alipay", false],
    ["the Alipay channel fails", 2, "alipay", new Error("channel")],
  ] as const)("%s: the order list replaces the page", async (_case, method, kit, answer) => {
    const h = open();
    h.kits[kit].mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    h.state.chooseMethod(method);
    h.state.confirm();
    await settle();
    expect(h.orderLists).toBe(1);
    expect(h.results).toHaveLength(0);
    expect(h.state.resultArgs.payResult).toBe("0");
  });

  it("a failed preparation shows the server's message; the page stays and may confirm again", async () => {
    const h = open();
    // Rejects the first call only, so the second confirm below meets the default reply and
    // succeeds. This proves that a failure releases the guard against double taps.
    h.api.wxapppay.mockRejectedValueOnce(new ApiFailure("订单已超时，请重新下单"));
    h.state.chooseMethod(1);
    h.state.confirm();
    await settle();
    expect(h.loadings[0]!.closed).toBe(true);
    expect(h.toasts).toEqual(["订单已超时，请重新下单"]);
    expect(h.kits.wxPay).not.toHaveBeenCalled();
    expect(h.state.onlineMethod).toBe(1);
    h.state.confirm();
    await settle();
    expect(h.api.wxapppay).toHaveBeenCalledTimes(2);
    expect(h.results).toHaveLength(1);
  });

  it("a WeChat reply without parameters is a failure with a clear message", async () => {
    const h = open();
    // The request itself succeeds here but carries nothing to pay with, so the state has to supply
    // the message and must not call the kit.
    h.api.wxapppay.mockResolvedValueOnce(null);
    h.state.chooseMethod(1);
    h.state.confirm();
    await settle();
    expect(h.toasts).toEqual(["支付参数有误，请稍后再试"]);
    expect(h.kits.wxPay).not.toHaveBeenCalled();
  });

  it("a double tap on confirm prepares one payment", async () => {
    const h = open();
    // Holding the reply back keeps the first confirm under way when the second arrives; with an
    // immediate answer the test would not show the overlap.
    const reply = deferred<WxPayModel>();
    h.api.wxapppay.mockReturnValueOnce(reply.promise);
    h.state.chooseMethod(1);
    h.state.confirm();
    h.state.confirm();
    reply.resolve(wxReply);
    await settle();
    expect(h.api.wxapppay).toHaveBeenCalledTimes(1);
    expect(h.kits.wxPay).toHaveBeenCalledTimes(1);
  });

  it("a reply after the page has gone changes nothing", async () => {
    const h = open();
    const reply = deferred<WxPayModel>();
    h.api.wxapppay.mockReturnValueOnce(reply.promise);
    h.state.chooseMethod(1);
    h.state.confirm();
    // The page goes between request and reply. The busy dialog must still be closed, but the kit
    // must not start a payment for a page that no longer exists.
    h.state.dispose();
    reply.resolve(wxReply);
    await settle();
    expect(h.loadings[0]!.closed).toBe(true);
    expect(h.kits.wxPay).not.toHaveBeenCalled();
    expect(h.results).toHaveLength(0);
  });
});

describe("the pay sid", () => {
  it("goes into both parameter maps and is never printed", async () => {
    const lines: string[] = [];
    // Installed before open, because the sid is fetched during the start and its log line would
    // otherwise be missed. The line itself is kept, with the value masked.
    const undo = setDebugSink((l) => lines.push(l));
    const h = open();
    await settle();
    undo();
    expect(h.state.sid).toBe("sid-secret-1");
    expect(h.state.cardPayParams.sid).toBe("sid-secret-1");
    expect(h.state.smsParams.sid).toBe("sid-secret-1");
    expect(lines.join("\n")).not.toContain("sid-secret-1");
    expect(lines).toContain("sid是：***");
  });

  it("a failed fetch shows its message and leaves the sid empty", async () => {
    // The user argument is undefined to keep the default user while still reaching the third
    // parameter.
    const h = open({}, undefined, (api) => api.getSid.mockRejectedValue(new ApiFailure("服务器繁忙")));
    await settle();
    expect(h.toasts).toEqual(["服务器繁忙"]);
    expect([h.state.sid, h.state.cardPayParams.sid, h.state.smsParams.sid]).toEqual(["", "", ""]);
  });
});

describe("leaving the page", () => {
  it("continue: the SMS dialog comes back 2 s later while nothing is left to pay", async () => {
    const h = open({ payTotalMoney: "0.00" });
    await vi.advanceTimersByTimeAsync(1000);
    // Closing schedules a reopening 2 seconds later, and the leave question then switches
    // reopening off. The 2 seconds pass while the question is open, so the count stays at one
    // until the answer starts a new wait.
    h.state.closeSmsDialog();
    void h.state._showDia();
    expect(h.state.autoDialogAllowed).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.smsDialogs).toHaveLength(1);
    h.leaveAnswers[0]!.resolve("continue");
    await settle();
    expect(h.state.autoDialogAllowed).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(h.smsDialogs).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.smsDialogs).toHaveLength(2);
  });

  it("确认离开 pops the page", async () => {
    const h = open();
    void h.state._showDia();
    h.leaveAnswers[0]!.resolve("leave");
    await settle();
    expect(h.leaves).toBe(1);
    expect(h.state.autoDialogAllowed).toBe(false);
  });

  // Dismissing the question gives undefined, which is neither answer: the page stays, yet the SMS
  // dialog does not return even after 5 seconds, more than twice the reopening delay.
  it("closing the leave dialog with the back key keeps reopening off", async () => {
    const h = open({ payTotalMoney: "0" });
    await vi.advanceTimersByTimeAsync(1000);
    h.state.closeSmsDialog();
    void h.state._showDia();
    h.leaveAnswers[0]!.resolve(undefined);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.smsDialogs).toHaveLength(1);
    expect(h.leaves).toBe(0);
  });
});

describe("the SMS-confirmed card and coupon payment", () => {
  // Opens a page with nothing left to pay online and waits the second until the SMS dialog
  // appears. The result is a copy of the harness: its lists and mocks are shared with the
  // original, but the counters orderLists and leaves are frozen at the time of copying, so tests
  // using it should read lists.
  async function withDialog(args: Partial<ConstructorParameters<typeof ChoosePayArgs>[0]> = {}) {
    const h = open({ payTotalMoney: "0.00", cardTotalMoney: "128.00", ...args });
    await vi.advanceTimersByTimeAsync(1000);
    return { ...h, session: h.smsDialogs[0]!.session };
  }

  // An 11-digit mobile keeps its first three and last four digits, 13812345678 becoming
  // 138****5678. One digit fewer yields no message at all instead of a wrongly masked one.
  it.each([
    ["13812345678", "为了保障您的资金安全，该笔交易需短信确认，验证码已发送至手机138****5678"],
    ["1381234567", ""],
    ["", ""],
  ])("the message for mobile %j", (mobile, text) => {
    expect(smsMessageText(mobile)).toBe(text);
  });

  it("the dialog box is the screen width less 140, its height 0.85 of that", async () => {
    const { session } = await withDialog();
    // From the fake screen width of 360: 360 less 140 is 220, and 220 times 0.85 is 187.
    expect([session.boxWidth, session.boxHeight]).toEqual([220, 187]);
    expect(session.message).toContain("138****5678");
  });

  it("sends the code with mobile, bizType 51 and sid, then counts 59 s down", async () => {
    const h = await withDialog();
    h.state.sendCode();
    expect(h.loadings).toHaveLength(1);
    await settle();
    expect(h.loadings[0]!.closed).toBe(true);
    expect(h.api.getPayCode).toHaveBeenCalledWith({
      mobile: "13812345678",
      bizType: "51",
      sid: "sid-secret-1",
    });
    expect([h.state.resendText, h.state.resendEnabled]).toEqual(["重新发送(59s)", false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.state.resendText).toBe("重新发送(58s)");
    // Asking during the countdown is ignored, so the request count stays at one.
    h.state.sendCode();
    expect(h.api.getPayCode).toHaveBeenCalledTimes(1);
    // One second has already passed, so 57 more bring the counter from 58 to 1. The next second
    // ends it after 59 in total, and the counter returns to 59, ready for another round.
    await vi.advanceTimersByTimeAsync(57_000);
    expect(h.state.resendText).toBe("重新发送(1s)");
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.state.resendText, h.state.resendEnabled, h.state.resendCount]).toEqual([
      "发送验证码",
      true,
      59,
    ]);
    h.state.sendCode();
    await settle();
    expect(h.api.getPayCode).toHaveBeenCalledTimes(2);
  });

  it("a failed SMS request starts no countdown; the shopper may ask again at once", async () => {
    const h = await withDialog();
    h.api.getPayCode.mockRejectedValueOnce(new ApiFailure("手机号格式错误"));
    h.state.sendCode();
    await settle();
    expect(h.loadings[0]!.closed).toBe(true);
    // The state adds no toast of its own for this failure, unlike the failed sid fetch and the
    // refused code. The button stays enabled because the countdown starts only after a successful
    // request.
    expect(h.toasts).toEqual([]);
    expect(h.state.resendEnabled).toBe(true);
    h.state.sendCode();
    await settle();
    expect(h.api.getPayCode).toHaveBeenCalledTimes(2);
  });

  // The second tap comes before the reply and so before the countdown has started; the pending
  // request alone has to block it.
  it("a double tap on the resend band sends one request", async () => {
    const h = await withDialog();
    h.state.sendCode();
    h.state.sendCode();
    await settle();
    expect(h.api.getPayCode).toHaveBeenCalledTimes(1);
  });

  it("five digits send nothing; the sixth pays with every order code", async () => {
    const h = await withDialog({
      createOrderMap: { orderList: [{ orderCode: "OV1" }, { orderCode: "OV2" }] },
    });
    // Lets the sid arrive first, as it is part of the payment request checked below.
    await settle();
    h.state.onCodeChanged(h.session, "12345");
    expect(h.api.balancepay).not.toHaveBeenCalled();
    // Reaching six digits sends the payment without a further button. The order code has the same
    // comma form as in the online payment.
    h.state.onCodeChanged(h.session, "123456");
    await settle();
    expect(h.api.balancepay).toHaveBeenCalledWith({
      mobile: "13812345678",
      msgCode: "123456",
      orderCode: "OV1,OV2,",
      sid: "sid-secret-1",
    });
    expect(h.smsDialogs[0]!.dialog.closed).toBe(true);
    expect({ ...h.results[0] }).toEqual({ totalMoney: "0.00", payType: "3", payResult: "1", orderCode: "" });
  });

  // The card takes precedence: an amount above zero gives "3" even if a coupon was used too. With
  // no card amount, a coupon gives "4", and with neither the type stays empty while the payment
  // still counts as successful.
  it.each([
    ["128.00", "10.00", "3"],
    ["0.01", "0.00", "3"],
    ["0", "5.00", "4"],
    ["0.00", "10.00", "4"],
    ["0.00", "0.00", ""],
  ])("card %s and coupon %s report payType %j", async (card, coupon, payType) => {
    const h = await withDialog({ cardTotalMoney: card, couponMoney: coupon });
    h.state.onCodeChanged(h.session, "654321");
    await settle();
    expect(h.results[0]).toMatchObject({ payType, payResult: "1" });
  });

  it("a refused code shows the message and keeps the dialog; a changed code pays again", async () => {
    const h = await withDialog();
    h.api.balancepay.mockRejectedValueOnce(new ApiFailure("验证码错误"));
    h.state.onCodeChanged(h.session, "111111");
    await settle();
    expect(h.toasts).toEqual(["验证码错误"]);
    expect(h.smsDialogs[0]!.dialog.closed).toBe(false);
    // Imitates the shopper deleting the last digit and typing another. The five-digit step sends
    // nothing, so the second request comes from the new code alone.
    h.state.onCodeChanged(h.session, "11111");
    h.state.onCodeChanged(h.session, "111112");
    await settle();
    expect(h.api.balancepay).toHaveBeenCalledTimes(2);
    expect(h.api.balancepay.mock.calls[1]![0]).toMatchObject({ msgCode: "111112" });
    expect(h.results).toHaveLength(1);
  });

  // The second code is complete and different, but the first payment is unanswered. Sending both
  // could pay the same orders twice, so the later code is dropped and not queued.
  it("while a payment is under way further codes send nothing", async () => {
    const h = await withDialog();
    const reply = deferred<void>();
    h.api.balancepay.mockReturnValueOnce(reply.promise);
    h.state.onCodeChanged(h.session, "111111");
    h.state.onCodeChanged(h.session, "111112");
    reply.resolve();
    await settle();
    expect(h.api.balancepay).toHaveBeenCalledTimes(1);
  });

  it("one payment at a time across dialogs: a reopened dialog sends none until the reply", async () => {
    const h = await withDialog();
    const reply = deferred<void>();
    // The first code is refused at once and the second is held open, so the state has been through
    // a failure before the overlap is tested. A third call would get the default success.
    h.api.balancepay.mockReturnValueOnce(Promise.reject(new ApiFailure("验证码错误")));
    h.api.balancepay.mockReturnValueOnce(reply.promise);
    h.state.onCodeChanged(h.session, "111111");
    await settle();
    h.state.onCodeChanged(h.session, "111112");
    // The back key closed the busy dialog; 关闭 and the reopening give a fresh dialog.
    h.loadings.at(-1)!.close();
    h.state.closeSmsDialog();
    await vi.advanceTimersByTimeAsync(2000);
    const again = h.smsDialogs[1]!.session;
    // This session is new, so a guard kept per dialog would let the code through. The count stays
    // at 2 because the guard belongs to the page; it is released when the pending payment fails,
    // and 111114 then makes the third call.
    h.state.onCodeChanged(again, "111113");
    expect(h.api.balancepay).toHaveBeenCalledTimes(2);
    reply.reject(new ApiFailure("验证码错误"));
    await settle();
    h.state.onCodeChanged(again, "111114");
    expect(h.api.balancepay).toHaveBeenCalledTimes(3);
  });

  it("the close button shows the system toast and brings the dialog back 2 s later", async () => {
    const h = await withDialog();
    h.state.closeSmsDialog();
    expect(h.smsDialogs[0]!.dialog.closed).toBe(true);
    expect(h.systemToasts).toEqual(["请填写验证码才可抵扣"]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.smsDialogs).toHaveLength(2);
  });

  it("no reopening while the leave dialog is asking", async () => {
    const h = await withDialog();
    h.state.closeSmsDialog();
    // 500 ms and the following 1500 ms together reach the reopening's due time, so the timer set
    // by the close has come due while the question is open.
    await vi.advanceTimersByTimeAsync(500);
    void h.state._showDia();
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.smsDialogs).toHaveLength(1);
  });

  // Both the close button and the continue answer schedule a reopening 2 seconds ahead. Whichever
  // comes second must notice the open dialog, so only dialogs still open are counted.
  it("two pending reopenings open one dialog", async () => {
    const h = await withDialog();
    h.state.closeSmsDialog();
    void h.state._showDia();
    h.leaveAnswers[0]!.resolve("continue");
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.smsDialogs.filter((d) => !d.dialog.closed)).toHaveLength(1);
  });

  it("the resend countdown goes on after the dialog closes and stops with the page", async () => {
    const h = await withDialog();
    h.state.sendCode();
    await settle();
    h.state.closeSmsDialog();
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds off 59 leave 56: the countdown belongs to the page and runs on across dialogs.
    // The SMS dialog has meanwhile returned after 2 seconds, which explains the two entries.
    expect(h.state.resendText).toBe("重新发送(56s)");
    expect(h.smsDialogs).toHaveLength(2);
    h.state.dispose();
    // Far longer than the countdown needs to finish, so an unchanged text proves that dispose
    // stopped it.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.state.resendText).toBe("重新发送(56s)");
  });

  it("a payment reply after the page has gone opens nothing", async () => {
    const h = await withDialog();
    const reply = deferred<void>();
    h.api.balancepay.mockReturnValueOnce(reply.promise);
    h.state.onCodeChanged(h.session, "111111");
    // The payment was already sent and its success arrives late. The busy dialog is closed all the
    // same, but the result page must not open over whatever replaced this page.
    h.state.dispose();
    reply.resolve();
    await settle();
    expect(h.loadings.at(-1)!.closed).toBe(true);
    expect(h.results).toHaveLength(0);
  });

  it("without a stored user the mobile is empty and the message too", async () => {
    // The null user replaces the default one, so there is no mobile to mask. The dialog still
    // opens after its second; only its message and the mobile in the request parameters are empty.
    const h = open({ payTotalMoney: "0.00" }, null);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.smsDialogs[0]!.session.message).toBe("");
    expect(h.state.smsParams.mobile).toBe("");
  });
});
