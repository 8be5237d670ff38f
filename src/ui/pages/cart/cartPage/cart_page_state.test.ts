/*
 * Drives _CartPageState without drawing anything: cartPage builds it on a host whose API calls are
 * mocks and whose toasts, pushes, sheet and busy dialogs are recorded. Most tests go through
 * loaded, which starts the first load and waits for it, then call the state's methods as the view
 * would and compare its fields with the records. Replies held open with deferred let a test look
 * at the state between request and answer. Each page has its own mocks and records, so tests share
 * nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "#/common/deferred_testing";
import type { JsonValue } from "#/common/json_value";
import { moneyText } from "#/common/money";
import { CartResultModel } from "#/entry/cart/cart_result_model";
import { Userinfo } from "#/entry/user/user_module";
import { ApiFailure } from "#/net/http";
import { SureOrderArgs } from "#/ui/pages/cart/sureOrder/sure_order_args";
import { recordingDeps } from "#/util/page_deps_testing";
import type { PageEffects } from "#/util/page_effects";
import { settle } from "#/util/page_effects_testing";
import { RouteNames } from "#/util/route_names";
import { _CartPageState, type CartApi, type CartHost } from "./cart_page_state";

/** A cart reply line: on sale, domestic, 10.00 without tax, selected by the server. */
function lineJson(supplyItemId: number, init: Record<string, JsonValue> = {}): Record<string, JsonValue> {
  // Whole numbers are given as bigint and decimals as number, and the model turns the former into
  // plain numbers. goodsId is ten times supplyItemId (11 gives 110), so a mix-up of the two ids
  // shows. init is spread last and so replaces a default.
  return {
    goodsId: BigInt(supplyItemId * 10),
    goodsName: `商品${supplyItemId}`,
    supplyItemId: BigInt(supplyItemId),
    quantity: 1n,
    avaliableInventoryNum: 50n,
    supplyStatus: 1n,
    tradeType: 5n,
    isFreePost: 0n,
    hxPriceNotIncludeTax: 10.0,
    skuUnitTax: 1.5,
    isSelected: 1n,
    ...init,
  };
}

const cartOf = (...lines: Record<string, JsonValue>[]) =>
  CartResultModel.fromJson({ shoppingCartItemDtoResp: lines });

/**
 * user left out means the default user "3072", whereas null means nobody is stored.
 */
type CartOptions = { user?: Userinfo | null; args?: unknown; pushName?: CartHost["pushName"] };

/**
 * Builds the page without starting it, for tests that must act before or during the first load;
 * the others use loaded.
 */
function cartPage(api: Partial<CartApi> = {}, options: CartOptions = {}) {
  // An entry of api replaces the mock of that name. If the test wants to inspect its calls, the
  // replacement has to be a vi.fn itself.
  const calls = {
    getCart: vi.fn<CartApi["getCart"]>(async () => cartOf(lineJson(11), lineJson(12))),
    getLimitNum: vi.fn<CartApi["getLimitNum"]>(async () => []),
    updateCart: vi.fn<CartApi["updateCart"]>(async () => {}),
    deleteCart: vi.fn<CartApi["deleteCart"]>(async () => {}),
    ...api,
  };
  const toasts: string[] = [];
  const pushed: [string, unknown][] = [];
  const sheet = { open: 0, closed: 0 };
  const busy = { open: 0, closed: 0 };
  // Compared with undefined rather than by ??, which would turn an explicit null into the default
  // user.
  const user = options.user === undefined ? new Userinfo() : options.user;
  if (user && options.user === undefined) user.userId = "3072";
  // A toast with an icon is recorded as "text [icon]", so one string comparison checks both.
  const effects: PageEffects = {
    toast: (msg, icon) => void toasts.push(icon ? `${msg} [${icon}]` : msg),
    openBusy: () => {
      busy.open++;
      return { close: () => busy.closed++ };
    },
    close: () => {},
  };
  // The spread comes first, so the members written below it win over recorded ones of the same
  // name.
  const host: CartHost = {
    ...recordingDeps(() => calls as CartApi, { login: true, user, effects }),
    openDeleteSheet: () => {
      sheet.open++;
      return { close: () => sheet.closed++ };
    },
    // The push is noted before options.pushName runs, so one that fails to open is counted too.
    // Without that option the promise resolves at once, which the state takes as a confirmation
    // already closed.
    pushName: async (name, args) => {
      pushed.push([name, args]);
      return options.pushName?.(name, args);
    },
  };
  const state = new _CartPageState(host, options.args);
  return { state, calls, toasts, pushed, sheet, busy };
}

async function loaded(api: Partial<CartApi> = {}, options: CartOptions = {}) {
  const page = cartPage(api, options);
  page.state.initState();
  await settle();
  return page;
}

const selection = (state: _CartPageState) => state.cartList.map((l) => l.isSelected);
const totals = (state: _CartPageState) => [moneyText(state.goodsTotal), moneyText(state.taxTotal)];

describe("_CartPageState loading", () => {
  it("shows the loading view, then the rows with nothing selected, then asks for their limits", async () => {
    const { state, calls } = cartPage();
    state.initState();
    // Read before any await, so the loading view must be there as soon as initState returns.
    expect(state.isLoading).toBe(true);
    await settle();
    expect(calls.getCart).toHaveBeenCalledWith("3072");
    // The reply marked both lines as selected; the state clears that on loading.
    expect(selection(state)).toEqual([0, 0]);
    expect(state.isAllSelected).toBe(false);
    expect(totals(state)).toEqual(["0.00", "0.00"]);
    // The line taxes are computed for unselected rows as well, 1.5 × 1 each, while the totals stay
    // at zero.
    expect(state.lineTaxes.map((t) => t.toString())).toEqual(["1.5", "1.5"]);
    expect(calls.getLimitNum).toHaveBeenCalledWith([11, 12]);
  });

  it.each([
    ["an empty list", { shoppingCartItemDtoResp: [] }],
    ["no list", {}],
  ])("%s: the empty cart, and the limit query still goes out with no ids", async (_name, json) => {
    const { state, calls } = await loaded({ getCart: async () => CartResultModel.fromJson(json) });
    expect(state.isLoading).toBe(false);
    expect(state.cartList).toEqual([]);
    expect(calls.getLimitNum).toHaveBeenCalledWith([]);
  });

  it("without a stored user shows the empty cart and sends nothing", async () => {
    const { state, calls } = await loaded({}, { user: null });
    expect(state.isLoading).toBe(false);
    expect(state.cartList).toEqual([]);
    expect(calls.getCart).not.toHaveBeenCalled();
    expect(calls.getLimitNum).not.toHaveBeenCalled();
  });

  it.each([
    ["the server's message", new ApiFailure("购物车繁忙", { code: "500" }), "购物车繁忙"],
    ["no answer", new ApiFailure("Network Error", { cause: new Error("x") }), "网络异常，请稍后再试"],
    ["a reply that fails its parse", new TypeError("bad kind"), "数据异常，请稍后再试"],
  ])("a failed cart request shows %s and stays loading", async (_name, error, text) => {
    // The kind of error picks the text: an ApiFailure with a code shows its own message, one
    // without a code the network notice, and any other error the data notice.
    const { state, toasts, calls } = await loaded({
      getCart: async () => {
        throw error;
      },
    });
    expect(toasts).toEqual([text]);
    expect(state.isLoading).toBe(true);
    expect(calls.getLimitNum).not.toHaveBeenCalled();
  });

  it("a failed limit query keeps the rows and the previous limits", async () => {
    const limits = vi.fn<CartApi["getLimitNum"]>(async () => [{ "11": 3n }]);
    const { state, toasts } = await loaded({ getLimitNum: limits });
    // Queued after the first load has finished, so it hits the second limit query; the limits
    // expected at the end are those of the first.
    limits.mockRejectedValueOnce(new ApiFailure("限购查询失败", { code: "500" }));
    state.didUpdateWidget();
    await settle();
    expect(toasts).toEqual(["限购查询失败"]);
    expect(state.cartList).toHaveLength(2);
    expect(state.limitList).toEqual([{ "11": 3n }]);
  });

  it.each([
    ["a newer load", (state: _CartPageState) => state.didUpdateWidget(), false],
    ["the loading view ahead of a reload", (state: _CartPageState) => state.showLoading(), true],
  ])("drops the answers of a load overtaken by %s", async (_, overtake, reloadsAfter) => {
    // The first request stays open until after the overtaking call, so its answer arrives late,
    // when it must no longer count.
    const first = deferred<CartResultModel | null>();
    const getCart = vi
      .fn<CartApi["getCart"]>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(cartOf(lineJson(21)));
    const { state, calls } = cartPage({ getCart });
    state.initState();
    overtake(state);
    await settle();
    first.resolve(cartOf(lineJson(11), lineJson(12)));
    await settle();
    if (reloadsAfter) {
      // The loading view stays until the reload it stands for brings the rows.
      expect(state.isLoading).toBe(true);
      expect(calls.getLimitNum).not.toHaveBeenCalled();
      state.didUpdateWidget();
      await settle();
    }
    expect(state.cartList.map((l) => l.supplyItemId)).toEqual([21]);
    // A dropped cart answer must not go on to its limit query either, which leaves the one of the
    // load that counted.
    expect(calls.getLimitNum).toHaveBeenCalledTimes(1);
  });

  it("a pull-down keeps the rows until the reply and completes with it", async () => {
    const next = deferred<CartResultModel | null>();
    const getCart = vi.fn<CartApi["getCart"]>(async () => cartOf(lineJson(11), lineJson(12)));
    const { state } = await loaded({ getCart });
    // Set once the first load is over, so the held reply goes to the pull-down.
    getCart.mockReturnValueOnce(next.promise);
    let done = false;
    void state.onRefresh().then(() => {
      done = true;
    });
    await settle();
    // The request is out but unanswered: old rows, no loading view, and the refresh promise still
    // pending.
    expect(state.isLoading).toBe(false);
    expect(state.cartList).toHaveLength(2);
    expect(done).toBe(false);
    next.resolve(cartOf(lineJson(31)));
    await settle();
    expect(done).toBe(true);
    expect(state.cartList.map((l) => l.supplyItemId)).toEqual([31]);
  });

  // Unlike a first load, a failed pull-down keeps the rows it was pulled over: nothing is lost.
  it.each([
    ["the server's message", new ApiFailure("购物车繁忙", { code: "500" }), "购物车繁忙"],
    ["no answer", new ApiFailure("Network Error", { cause: new Error("x") }), "网络异常，请稍后再试"],
    ["a reply that fails its parse", new TypeError("bad kind"), "数据异常，请稍后再试"],
  ])("a failed pull-down (%s) keeps the rows, tells why and ends the refresh", async (_name, error, text) => {
    const getCart = vi.fn<CartApi["getCart"]>(async () => cartOf(lineJson(11), lineJson(12)));
    const { state, toasts, calls } = await loaded({ getCart });
    // A mark made by hand shows whether the rows are really left alone, since a successful load
    // would clear it.
    state.setLineSelected(1, true);
    getCart.mockRejectedValueOnce(error);
    // Awaiting without a catch also checks that the promise resolves after a failure; a rejection
    // would fail the test here.
    await state.onRefresh();
    expect(toasts).toEqual([text]);
    expect(state.isLoading).toBe(false);
    expect(state.cartList.map((l) => l.supplyItemId)).toEqual([11, 12]);
    expect(selection(state)).toEqual([0, 1]);
    // The one call belongs to the first load; a failed refresh asks for no limits.
    expect(calls.getLimitNum).toHaveBeenCalledTimes(1);
  });

  it("a load after the page closed changes nothing", async () => {
    const next = deferred<CartResultModel | null>();
    const { state, toasts } = cartPage({ getCart: () => next.promise });
    state.initState();
    state.dispose();
    // A failure is the telling case, as on a live page it would show a toast.
    next.reject(new ApiFailure("x", { code: "500" }));
    await settle();
    expect(toasts).toEqual([]);
  });

  it.each([
    [undefined, false],
    [{}, false],
    [{ isPop: true }, true],
    [{ isPop: false }, false],
  ])("arguments %j: the empty cart's button pops back first: %s", (args, isPop) => {
    expect(cartPage({}, { args }).state.blankIsPop).toBe(isPop);
  });
});

describe("_CartPageState selection", () => {
  const mixed = () =>
    cartOf(
      lineJson(1),
      lineJson(2, { avaliableInventoryNum: 0n }),
      lineJson(3, { supplyStatus: 2n }),
      lineJson(4, { supplyStatus: 3n }),
      lineJson(5, { supplyStatus: 0n }),
    );

  it("select-all in normal mode ticks only lines on sale and in stock, and leaves the others", async () => {
    const { state } = await loaded({ getCart: async () => mixed() });
    state.setLineSelected(3, true);
    state._setAllSelected(true);
    expect(selection(state)).toEqual([1, 0, 0, 1, 0]);
    state._setAllSelected(false);
    expect(selection(state)).toEqual([0, 0, 0, 1, 0]);
  });

  it("select-all in edit mode ticks every line", async () => {
    const { state } = await loaded({ getCart: async () => mixed() });
    // Switch first, then select: the switch itself clears the selection.
    state.toggleMode();
    state._setAllSelected(true);
    expect(selection(state)).toEqual([1, 1, 1, 1, 1]);
  });

  it("a row tap toggles the row; ticking every row ticks select-all", async () => {
    const { state } = await loaded();
    state.toggleLine(0);
    expect(selection(state)).toEqual([1, 0]);
    // One selected line: 10.00 × 1 for the goods and 1.5 × 1 for the tax.
    expect(totals(state)).toEqual(["10.00", "1.50"]);
    state.toggleLine(1);
    expect(state.isAllSelected).toBe(true);
    state.toggleLine(0);
    expect(state.isAllSelected).toBe(false);
    // Row 1 is now the selected one. Its amounts equal those of row 0, so the sums match the
    // earlier ones.
    expect(totals(state)).toEqual(["10.00", "1.50"]);
  });

  it("a mode switch clears the selection and the totals; a reload keeps the mode", async () => {
    const { state } = await loaded();
    state._setAllSelected(true);
    state.toggleMode();
    expect(state.isEdit).toBe(true);
    expect(selection(state)).toEqual([0, 0]);
    expect(state.isAllSelected).toBe(false);
    expect(totals(state)).toEqual(["0.00", "0.00"]);
    state.didUpdateWidget();
    await settle();
    expect(state.isEdit).toBe(true);
  });

  it("every load clears the selection", async () => {
    const { state } = await loaded();
    state._setAllSelected(true);
    state.didUpdateWidget();
    await settle();
    // The reloaded lines again arrive with isSelected 1, so zeros here come from the state and not
    // from the reply.
    expect(selection(state)).toEqual([0, 0]);
    expect(totals(state)).toEqual(["0.00", "0.00"]);
  });
});

describe("_CartPageState quantities", () => {
  it("shows a new quantity only once the server has taken it", async () => {
    const answer = deferred<void>();
    // The answer is held back, so the state can be looked at while the update is out.
    const { state, calls } = await loaded({ updateCart: vi.fn(() => answer.promise) });
    state.setLineSelected(0, true);
    state._setAddNumber(0, "+");
    // The request carries the wanted quantity, 1 + 1 = 2, although the line itself still says 1.
    expect(calls.updateCart).toHaveBeenCalledWith([
      { goodsId: 110, userId: "3072", supplyItemId: 11, quantity: 2, isSelected: 1 },
    ]);
    expect(state.cartList[0]!.quantity).toBe(1);
    // The row reads as busy until the answer.
    expect(state.updating.has(state.cartList[0]!)).toBe(true);
    answer.resolve();
    await settle();
    expect(state.updating.size).toBe(0);
    expect(state.cartList[0]!.quantity).toBe(2);
    // The taken quantity reaches the derived values as well: tax 1.5 × 2 = 3 and goods 10.00 × 2 =
    // 20.00.
    expect(state.lineTaxes[0]!.toString()).toBe("3");
    expect(totals(state)).toEqual(["20.00", "3.00"]);
  });

  it("a refused update keeps the quantity and shows the server's message", async () => {
    const { state, toasts } = await loaded({
      updateCart: async () => {
        throw new ApiFailure("库存不足", { code: "500" });
      },
    });
    state._setAddNumber(0, "+");
    await settle();
    expect(state.cartList[0]!.quantity).toBe(1);
    // The busy mark has to go after a failure too, or the row would read as busy for good.
    expect(state.updating.size).toBe(0);
    expect(toasts).toEqual(["库存不足"]);
  });

  it("a refused step sends nothing", async () => {
    const { state, calls, toasts } = await loaded();
    // The line holds 1, so the step would lead to 0.
    state._setAddNumber(0, "-");
    expect(toasts).toEqual(["至少一件哦"]);
    expect(calls.updateCart).not.toHaveBeenCalled();
  });

  it("uses the limits of the last limit reply at the row's position", async () => {
    const { state, toasts, calls } = await loaded({
      getCart: async () => cartOf(lineJson(11), lineJson(12, { quantity: 3n })),
      // The reply has one entry per row, in row order. Row 1 already holds 3 and its entry allows
      // 3, so a fourth piece is refused; the entry for row 0 has a different number and would show
      // a wrong lookup.
      getLimitNum: async (): Promise<JsonValue[]> => [{ "11": 0n }, { "12": 3n }],
    });
    state._setAddNumber(1, "+");
    expect(toasts).toEqual(["每件商品一次最多购买3件哦"]);
    expect(calls.updateCart).not.toHaveBeenCalled();
  });
});

describe("_CartPageState deletion", () => {
  // The order matters: toggleMode clears the selection, so selecting must follow it.
  async function editing(api: Partial<CartApi> = {}) {
    const page = await loaded(api);
    page.state.toggleMode();
    page.state._setAllSelected(true);
    return page;
  }

  it("nothing selected: a notice and no sheet", async () => {
    const { state, toasts, sheet } = await loaded();
    state.toggleMode();
    state.onDeletePressed();
    expect(toasts).toEqual(["未选商品"]);
    expect(sheet.open).toBe(0);
  });

  it("deletes the chosen ids, each followed by a comma, then returns to normal mode and reloads", async () => {
    const { state, calls, toasts, sheet, busy } = await editing();
    state.onDeletePressed();
    expect(sheet.open).toBe(1);
    // Called directly in place of the sheet's 确定, since the sheet here is just a pair of counters.
    await state._deleteCart();
    // The trailing comma is part of the expected format: ids 11 and 12 become "11,12,".
    expect(calls.deleteCart).toHaveBeenCalledWith("3072", "11,12,");
    expect(busy).toEqual({ open: 1, closed: 1 });
    expect(toasts).toEqual(["所选商品已删除 [cart_delete_complete]"]);
    expect(state.isEdit).toBe(false);
    expect(sheet.closed).toBe(1);
    await settle();
    // One call from the first load and one from the reload after the deletion.
    expect(calls.getCart).toHaveBeenCalledTimes(2);
  });

  it("a failed deletion keeps the sheet, the mode and the selection; 确定 may be pressed again", async () => {
    // Two queued outcomes, a refusal and then a success, serve the two presses of 确定.
    const deleteCart = vi
      .fn<CartApi["deleteCart"]>()
      .mockRejectedValueOnce(new ApiFailure("删除失败", { code: "500" }))
      .mockResolvedValueOnce(undefined);
    const { state, toasts, sheet, busy } = await editing({ deleteCart });
    state.onDeletePressed();
    await state._deleteCart();
    expect(toasts).toEqual(["删除失败"]);
    // The busy dialog is closed on failure as well; otherwise it would stay over the sheet.
    expect(busy).toEqual({ open: 1, closed: 1 });
    expect(sheet.closed).toBe(0);
    expect(state.isEdit).toBe(true);
    // The kept selection is what lets the second press send the same lines again.
    expect(selection(state)).toEqual([1, 1]);
    await state._deleteCart();
    expect(deleteCart).toHaveBeenCalledTimes(2);
  });

  it("sends one request per tap, even when the busy dialog is bypassed", async () => {
    const answer = deferred<void>();
    const { state, calls } = await editing({ deleteCart: vi.fn(() => answer.promise) });
    state.onDeletePressed();
    const first = state._deleteCart();
    // Made while the first request is still unanswered. The state itself must hold it back, as the
    // recorded busy dialog blocks nothing.
    void state._deleteCart();
    answer.resolve();
    await first;
    expect(calls.deleteCart).toHaveBeenCalledTimes(1);
  });
});

describe("_CartPageState settle", () => {
  it("opens the order confirmation with the selected lines in one kept argument object", async () => {
    const { state, pushed } = await loaded({
      getCart: async () =>
        cartOf(lineJson(11, { quantity: 2n }), lineJson(12), lineJson(13, { quantity: 3n })),
    });
    state.setLineSelected(0, true);
    state.setLineSelected(2, true);
    state.settle();
    await settle(); // the first confirmation has closed
    state.setLineSelected(2, false);
    state.settle();
    expect(pushed.map(([name]) => name)).toEqual([RouteNames.sureOrder, RouteNames.sureOrder]);
    const args = pushed[0]![1] as SureOrderArgs;
    expect(args).toBeInstanceOf(SureOrderArgs);
    // Compared by identity: the state fills the same object again for each confirmation.
    expect(pushed[1]![1]).toBe(args);
    expect(args.toJson()).toEqual({
      mobile: "",
      memberId: "",
      memberLevelId: 0,
      goodsList: [{ goodsId: 110, supplyItemId: 11, purchaseNum: 2 }],
    });
  });

  // Each row says what happens between the two taps and how many confirmations are expected. Only
  // the third row calls closed, which ends the first push.
  it.each<[string, (closed: () => void) => Promise<void>, number]>([
    ["while the first is still opening opens none", async () => {}, 1],
    ["while the first is open opens none", async () => settle(), 1],
    [
      "after the first closed opens another",
      async (closed) => {
        closed();
        await settle();
      },
      2,
    ],
  ])("a second tap on 结  算 %s", async (_name, between, count) => {
    const first = deferred<unknown>();
    // Only the first push waits on the deferred; a later one gets undefined from the mock and
    // completes at once.
    const { state, pushed } = await loaded({}, { pushName: vi.fn().mockReturnValueOnce(first.promise) });
    state.setLineSelected(0, true);
    state.settle();
    await between(() => first.resolve(undefined));
    state.settle();
    expect(pushed).toHaveLength(count);
  });

  // Success and failure must both release the hold on 结  算. The rejected case also needs the state
  // to handle the error, since Vitest reports an unhandled rejection as a failure of the run.
  it.each([
    ["closed", (d: ReturnType<typeof deferred<unknown>>) => d.resolve(undefined)],
    ["failed to open", (d: ReturnType<typeof deferred<unknown>>) => d.reject(new Error("no route"))],
  ])("settles again once the confirmation %s", async (_name, end) => {
    const opening = deferred<unknown>();
    const { state, pushed } = await loaded({}, { pushName: vi.fn().mockReturnValueOnce(opening.promise) });
    // With nothing selected the settle would be refused before it reached the push.
    state.setLineSelected(1, true);
    state.settle();
    end(opening);
    await settle();
    state.settle();
    expect(pushed).toHaveLength(2);
  });

  it("a refused settle does not hold back the next tap", async () => {
    const { state, pushed, toasts } = await loaded();
    // Nothing is selected yet, so this tap ends at the notice. If it had already set the hold, the
    // valid tap below would open nothing.
    state.settle();
    state.setLineSelected(0, true);
    state.settle();
    expect(toasts).toEqual(["未选择商品哦"]);
    expect(pushed.map(([name]) => name)).toEqual([RouteNames.sureOrder]);
  });

  it("a refused settle shows the notice and opens nothing", async () => {
    const { state, pushed, toasts } = await loaded();
    state.settle();
    expect(toasts).toEqual(["未选择商品哦"]);
    expect(pushed).toEqual([]);
  });

  it("a row tap opens the goods page with the goods id as text", async () => {
    const { state, pushed } = await loaded();
    state.openGoods(1);
    expect(pushed).toEqual([[RouteNames.goodDetail, { goodsId: "120" }]]);
  });
});
