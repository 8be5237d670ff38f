/*
 * Runs the checkout's state against a fake host, without any page drawn. `checkout` wires the
 * state to mocked server calls and writes notices, busy dialogs and sheets into one `events` list,
 * so a test can check their order as well as their text; `ready` also performs the first load.
 * Tests then replace single replies, often with a deferred one, to hold a call open while
 * something overtakes it. The groups follow a visit: loading, coupon and card, submitting,
 * leaving.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "#/common/deferred_testing";
import type { JsonValue } from "#/common/json_value";
import { AddressListModels } from "#/entry/address/address_model";
import { CouponBean } from "#/entry/coupon/coupon";
import { StatusAndStockModel } from "#/entry/good/status_and_stock_model";
import { OrvaCardModule } from "#/entry/orvacard/orva_card_module";
import { AccessModel, SureOrderModel } from "#/entry/sureorder/sure_order_model";
import { Userinfo } from "#/entry/user/user_module";
import { ApiFailure } from "#/net/http";
import { ChoosePayArgs } from "#/util/choose_pay_args";
import { recordingDeps } from "#/util/page_deps_testing";
import type { PageEffects } from "#/util/page_effects";
import { settle } from "#/util/page_effects_testing";
import { RouteNames } from "#/util/route_names";
import { SureOrderArgs } from "./sure_order_args";
import { _SureOrderPageState, type SureOrderApi, type SureOrderHost } from "./sure_order_page_state";

/** A preview line: bonded unless told, in stock. */
function line(supplyItemId: number, init: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  // Integers are written as bigint and decimals as numbers. The goods id is the item id plus 100,
  // so item 21 belongs to goods 121, as in the arguments `checkout` passes. `init` comes last and
  // wins.
  return {
    tradeForm: 1n,
    goodsId: BigInt(supplyItemId + 100),
    goodsName: `商品${supplyItemId}`,
    supplyItemId: BigInt(supplyItemId),
    price: 60.0,
    purchaseNum: 1n,
    isFreePost: 1n,
    taxMoney: 0.0,
    ...init,
  };
}

function order(code: string, goodsAmount: number, taxAmount: number, lines: Record<string, JsonValue>[]) {
  return { orderCode: code, shippingAmount: 0.0, goodsAmount, taxAmount, goodsList: lines };
}

/** A bonded order (60.00) and a Hong Kong order (40.00): 100.00, with the coupons 30 and 150. */
function previewJson(init: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  // Both orders hold a line that is not domestic, so the floor is 2 × 0.01 = 0.02. Several
  // expected amounts below rest on that.
  return {
    totalOrderAmount: 100.0,
    totalShipAmount: 0.0,
    orderList: [order("OV1", 60.0, 0.0, [line(21)]), order("OV2", 40.0, 0.0, [line(22, { tradeForm: 2n })])],
    useCouponList: [
      { id: 5201n, faceValue: 30n, useCond: 0n },
      { id: 5202n, faceValue: 150n, useCond: 99n },
    ],
    ...init,
  };
}

/**
 * Each tuple is id, default flag and receiver; a call without tuples gives an empty list.
 */
const addresses = (...list: [number, number, string][]) =>
  AddressListModels.fromJson({
    list: list.map(([id, defaultFlag, receiver]) => ({
      id: BigInt(id),
      defaultFlag: BigInt(defaultFlag),
      receiver,
    })),
  });

/**
 * The member name equals the receiver of the default address to the letter, which lets a submit of
 * cross-border goods pass the identity check.
 */
const zhang = () =>
  AccessModel.fromJson({
    access: true,
    memberInfor: { memberName: "张三", identityCardID: "110108199203154310" },
  });

/**
 * Each pair is supply status and inventory, one pair per preview line: status 0 means off sale,
 * and inventory 0 means sold out.
 */
const stock = (...entries: [number, number][]) =>
  StatusAndStockModel.fromJson({
    StatusAndStock: entries.map(([s, n]) => ({ supplystatus: BigInt(s), availableInventory: BigInt(n) })),
  });

/**
 * Builds the state without starting it, so a test can act before or during the first load. `api`
 * replaces single server calls; `options.coupon` is the first answer of the coupon sheet.
 */
function checkout(
  api: Partial<Record<keyof SureOrderApi, unknown>> = {},
  options: { coupon?: CouponBean } = {},
) {
  // These replies let a visit run through to the pay page, so a test overrides only the call it is
  // about.
  const defaults = {
    getReciverAddressList: vi.fn(async () => addresses([621, 1, "张三"])),
    getMemberAccess: vi.fn(async () => zhang()),
    balance: vi.fn(async (_args: unknown) => SureOrderModel.fromJson(previewJson())),
    getOrvaCardInfo: vi.fn(async () => OrvaCardModule.fromJson({ userMoney: 120.5 })),
    getStatusAndStock: vi.fn(async (_ids: string) => stock([1, 5], [1, 5])),
    create: vi.fn(async (_request: unknown) => {}),
  };
  // The cast gives overrides the type of the default mocks. A test that calls mock methods on an
  // override must therefore pass a `vi.fn`.
  const calls = { ...defaults, ...api } as typeof defaults;
  const events: string[] = [];
  const pushed: { name: string; args: unknown; isPopSelf?: boolean }[] = [];
  // An object, so that a test can change the answer after the host was built: `askLeave` reads it
  // when called. The coupon answer is a plain variable and needs the `answerChooser` setter for
  // the same purpose.
  const leave = { answer: true };
  let chooserAnswer: CouponBean | undefined = options.coupon;
  const user = new Userinfo();
  user.userId = "5120";
  user.mobile = "13700000003";
  const effects: PageEffects = {
    toast: (msg) => void events.push(`toast ${msg}`),
    // Opening and closing leave separate entries, so a test sees whether a notice came before or
    // after the dialog closed.
    openBusy: () => {
      events.push("busy");
      return { close: () => events.push("busy closed") };
    },
    close: () => {},
  };
  const host: SureOrderHost = {
    ...recordingDeps(() => calls as unknown as SureOrderApi, { login: true, user, effects }),
    // The prefix "system" keeps these notices apart from the "toast" entries of `effects`.
    systemToast: (msg) => events.push(`system ${msg}`),
    // Resolves at once, as if the opened page had closed right away. `openAddressChooser` thus
    // goes straight on to its reload.
    pushName: async (name, args, isPopSelf) => {
      pushed.push({ name, args, isPopSelf });
      return undefined;
    },
    chooseCoupon: async () => {
      events.push("coupon sheet");
      return chooserAnswer;
    },
    askLeave: async () => {
      events.push("leave dialog");
      return leave.answer;
    },
    leave: () => events.push("left"),
  };
  const args = new SureOrderArgs();
  args.goodsList = [
    { goodsId: 121, supplyItemId: 21, purchaseNum: 1 },
    { goodsId: 122, supplyItemId: 22, purchaseNum: 1 },
  ];
  const state = new _SureOrderPageState(host, args);
  return {
    state,
    calls,
    events,
    pushed,
    leave,
    args,
    answerChooser: (c: CouponBean | undefined) => {
      chooserAnswer = c;
    },
  };
}

/**
 * Returns after the first load has run as far as its replies allow; a deferred reply would still
 * be pending.
 */
async function ready(...a: Parameters<typeof checkout>) {
  const page = checkout(...a);
  page.state.initState();
  await settle();
  return page;
}

/**
 * Index 0 is the coupon of 30 and index 1 the coupon of 150, in the order of the preview.
 */
const chosen = (state: _SureOrderPageState, i: number) => state.coupons[i]!;

describe("_SureOrderPageState loading", () => {
  it("asks for address, identity, preview and card one after the other, then shows the page", async () => {
    const order: string[] = [];
    // Wraps a reply so that the call's name is noted at the moment it is made, which gives the
    // call order.
    const record =
      <T>(name: string, value: T) =>
      async () => {
        order.push(name);
        return value;
      };
    // Both addresses carry the default flag. The page is expected to take the later one, 622,
    // whose receiver differs only by a trailing blank.
    const { state, calls, args } = checkout({
      getReciverAddressList: vi.fn(record("address", addresses([621, 1, "张三"], [622, 1, "张三 "]))),
      getMemberAccess: vi.fn(record("identity", zhang())),
    });
    state.initState();
    // Checked before `settle`, while the first reply is still outstanding.
    expect(state.isLoading).toBe(true);
    await settle();
    expect(order).toEqual(["address", "identity"]);
    // The mock keeps a reference to the very object the page was given, so the mobile written into
    // it is read from `args` in the next check.
    expect(calls.balance).toHaveBeenCalledWith(args);
    expect(args.mobile).toBe("13700000003");
    expect(state.isLoading).toBe(false);
    expect(state.address?.id).toBe(622);
    expect(state.cardBalanceText).toBe("120.50");
    expect(state.crossBorderCount).toBe(2);
    expect(state.goodsLines.map((l) => l.supplyItemId)).toEqual([21, 22]);
    // The two trailing blanks belong to the label, here and in the other coupon texts.
    expect(state.couponText).toBe("2张可用  ");
    expect(state.payableText).toBe("100.00");
    expect(state.createOrderMap).toEqual({
      mobile: "13700000003",
      memberId: "",
      memberLevelId: 0,
      orderList: [
        {
          cardPay: 0,
          orderCode: "OV1",
          memberAddressId: 622,
          goodsList: [{ goodsId: 121, supplyItemId: 21, purchaseNum: 1 }],
        },
        {
          cardPay: 0,
          orderCode: "OV2",
          memberAddressId: 622,
          goodsList: [{ goodsId: 122, supplyItemId: 22, purchaseNum: 1 }],
        },
      ],
      grantlogId: null,
    });
  });

  // A refusal by the server shows its own message, while an error from parsing is replaced by a
  // general text, so technical wording such as a field name does not reach the user.
  it.each([
    ["a refused call", new ApiFailure("服务繁忙", { code: "500" }), "服务繁忙"],
    ["a reply that fails its parse", new TypeError("GoodsList.price: not a decimal"), "数据异常，请稍后再试"],
  ])("stops at %s, shows why and keeps the loading view", async (_name, failure, shown) => {
    const { state, calls, events } = await ready({
      balance: vi.fn(async () => {
        throw failure;
      }),
    });
    // The calls form a chain: the card comes after the preview, so a failed preview means it is
    // not asked for.
    expect(calls.getOrvaCardInfo).not.toHaveBeenCalled();
    expect(state.isLoading).toBe(true);
    expect(events).toEqual([`toast ${shown}`]);
  });

  it("without a default address the orders go to address 0", async () => {
    // The only address has flag 0, so it is not taken as the default, and the request carries 0 as
    // its address id.
    const { state } = await ready({ getReciverAddressList: vi.fn(async () => addresses([623, 0, "张三"])) });
    expect(state.address).toBeNull();
    expect(state.createOrderMap?.orderList.map((o) => o.memberAddressId)).toEqual([0, 0]);
  });

  it("loads again after the address chooser, keeping the card switch; an overtaken load is dropped", async () => {
    const slow = deferred<AddressListModels | null>();
    const { state, calls, pushed } = await ready();
    state.setCardSwitch(true);
    // One-time replies are used up in order: the first reload gets the slow answer and the second
    // gets address 623 at once.
    calls.getReciverAddressList.mockImplementationOnce(() => slow.promise);
    calls.getReciverAddressList.mockImplementationOnce(async () => addresses([623, 1, "张三"]));
    // Not awaited, because this reload cannot finish until `slow` is resolved further down.
    void state.openAddressChooser();
    await settle();
    expect(pushed[0]).toMatchObject({ name: RouteNames.addressList, args: "sureOrderToAddress" });
    // The first reload is still waiting for its addresses when a second one starts.
    void state.openAddressChooser();
    await settle();
    // The first reload gets its addresses only after the second one is done. Applying them would
    // put 621 back over 623.
    slow.resolve(addresses([621, 1, "张三"]));
    await settle();
    expect(state.address?.id).toBe(623);
    // One preview belongs to the first load and one to the second reload; the overtaken reload
    // stops before asking for its own.
    expect(calls.balance).toHaveBeenCalledTimes(2);
    expect(state.cardSwitch).toBe(true);
    expect(state.createOrderMap?.orderList.map((o) => o.cardPay)).toEqual([1, 1]);
    // The card stays on across the reload: 120.50 covers the 100.00, so only the floor of 0.02 is
    // left.
    expect(state.payableText).toBe("0.02");
  });

  it("drops replies that arrive after the page closed", async () => {
    const late = deferred<AddressListModels | null>();
    // Uses `checkout` and not `ready`, since the page must be disposed while the address reply is
    // still pending.
    const { state, calls, events } = checkout({ getReciverAddressList: vi.fn(() => late.promise) });
    state.initState();
    state.dispose();
    late.resolve(addresses([621, 1, "张三"]));
    await settle();
    expect(calls.getMemberAccess).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it.each([
    ["the address chooser, whose return loads everything again", RouteNames.addressList, 0],
    ["an article", RouteNames.questionDetail, 1],
    ["the identity page", RouteNames.customsAuth, 1],
  ])("a closed page above: %s asks for the identity %i more time(s)", async (_what, name, asks) => {
    const { state, calls } = await ready();
    // The first load has already asked for the identity, so only the calls made after this point
    // count.
    const before = calls.getMemberAccess.mock.calls.length;
    state.pageAboveClosed(name);
    await settle();
    expect(calls.getMemberAccess.mock.calls.length - before).toBe(asks);
  });

  it("fetches the identity again when a page above closes; the newest answer wins", async () => {
    const first = deferred<AccessModel | null>();
    const { state, calls, events } = await ready();
    // The first refresh is held open while the second is answered with `access: false`. The
    // confirmed identity that arrives last belongs to the older call and must not replace it.
    calls.getMemberAccess.mockImplementationOnce(() => first.promise);
    calls.getMemberAccess.mockImplementationOnce(async () => AccessModel.fromJson({ access: false }));
    void state.refreshAccess();
    void state.refreshAccess();
    await settle();
    first.resolve(zhang());
    await settle();
    expect(state.accessModel?.access).toBe(false);
    // A failed refresh keeps the last known identity and only shows the reason.
    calls.getMemberAccess.mockRejectedValueOnce(new ApiFailure("网络异常，请稍后再试", { status: 502 }));
    await state.refreshAccess();
    expect(state.accessModel?.access).toBe(false);
    expect(events).toEqual(["toast 网络异常，请稍后再试"]);
  });
});

describe("coupon and card", () => {
  it("the coupon sheet: a coupon applies, dismissing keeps it, the empty coupon clears it", async () => {
    const page = await ready();
    const { state } = page;
    page.answerChooser(chosen(state, 0));
    await state.chooseCoupon();
    expect([state.couponText, state.payableText, state.createOrderMap?.grantlogId]).toEqual([
      "¥ -30  ",
      "70.00",
      5201,
    ]);
    // The sheet has three outcomes: undefined means dismissed and changes nothing, a bean without
    // an id clears the choice, and any other coupon is applied.
    page.answerChooser(undefined);
    await state.chooseCoupon();
    expect(state.chosenCoupon?.id).toBe(5201);
    page.answerChooser(new CouponBean());
    await state.chooseCoupon();
    expect([state.couponText, state.payableText, state.createOrderMap?.grantlogId]).toEqual([
      "2张可用  ",
      "100.00",
      null,
    ]);
  });

  it("the card and a coupon exclude each other", async () => {
    const page = await ready();
    const { state, events } = page;
    state.setCardSwitch(true);
    expect(state.moneyMap.orvamoney.toString()).toBe("99.98");
    // No "coupon sheet" entry follows: with the card on, the refusal comes before the sheet opens.
    await state.chooseCoupon();
    expect(events).toEqual(["system 不能与尊享CARD同时使用"]);
    state.setCardSwitch(false);
    page.answerChooser(chosen(state, 1));
    await state.chooseCoupon();
    // Emptied so that the next check sees only what the switch causes.
    events.length = 0;
    state.setCardSwitch(true);
    expect(events).toEqual(["system 不能与代金券同时使用"]);
    expect(state.cardSwitch).toBe(false);
    // The coupon of 150 is cut by the floor as well: 100.00 - 0.02 = 99.98 is granted and 0.02
    // stays to pay. The refused switch leaves this untouched.
    expect(state.payableText).toBe("0.02");
  });

  it("a preview without coupons opens no sheet", async () => {
    const { state, events } = await ready({
      balance: vi.fn(async () => SureOrderModel.fromJson(previewJson({ useCouponList: null }))),
    });
    expect(state.couponText).toBe("0张可用  ");
    await state.chooseCoupon();
    expect(events).toEqual([]);
  });
});

describe("submit", () => {
  // Each case breaks one condition of a submit. The single toast without a "busy" entry shows that
  // these checks run before the busy dialog opens. In the trailing-blank case the later default
  // address wins, and its receiver is compared with the identity's name without trimming.
  it.each<[string, Partial<Record<keyof SureOrderApi, unknown>>, string]>([
    ["no default address", { getReciverAddressList: vi.fn(async () => addresses()) }, "选择收货地址"],
    [
      "no identity for cross-border goods",
      { getMemberAccess: vi.fn(async () => AccessModel.fromJson({ access: false, memberInfor: null })) },
      "海关需要您实名认证后才可以跨境海淘哦",
    ],
    [
      "a receiver with a trailing blank",
      { getReciverAddressList: vi.fn(async () => addresses([621, 1, "张三"], [622, 1, "张三 "])) },
      "非国内发货的收货地址必须经过实名制认证且与收货人一致",
    ],
    [
      "a preview without orders",
      { balance: vi.fn(async () => SureOrderModel.fromJson(previewJson({ orderList: [] }))) },
      "订单中没有可购买的商品",
    ],
    [
      "a preview whose order holds no goods",
      {
        balance: vi.fn(async () =>
          SureOrderModel.fromJson(previewJson({ orderList: [order("OV1", 0.0, 0.0, [])] })),
        ),
      },
      "订单中没有可购买的商品",
    ],
  ])("refuses with %s before asking the server", async (_name, api, text) => {
    const { state, calls, events } = await ready(api);
    await state.submit();
    expect(events).toEqual([`toast ${text}`]);
    expect(calls.getStatusAndStock).not.toHaveBeenCalled();
    expect(calls.create).not.toHaveBeenCalled();
  });

  // The short reply answers one of two lines; the line without an entry is treated as sold out and
  // not as available.
  it.each<[string, StatusAndStockModel | null, string]>([
    ["an item off sale", stock([1, 5], [0, 5]), "订单中包含已下架商品"],
    ["an item sold out", stock([1, 5], [1, 0]), "订单中包含已售罄商品"],
    ["a short stock reply", stock([1, 5]), "订单中包含已售罄商品"],
  ])("creates nothing with %s", async (_name, reply, text) => {
    const { state, calls, events } = await ready({ getStatusAndStock: vi.fn(async () => reply) });
    await state.submit();
    // The ids go out as one text with a comma after each, the last one included.
    expect(calls.getStatusAndStock).toHaveBeenCalledWith("21,22,");
    expect(calls.create).not.toHaveBeenCalled();
    expect(events).toEqual(["busy", "busy closed", `toast ${text}`]);
  });

  it("creates the orders and opens the pay page in its own place", async () => {
    const { state, calls, events, pushed } = await ready();
    state.setCardSwitch(true);
    await state.submit();
    expect(calls.create).toHaveBeenCalledWith(state.createOrderMap);
    // Two pairs, because the stock check and the create call each run behind a busy dialog of
    // their own.
    expect(events).toEqual(["busy", "busy closed", "busy", "busy closed"]);
    expect(pushed).toHaveLength(1);
    const { name, args, isPopSelf } = pushed[0]!;
    // The flag makes the pay page replace this one, so going back from it does not return to an
    // order already created.
    expect([name, isPopSelf]).toEqual([RouteNames.choosePay, true]);
    expect(args).toBeInstanceOf(ChoosePayArgs);
    // The card pays 100.00 - 0.02 = 99.98. The pay page also receives the request that was sent,
    // next to the amounts as texts.
    expect(args).toEqual(
      new ChoosePayArgs({
        createOrderMap: state.createOrderMap!,
        orderTotalMoney: "100.00",
        cardTotalMoney: "99.98",
        couponMoney: "0.00",
        payTotalMoney: "0.02",
        downTime: 1800,
      }),
    );
    expect(state.createOrderMap?.orderList.map((o) => o.cardPay)).toEqual([1, 1]);
    expect(state.createOrderMap?.grantlogId).toBeNull();
  });

  it("sends one request per tap while a submit is under way, and stays after a failed create", async () => {
    const answer = deferred<void>();
    const { state, calls, events, pushed } = await ready({ create: vi.fn(() => answer.promise) });
    // This submit passes the stock check and then waits in `create`, so the second tap falls into
    // a running submit and must cause no further call.
    const first = state.submit();
    await settle();
    void state.submit();
    await settle();
    expect(calls.getStatusAndStock).toHaveBeenCalledTimes(1);
    expect(calls.create).toHaveBeenCalledTimes(1);
    answer.reject(new ApiFailure("库存不足", { code: "500" }));
    await first;
    expect(events.slice(-2)).toEqual(["busy closed", "toast 库存不足"]);
    expect(pushed).toEqual([]);
    // The failure has to end the running submit, or this retry would be ignored as well. It starts
    // over with a new stock check, hence two in total.
    calls.create.mockResolvedValueOnce(undefined);
    await state.submit();
    expect(calls.getStatusAndStock).toHaveBeenCalledTimes(2);
    expect(pushed.map((p) => p.name)).toEqual([RouteNames.choosePay]);
  });

  it("a failed stock check closes the busy dialog and shows why", async () => {
    const { state, calls, events } = await ready({
      getStatusAndStock: vi.fn(async () => {
        throw new ApiFailure("网络异常，请稍后再试", { status: 502 });
      }),
    });
    await state.submit();
    // The dialog closes before the notice shows, on failure just as on a refusal.
    expect(events).toEqual(["busy", "busy closed", "toast 网络异常，请稍后再试"]);
    expect(calls.create).not.toHaveBeenCalled();
  });
});

describe("leaving", () => {
  it.each([
    [true, ["leave dialog", "left"]],
    [false, ["leave dialog"]],
  ])("the leave dialog answered %s", async (answer, expected) => {
    // The state is not started here: asking to leave does not depend on a finished load.
    const page = checkout();
    page.leave.answer = answer;
    await page.state._showDia();
    expect(page.events).toEqual(expected);
  });
});
