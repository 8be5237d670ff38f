/*
 * Exercises the goods page's state object without rendering anything, against a fake API whose
 * replies are scripted and a fake host that records toasts, sheets, pushes and logins. Most cases
 * go through _open, which starts the page and lets its load finish, then call the state as a tap
 * would and compare what the state, the API and the host have recorded. Replies meant for the
 * first load must be scripted before the page starts; replies for later requests are queued
 * afterwards, or the load would use them up. Cases about timing hold a reply back and release it
 * by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApiFailure } from "#/net/http";
import { SureOrderArgs } from "#/ui/pages/cart/sureOrder/sure_order_args";
import { RouteNames } from "#/util/route_names";
import { _GoodDetailPageState } from "./good_detail_page_state";
import {
  createFakeHost,
  FakeGoodDetailApi,
  type GoodsFixture,
  goodsDetail,
  limits,
  settle,
  skuImage,
  statusAndStock,
} from "./good_detail_testing";

/**
 * Starts a page for goods 101 and waits until the scripted replies have been handled. With
 * disposeFirst the page is closed after its load has begun but before the replies are handled, so
 * they reach a page that is gone.
 */
async function _open(
  options: { detail?: GoodsFixture; login?: boolean; api?: FakeGoodDetailApi; disposeFirst?: boolean } = {},
) {
  const api = options.api ?? new FakeGoodDetailApi();
  if (options.detail) api.always("getGoodsDetail", goodsDetail(options.detail));
  const fake = createFakeHost(api, { login: options.login });
  const state = new _GoodDetailPageState({ goodsId: "101" }, fake.host);
  state.initState();
  if (options.disposeFirst) state.dispose();
  await settle();
  return { api, fake, state };
}

/** Colours (红, 蓝) and sizes (S, L); the items (红, S) at 50.0 and (蓝, L) at 60.0. */
const _twoRows: GoodsFixture = {
  price: 45,
  skus: [
    { skuName: "颜色", list: ["红", "蓝"] },
    { skuName: "尺码", list: ["S", "L"] },
  ],
  items: [
    { supplyItemId: 11, price: 50, stock: 5, newSku: ["红", "S"] },
    { supplyItemId: 12, price: 60, stock: 0, newSku: ["蓝", "L"] },
  ],
};

/**
 * Writes each specification row as one string: "x" for a marked value, "." for an unmarked one,
 * with "!" added when it cannot be chosen. "x .!" thus means the first value is marked and the
 * second unavailable.
 */
const _flags = (state: _GoodDetailPageState) =>
  state.specMatrix.map((row) =>
    row.map((f) => `${f.isCheck ? "x" : "."}${f.checkAble ? "" : "!"}`).join(" "),
  );

afterEach(() => {
  vi.useRealTimers();
});

describe("the load", () => {
  it("asks for the base data, then the detail, with the route's goods id as text", async () => {
    const api = new FakeGoodDetailApi();
    const fake = createFakeHost(api);
    // The id is a number here on purpose; the calls checked below must carry it as the text "101".
    const state = new _GoodDetailPageState({ goodsId: 101 }, fake.host);
    // Held before initState so that the load stops at its first request. That the detail has not
    // been asked for at this point shows that the two requests run one after the other, not side
    // by side.
    const base = api.hold("getCountryAndCate");
    state.initState();
    expect(state.isWaiting).toBe(true);
    expect(api.callsOf("getGoodsDetail")).toEqual([]);
    base.resolve(null);
    await settle();
    // callsOf lists the calls, each as its list of arguments, so [["101"]] is one call with one
    // argument.
    expect(api.callsOf("getCountryAndCate")).toEqual([["101"]]);
    expect(api.callsOf("getGoodsDetail")).toEqual([["101"]]);
    expect(state.isWaiting).toBe(false);
  });

  it("preselects a goods item's only supply item", async () => {
    const { api, state } = await _open({ detail: { price: 238, goodsTax: 9.1 } });
    expect(state.skuText).toBe("标准装 ");
    expect(state.selectedSku).toMatchObject({ skuId: 1001, skuPrice: "238.00", skuNum: "50" });
    expect(state.priceText).toBe("238.00");
    // The only value is marked, yet chosenSpecValues holds null for its row: the preselection sets
    // the mark and the item without recording a value picked by the shopper.
    expect(_flags(state)).toEqual(["x"]);
    expect(state.chosenSpecValues).toEqual([null]);
    // Read from the outside in: one call, with one argument, which is itself the list [1001]. The
    // limit query takes a list of items, the media query a single id.
    expect(api.callsOf("getLimitNum")).toEqual([[[1001]]]);
    expect(api.callsOf("getSupplyItemImage")).toEqual([[1001]]);
    // The carousel now shows the item's gallery; its parameters are known.
    expect(state.bannerImages).toEqual(["sku/1.png", "sku/2.png"]);
    expect(state.skuShowImage).toBe("sku/show.png");
    expect(state.parameterRows.map((r) => r.attrName)).toEqual(["商品编码", "条形码", "税率"]);
  });

  it("with several supply items chooses none and shows the goods' pictures and price", async () => {
    const { api, state } = await _open({ detail: { ..._twoRows, goodsSpecImage: "" } });
    expect(state.skuText).toBe("");
    expect(state.selectedSku.skuId).toBeNull();
    // The items hold 5 and 0, so this stock figure is not taken from them; before a choice the
    // goods' own stock is shown, just as the price is the goods' 45 and not an item's 50 or 60.
    expect(state.selectedSku.skuNum).toBe("50");
    expect(state.priceText).toBe("45.00");
    expect(state.bannerImages).toEqual(["goods/main.png", ""]);
    expect(state.chosenSpecValues).toEqual([null, null]);
    expect(api.callsOf("getLimitNum")).toEqual([]);
  });

  it("makes the six service rows from the tax and shipping rules", async () => {
    const { state } = await _open({ detail: { tradeType: 1, isFreePost: 0, goodsTax: 0 } });
    expect(state.serviceRows.map((r) => r.name)).toEqual([
      "商品税费",
      "运费说明",
      "正品保证",
      "部分地区不配送",
      "售后说明",
      "关于快递",
    ]);
    // A goodsTax of 0 selects the text saying that the platform bears the tax.
    expect(state.serviceRows[0].detail).toBe("本商品税费有平台承担");
  });

  // The columns are status, stock, sold-out view, share icon and share price request. Only a
  // status of 0 brings the sold-out view; null counts as on the shelf. The icon needs both a shelf
  // status and stock. The share price is skipped only when both are lacking, so status 1 with
  // stock 0 still asks for it though no icon shows.
  it.each([
    ["on the shelf with stock", 1, 50, false, true, true],
    ["on the shelf without stock", 1, 0, false, false, true],
    ["off the shelf with stock", 0, 50, true, false, true],
    ["off the shelf without stock", 0, 0, true, false, false],
    ["with a status of null", null, 50, false, true, true],
  ])(
    "%s: sold-out view %s, share icon %s, share price asked %s",
    async (_what, status, stock, soldOut, icon, asked) => {
      const { api, state } = await _open({ detail: { status, totalAvailableInventory: stock } });
      expect(state.showsSoldOut).toBe(soldOut);
      expect(state.showsShareIcon).toBe(icon);
      expect(api.callsOf("getGoodsSharePri").length).toBe(asked ? 1 : 0);
      if (asked) expect(state.share.sharePrice).toBe("199.50");
    },
  );

  // Each case scripts the API before the page opens. A refusal with a server code shows the
  // server's own message, and a bare HTTP status the network notice. An unreadable reply, an empty
  // detail and a missing price all show the data notice. Whichever it is, the page ends in the
  // sold-out view.
  it.each([
    [
      "the base data is refused",
      (api: FakeGoodDetailApi) =>
        api.failAlways("getCountryAndCate", new ApiFailure("商品不存在", { code: "500" })),
      "商品不存在",
    ],
    [
      "the detail is refused",
      (api: FakeGoodDetailApi) =>
        api.failAlways("getGoodsDetail", new ApiFailure("活动太火爆了", { code: "500" })),
      "活动太火爆了",
    ],
    [
      "nothing answers",
      (api: FakeGoodDetailApi) =>
        api.failAlways("getGoodsDetail", new ApiFailure("Http status error [500]", { status: 500 })),
      "网络异常，请稍后再试",
    ],
    [
      "the reply cannot be read",
      (api: FakeGoodDetailApi) =>
        api.failAlways("getGoodsDetail", new ApiFailure("x", { cause: new SyntaxError("Unexpected token") })),
      "数据异常，请稍后再试",
    ],
    [
      "the detail is empty",
      (api: FakeGoodDetailApi) => api.always("getGoodsDetail", null),
      "数据异常，请稍后再试",
    ],
    [
      "the price is missing",
      (api: FakeGoodDetailApi) => api.always("getGoodsDetail", goodsDetail({ price: null })),
      "数据异常，请稍后再试",
    ],
  ])("shows the sold-out view and the failure's notice when %s", async (_what, script, notice) => {
    const api = new FakeGoodDetailApi();
    script(api);
    const { fake, state } = await _open({ api });
    expect(state.goodsSnapshot.hasError).toBe(true);
    expect(state.showsSoldOut).toBe(true);
    expect(state.showsShareIcon).toBe(false);
    expect(state.countryCateModel).toBeNull();
    expect(fake.toasts).toEqual([notice]);
  });

  // The detail is refused with a server code, which on an open page would raise a toast; closing
  // the page first must silence it.
  it("a failed load after the page went shows no notice", async () => {
    const api = new FakeGoodDetailApi().failAlways("getGoodsDetail", new ApiFailure("x", { code: "500" }));
    const { fake } = await _open({ api, disposeFirst: true });
    expect(fake.toasts).toEqual([]);
  });

  // The share price is an extra: its failure stays silent, unlike a failed cart count, and leaves
  // null in both places that carry the price.
  it("a failed share price leaves it unset", async () => {
    const api = new FakeGoodDetailApi().failAlways("getGoodsSharePri", new ApiFailure("忙"));
    const { fake, state } = await _open({ api });
    expect(state.share.sharePrice).toBeNull();
    expect(state.share.goodMap.sharePrice).toBeNull();
    expect(fake.toasts).toEqual([]);
  });

  it("drops replies that arrive after the page closed", async () => {
    const api = new FakeGoodDetailApi();
    const fake = createFakeHost(api, { login: true });
    const state = new _GoodDetailPageState({ goodsId: "101" }, fake.host);
    // Both replies are held before the start, so they are still outstanding when the page closes.
    // One is then resolved and the other rejected, which covers a late success and a late failure.
    const detail = api.hold("getGoodsDetail");
    const count = api.hold("cartNumber");
    state.initState();
    // Lets the load get past the base data, so that the detail request is really under way at the
    // time of dispose.
    await settle();
    state.dispose();
    detail.resolve(goodsDetail());
    count.reject(new ApiFailure("登录已失效"));
    await settle();
    expect(state.goodsResp).toBeNull();
    // A late detail must not start the request that normally follows it either.
    expect(api.callsOf("getGoodsSharePri")).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });
});

describe("the cart badge", () => {
  it("asks nothing while logged out", async () => {
    const { api, state } = await _open();
    expect(api.callsOf("cartNumber")).toEqual([]);
    expect(state.cartCount).toBe(0);
  });

  it("shows the stored user's count, again when the page becomes current", async () => {
    const api = new FakeGoodDetailApi();
    const { state } = await _open({ api, login: true });
    expect(api.callsOf("cartNumber")).toEqual([["1024"]]);
    expect(state.cartCount).toBe(3);
    // Queued only after the load has taken its count of 3, so 7 answers the refresh and not the
    // first request.
    api.next("cartNumber", 7);
    state.didChangeDependencies();
    await settle();
    expect(state.cartCount).toBe(7);
  });

  it("keeps its count and shows the message when the count fails", async () => {
    const api = new FakeGoodDetailApi();
    const { fake, state } = await _open({ api, login: true });
    // The first count has already arrived as 3; the failure hits only the refresh, which must not
    // reset the badge to 0.
    api.next("cartNumber", new ApiFailure("服务器繁忙"));
    state.didChangeDependencies();
    await settle();
    expect(state.cartCount).toBe(3);
    expect(fake.toasts).toEqual(["服务器繁忙"]);
  });
});

describe("the cells and the bottom bar", () => {
  // _twoRows preselects nothing, so the first case has no chosen item. In the second the only item
  // is preselected and the load fills its parameter rows, so the test empties them by hand to
  // reach the other notice.
  it.each([
    ["before a choice", _twoRows, false, "请先选择规格"],
    ["with a choice but no parameters", {}, true, "此商品暂无参数"],
  ])("the parameter cell %s shows a notice", async (_what, detail, emptyRows, notice) => {
    const { fake, state } = await _open({ detail });
    if (emptyRows) state.parameterRows = [];
    state.onParametersTap();
    expect(fake.toasts).toEqual([notice]);
    expect(fake.sheets).toEqual([]);
  });

  it("opens the parameter, service and specification sheets", async () => {
    const { fake, state } = await _open();
    state.onParametersTap();
    state.onServiceTap();
    state._showBottomDialog(2);
    expect(fake.sheets.map((s) => s.sheet)).toEqual([
      { kind: "parameters" },
      { kind: "services" },
      { kind: "spec", mode: 2 },
    ]);
  });

  // Only the cart is pushed as a route here. The chat and the return to the shell go through host
  // calls of their own, which the fake counts separately.
  it("opens the cart through the login gate, the chat and the tab shell", async () => {
    const { fake, state } = await _open();
    state.onCartTap();
    state.onCustomerServiceTap();
    state.onShopMoreTap();
    expect(fake.pushed).toEqual([{ name: RouteNames.cart, args: { isPop: true } }]);
    expect(fake.chats).toBe(1);
    expect(fake.toRoot).toBe(1);
  });
});

describe("the specification choice", () => {
  // A tap narrows the other row to the values that share an item with it and opens its own row
  // fully. The items are (红, S) and (蓝, L), so each value leaves exactly one partner in the other
  // row.
  it("narrows the other row, chooses the item the values name and clears it again", async () => {
    const { api, state } = await _open({ detail: _twoRows });
    state.onSpecValueTap(0, 0); // 红
    // 红 goes only with S, so L is barred; the colour row itself stays open and 蓝 can still be
    // picked.
    expect(_flags(state)).toEqual(["x .", ". .!"]);
    expect(state.skuText).toBe("红 ");
    expect(state.selectedSku.skuId).toBeNull();
    state.onSpecValueTap(1, 0); // S
    // Now the size row is the tapped one: L opens again, while 蓝 is barred because no item joins
    // it with S. Both rows are marked, which names item 11.
    expect(_flags(state)).toEqual(["x .!", "x ."]);
    expect(state.skuText).toBe("红 S ");
    expect(state.selectedSku).toMatchObject({
      skuId: 11,
      skuPrice: "50.00",
      skuNum: "5",
      skuDate: "2027-01-01",
    });
    expect(state.priceText).toBe("50.00");
    expect(api.callsOf("getLimitNum")).toEqual([[[11]]]);
    // S keeps only 红 in the colour row; a tap on 红 opens the row again.
    state.onSpecValueTap(0, 1);
    // 蓝 is barred at this point, so the tap on it changed nothing.
    expect(_flags(state)).toEqual(["x .!", "x ."]);
    state.onSpecValueTap(0, 0);
    // Tapping 红 again turns the narrowing round: the colours open and L is barred. S keeps its
    // mark, so item 11 stays chosen.
    expect(_flags(state)).toEqual(["x .", "x .!"]);
    expect(state.selectedSku.skuId).toBe(11);
    state.quantity = 3;
    state.onSpecValueTap(0, 1); // 蓝: S no longer goes with it
    // 蓝 goes only with L, so S loses its mark as well as its availability. With one row unmarked
    // no item is named: the quantity falls from 3 to 1 and the price returns to the goods' 45.00.
    expect(_flags(state)).toEqual([". x", ".! ."]);
    expect(state.chosenSpecValues).toEqual(["蓝", null]);
    expect(state.quantity).toBe(1);
    expect(state.skuText).toBe("蓝 ");
    expect(state.selectedSku).toMatchObject({ skuId: null, skuPrice: null, skuNum: null, skuDate: null });
    expect(state.priceText).toBe("45.00");
  });

  it("ignores a tap on an unavailable value", async () => {
    const { state } = await _open({ detail: _twoRows });
    state.onSpecValueTap(0, 0);
    const before = _flags(state);
    // The listener is added after the tap on 红, so it would count only a redraw caused by the
    // barred value.
    const redraws = vi.fn();
    state.sheetRefresh.addListener(redraws);
    state.onSpecValueTap(1, 1); // L, unavailable with 红
    expect(_flags(state)).toEqual(before);
    expect(redraws).not.toHaveBeenCalled();
  });

  it("a tap on the marked value keeps the quantity and the chosen item", async () => {
    const { api, state } = await _open({ detail: _twoRows });
    state.onSpecValueTap(0, 0);
    state.onSpecValueTap(1, 0);
    state.quantity = 4;
    state.onSpecValueTap(1, 0);
    expect(state.quantity).toBe(4);
    expect(state.selectedSku.skuId).toBe(11);
    // The one call comes from the moment item 11 was first named; tapping its marked value again
    // does not repeat the query.
    expect(api.callsOf("getLimitNum")).toHaveLength(1);
  });

  // With a single row each value names an item by itself, so the choice passes from 21 to 22 with
  // no unchosen state between. The quantity of 5 must still fall back to 1, as it was meant for
  // the other item.
  it("switching within a row resets the quantity even when an item is named at once", async () => {
    const detail: GoodsFixture = {
      skus: [{ skuName: "规格", list: ["小", "大"] }],
      items: [
        { supplyItemId: 21, price: 10, stock: 9, newSku: ["小"] },
        { supplyItemId: 22, price: 20, stock: 9, newSku: ["大"] },
      ],
    };
    const { state } = await _open({ detail });
    state.onSpecValueTap(0, 0);
    state.quantity = 5;
    state.onSpecValueTap(0, 1);
    expect(state.quantity).toBe(1);
    expect(state.selectedSku.skuId).toBe(22);
    expect(state.priceText).toBe("20.00");
  });

  it("a value that no item holds empties the other rows", async () => {
    const detail: GoodsFixture = {
      ..._twoRows,
      skus: [
        { skuName: "颜色", list: ["红", "蓝", "绿"] },
        { skuName: "尺码", list: ["S", "L"] },
      ],
    };
    const { state } = await _open({ detail });
    state.onSpecValueTap(0, 0);
    state.onSpecValueTap(1, 0);
    // S has barred 绿, which no item holds, so a tap on it would be ignored. Tapping 红 again opens
    // the colour row and makes 绿 reachable.
    state.onSpecValueTap(0, 0);
    state.quantity = 2;
    state.onSpecValueTap(0, 2); // 绿
    // No size shares an item with 绿, so both are barred and S loses its mark.
    expect(_flags(state)).toEqual([". . x", ".! .!"]);
    expect(state.chosenSpecValues).toEqual(["绿", null]);
    expect(state.quantity).toBe(1);
    expect(state.selectedSku.skuId).toBeNull();
    expect(state.skuText).toBe("绿 ");
  });

  it("redraws the sheet when the limit and the media of the chosen item arrive", async () => {
    const api = new FakeGoodDetailApi();
    const { state } = await _open({ api, detail: _twoRows });
    // Can be held after the page has opened, because two items mean no preselection and so no
    // limit query during the load.
    const limit = api.hold("getLimitNum");
    state.onSpecValueTap(0, 0);
    state.onSpecValueTap(1, 0);
    const redraws = vi.fn();
    state.sheetRefresh.addListener(redraws);
    // While the limit is unknown, 99 stands in for it.
    expect(state.limitValue).toBe(99);
    limit.resolve(limits(11, 3));
    await settle();
    expect(state.limitValue).toBe(3);
    // One redraw for the limit and one for the media. The listener was added after the taps, so
    // their own redraws are not counted.
    expect(redraws).toHaveBeenCalledTimes(2);
  });

  it("applies only the latest choice's limit and media", async () => {
    const api = new FakeGoodDetailApi();
    const detail: GoodsFixture = {
      skus: [{ skuName: "规格", list: ["小", "大"] }],
      items: [
        { supplyItemId: 21, price: 10, stock: 9, newSku: ["小"] },
        { supplyItemId: 22, price: 20, stock: 9, newSku: ["大"] },
      ],
    };
    const { state } = await _open({ api, detail });
    // The held replies serve the queries in order: the first belongs to item 21, the second to 22.
    // They are released in reverse, so the answer for the abandoned choice comes last and must not
    // overwrite the limit of 2 with 8.
    const first = api.hold("getLimitNum");
    const second = api.hold("getLimitNum");
    api.next("getSupplyItemImage", skuImage({ photo: "big/1.png" }));
    state.onSpecValueTap(0, 0);
    state.onSpecValueTap(0, 1);
    second.resolve(limits(22, 2));
    await settle();
    first.resolve(limits(21, 8));
    await settle();
    expect(state.limitList).toEqual(limits(22, 2));
    expect(state.limitValue).toBe(2);
    expect(state.bannerImages).toEqual(["big/1.png"]);
    // The media query follows the limit's reply, so item 21, whose reply came too late, never
    // sends one.
    expect(api.callsOf("getSupplyItemImage")).toEqual([[22]]);
  });

  // The media query depends on a successful limit reply. Without it the carousel stays on the
  // goods' own pictures.
  it("a failed limit query shows its message and sends no media query", async () => {
    const api = new FakeGoodDetailApi().failAlways("getLimitNum", new ApiFailure("限购查询失败"));
    const { fake, state } = await _open({ api });
    expect(fake.toasts).toEqual(["限购查询失败"]);
    expect(api.callsOf("getSupplyItemImage")).toEqual([]);
    expect(state.bannerImages).toEqual(["goods/main.png", "goods/a.png", "goods/b.png"]);
  });
});

describe("the stepper", () => {
  it("needs a chosen item", async () => {
    const { fake, state } = await _open({ detail: _twoRows });
    state._setAddNumber("+");
    expect(fake.toasts).toEqual(["请选择商品属性!"]);
    expect(state.quantity).toBe(1);
  });

  it("climbs to the limit of the chosen item", async () => {
    const api = new FakeGoodDetailApi().always("getLimitNum", limits(1001, 3));
    const { fake, state } = await _open({ api });
    // Starting from 1, the steps give 2 and 3; the third tap meets the limit of 3 and only shows
    // the notice. The three taps on "-" mirror this: 2, 1, then the notice about the minimum.
    for (let i = 0; i < 3; i++) state._setAddNumber("+");
    expect(state.quantity).toBe(3);
    expect(fake.toasts).toEqual(["每件商品一次最多购买3件哦"]);
    state._setAddNumber("-");
    state._setAddNumber("-");
    state._setAddNumber("-");
    expect(state.quantity).toBe(1);
    expect(fake.toasts.at(-1)).toBe("至少一件哦");
  });
});

describe("add to cart", () => {
  it("checks the stock, adds, closes the sheet and refreshes the badge", async () => {
    const api = new FakeGoodDetailApi();
    const { fake, state } = await _open({ api, login: true });
    state._showBottomDialog(1);
    state.quantity = 2;
    // The load has already used the default count of 3, so this 5 can only come from the refresh
    // after the addition.
    api.next("cartNumber", 5);
    await state.addToCart();
    await settle();
    // The stock check takes the item id as text, while addCart takes it as a number, after the
    // goods id and the user id and before the quantity.
    expect(api.callsOf("getStatusAndStock")).toEqual([["1001"]]);
    expect(api.callsOf("addCart")).toEqual([["101", "1024", 1001, 2]]);
    // One entry for the one busy dialog, and false because it is no longer open.
    expect(fake.busy).toEqual([false]);
    expect(fake.toasts).toEqual(["已添加到购物车"]);
    expect(fake.openSheets("spec")).toEqual([]);
    expect(state.cartCount).toBe(5);
  });

  // An item passes only if its record says it is on sale and has stock. An empty list of records
  // counts as off sale. In each refusal the sheet stays open so that the shopper can choose again.
  it.each([
    ["off sale", [{ supplystatus: 2, availableInventory: 5 }], "商品已下架"],
    ["sold out", [{ supplystatus: 1, availableInventory: 0 }], "已售罄，补货中"],
    ["unknown to the server", [], "商品已下架"],
  ])("refuses an item %s", async (_what, records, notice) => {
    const api = new FakeGoodDetailApi().always("getStatusAndStock", statusAndStock(records));
    const { fake, state } = await _open({ api, login: true });
    state._showBottomDialog(0);
    await state.addToCart();
    expect(fake.toasts).toEqual([notice]);
    expect(fake.busy).toEqual([false]);
    expect(api.callsOf("addCart")).toEqual([]);
    expect(fake.openSheets("spec")).toHaveLength(1);
  });

  it("refuses a quantity above the limit without asking the server", async () => {
    const api = new FakeGoodDetailApi().always("getLimitNum", limits(1001, 3));
    const { fake, state } = await _open({ api, login: true });
    // Set directly, since the stepper would have stopped at 3. The limit is tested before the
    // stock check, hence no request at all.
    state.quantity = 4;
    await state.addToCart();
    expect(fake.toasts).toEqual(["每件商品一次最多购买3件哦"]);
    expect(api.callsOf("getStatusAndStock")).toEqual([]);
  });

  it("needs a chosen item", async () => {
    const { fake, state } = await _open({ detail: _twoRows });
    await state.addToCart();
    await state.buyNow();
    expect(fake.toasts).toEqual(["请选择商品属性!", "请选择商品属性!"]);
  });

  // The last two columns are the login page's answer and the number of specification sheets left
  // open. The stock is checked before the login is asked for, and even a completed login does not
  // carry on with the addition: the shopper has to tap again.
  it.each([
    ["completes the login: the sheet closes, nothing is added", true, 0],
    ["leaves the login: the sheet stays", undefined, 1],
  ])(
    "logged out, after the stock check the login page opens; the shopper %s",
    async (_what, answer, open) => {
      const api = new FakeGoodDetailApi();
      const { fake, state } = await _open({ api });
      state._showBottomDialog(0);
      fake.loginAnswers.push(answer);
      await state.addToCart();
      expect(api.callsOf("getStatusAndStock")).toHaveLength(1);
      expect(fake.logins).toBe(1);
      expect(api.callsOf("addCart")).toEqual([]);
      expect(fake.openSheets("spec")).toHaveLength(open);
    },
  );

  // The two failures come at different stages, before and during the addition, but must end alike:
  // busy dialog closed, message shown, sheet open and quantity kept. The const assertion keeps the
  // method names as literal types for failAlways.
  it.each([
    ["the stock check", "getStatusAndStock"],
    ["the cart request", "addCart"],
  ] as const)("a failure of %s shows its message and leaves the sheet open", async (_what, method) => {
    const api = new FakeGoodDetailApi().failAlways(method, new ApiFailure("库存不足"));
    const { fake, state } = await _open({ api, login: true });
    state._showBottomDialog(0);
    await state.addToCart();
    expect(fake.toasts).toEqual(["库存不足"]);
    expect(fake.busy).toEqual([false]);
    expect(fake.openSheets("spec")).toHaveLength(1);
    expect(state.quantity).toBe(1);
  });

  it("a failed count after the addition keeps the old badge", async () => {
    const api = new FakeGoodDetailApi();
    const { fake, state } = await _open({ api, login: true });
    state._showBottomDialog(0);
    api.next("cartNumber", new ApiFailure("忙"));
    await state.addToCart();
    await settle();
    // The order shows that the addition had already succeeded; the failed count adds its own
    // message and leaves the badge at the earlier 3.
    expect(fake.toasts).toEqual(["已添加到购物车", "忙"]);
    expect(state.cartCount).toBe(3);
  });

  it("a second tap while the first is under way sends nothing more", async () => {
    const api = new FakeGoodDetailApi();
    const { state } = await _open({ api, login: true });
    const add = api.hold("addCart");
    const first = state.addToCart();
    // Lets the first call pass its stock check and stop at the held addCart. Both calls that
    // follow then return at once although that reply is still outstanding, which shows that adding
    // and buying share one guard.
    await settle();
    await state.addToCart();
    await state.buyNow();
    add.resolve(undefined);
    await first;
    expect(api.callsOf("getStatusAndStock")).toHaveLength(1);
    expect(api.callsOf("addCart")).toHaveLength(1);
  });
});

describe("buy now", () => {
  it("opens the order confirmation with the chosen item and quantity, the same map each time", async () => {
    const { fake, state } = await _open();
    state._showBottomDialog(2);
    state.quantity = 2;
    await state.buyNow();
    state.quantity = 3;
    await state.buyNow();
    expect(fake.pushed.map((p) => p.name)).toEqual([RouteNames.sureOrder, RouteNames.sureOrder]);
    // Compared by identity: both pushes carry the same object, updated in place. The first entry
    // therefore also shows the later quantity, which is why the contents are checked once, after
    // the second purchase, with 3.
    expect(fake.pushed[0].args).toBe(fake.pushed[1].args);
    expect(fake.pushed[0].args).toBeInstanceOf(SureOrderArgs);
    expect(fake.pushed[1].args).toEqual({
      mobile: "",
      memberId: "",
      memberLevelId: 0,
      goodsList: [{ goodsId: 101, supplyItemId: 1001, purchaseNum: 3 }],
    });
    // The specification sheet is not closed by buying, so it is still there under the order
    // confirmation.
    expect(fake.openSheets("spec")).toHaveLength(1);
    expect(fake.busy).toEqual([false, false]);
  });

  it("does not test the add-to-cart limit", async () => {
    const api = new FakeGoodDetailApi().always("getLimitNum", limits(1001, 3));
    const { fake, state } = await _open({ api });
    // The same quantity and limit make addToCart refuse; buying goes on to the order confirmation.
    state.quantity = 4;
    await state.buyNow();
    expect(fake.pushed.map((p) => p.name)).toEqual([RouteNames.sureOrder]);
  });

  // Same stock rules as for the cart, with two more values: a status of 0 is off sale too, and a
  // negative stock counts as sold out. A refused item never reaches the order confirmation.
  it.each([
    ["off sale", [{ supplystatus: 0, availableInventory: 5 }], "商品已下架"],
    ["sold out", [{ supplystatus: 1, availableInventory: -1 }], "已售罄，补货中"],
  ])("refuses an item %s", async (_what, records, notice) => {
    const api = new FakeGoodDetailApi().always("getStatusAndStock", statusAndStock(records));
    const { fake, state } = await _open({ api });
    await state.buyNow();
    expect(fake.toasts).toEqual([notice]);
    expect(fake.pushed).toEqual([]);
  });

  it("a failed stock check closes the busy dialog, then shows the message", async () => {
    const api = new FakeGoodDetailApi().failAlways("getStatusAndStock", new ApiFailure("服务器繁忙"));
    const { fake, state } = await _open({ api });
    await state.buyNow();
    expect(fake.busy).toEqual([false]);
    expect(fake.toasts).toEqual(["服务器繁忙"]);
    // A failed check leaves no stock record behind that a later step could take for a current one.
    expect(state.statusAndStockModel).toBeNull();
  });
});
