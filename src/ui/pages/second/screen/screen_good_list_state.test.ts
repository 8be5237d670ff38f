/*
 * Drives the paging state of the goods grid against a request function whose promises the tests
 * settle by hand, so a test decides when a page arrives, fails or comes too late. `_grid` wires
 * the state to two logs: requests land in `calls`, toasts in `notices`. A test takes a request out
 * of `calls`, answers it, then awaits `_settle` before reading the state. Since answered requests
 * have been taken out, whatever is left in `calls` was asked for afterwards, which is what the
 * page checks rely on.
 */
import { describe, expect, it } from "vitest";
import { pagedFooterText } from "#/common/paged_list";
import { ApiFailure } from "#/net/http";
import { recordingDeps } from "#/util/page_deps_testing";
import { recordingEffects } from "#/util/page_effects_testing";
import type { GoodsTileRecord, ScreenGoodsQuery } from "./screen_good_list_state";
import { _ScreenGoodListState } from "./screen_good_list_state";

/**
 * Ids run on from `from`, so a list shows which page it came from: `_goods(3, 900)` has ids 900,
 * 901 and 902. With `n` 0 the list is empty.
 */
function _goods(n: number, from = 1): GoodsTileRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    name: `goods ${from + i}`,
    showImage: "",
    price: 1,
    tradeType: 1,
    isFreePost: 1,
    totalAvailableInventory: 1,
  }));
}

/**
 * One request still waiting for its answer. Page and page size sit apart from `query`, so filters
 * and paging can be compared separately.
 */
interface _Call {
  query: ScreenGoodsQuery;
  page: string;
  pageSize: string;
  resolve(reply: { list: GoodsTileRecord[]; totalPage: number | null }): void;
  reject(error: unknown): void;
}

function _grid(query: ScreenGoodsQuery = { from: "1", sort: "" }) {
  const calls: _Call[] = [];
  const notices: string[] = [];
  const deps = recordingDeps(
    () => ({
      // The promise executor runs synchronously, so a request is in `calls` as soon as it is made
      // and can be checked without waiting.
      getGoodsByScreen: ({ page, pageSize, ...q }: ScreenGoodsQuery & { page: string; pageSize: string }) =>
        new Promise<{ list: GoodsTileRecord[]; totalPage: number | null }>((resolve, reject) =>
          calls.push({ query: { ...q }, page, pageSize, resolve, reject }),
        ),
    }),
    { effects: { ...recordingEffects(), toast: (msg: string) => void notices.push(msg) } },
  );
  const state = new _ScreenGoodListState<GoodsTileRecord>(deps, query);
  return { state, calls, notices };
}

/** A source of `total` goods answered at once, 20 a page. */
function _serve(call: _Call, total: number): void {
  // For 45 goods and page 3 of size 20, `start` is 40, so 5 goods with ids 41 to 45 go out with
  // `totalPage` 3. The outer `Math.max` keeps the length at 0 for a page past the end.
  const page = Number(call.page);
  const size = Number(call.pageSize);
  const start = (page - 1) * size;
  call.resolve({
    list: _goods(Math.max(0, Math.min(size, total - start)), start + 1),
    totalPage: Math.ceil(total / size),
  });
}

/**
 * A zero timer fires after the queued promise callbacks, so the awaits between a reply and the
 * list have run by then.
 */
const _settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Passed as both offset and extent, which meets the end check `offset >= maxExtent - 1`.
 */
const _end = 1000;

describe("_ScreenGoodListState", () => {
  it("pages a 45-goods source to its end: 正在加载 until the last page, then 我是底线", async () => {
    const { state, calls } = _grid();
    state.initState();
    expect(state.goods.status).toBe("waiting");
    expect(calls.map((c) => [c.page, c.pageSize])).toEqual([["1", "20"]]);
    _serve(calls.shift()!, 45);
    await _settle();
    expect(state.goods.items).toHaveLength(20);
    expect(pagedFooterText(state.goods)).toBe("正在加载");

    state.onScroll(_end, _end, 640);
    state.onScroll(_end, _end, 640); // while page 2 loads: nothing more
    expect(calls.map((c) => c.page)).toEqual(["2"]);
    _serve(calls.shift()!, 45);
    await _settle();
    state.onScroll(_end + 500, _end + 500, 640);
    _serve(calls.shift()!, 45);
    await _settle();
    expect(state.goods.items.map((g) => g.id)).toEqual(Array.from({ length: 45 }, (_, i) => i + 1));
    expect(pagedFooterText(state.goods)).toBe("我是底线");
    // With page 3 of 3 loaded, reaching the end again must request nothing.
    state.onScroll(_end + 900, _end + 900, 640);
    expect(calls).toEqual([]);
  });

  // The totals give 0 pages and 1 page. In both cases the list counts as loaded and has no footer
  // text, unlike a list that ran over several pages.
  it.each([
    [0, "loaded", 0, null],
    [12, "loaded", 12, null],
  ])("a source of %i goods: %s with %i tiles and footer %s", async (total, status, tiles, footer) => {
    const { state, calls } = _grid();
    state.initState();
    _serve(calls.shift()!, total);
    await _settle();
    expect(state.goods.status).toBe(status);
    expect(state.goods.items).toHaveLength(tiles);
    expect(pagedFooterText(state.goods)).toBe(footer);
  });

  it("asks for nothing before the first reply, and only at the very end", async () => {
    const { state, calls } = _grid();
    state.initState();
    // Offset 0 of extent 0 already passes the end check, so it is the list that has to hold back
    // while page 1 is out.
    state.onScroll(0, 0, 640);
    expect(calls).toHaveLength(1);
    _serve(calls.shift()!, 45);
    await _settle();
    // 900 is below 999, the first offset that counts as the end of a 1000 extent.
    state.onScroll(900, 1000, 640);
    expect(calls).toHaveLength(0);
    // A first page that does not fill the screen: the first drag at offset 0 asks for page 2.
    state.onScroll(0, 0, 640);
    expect(calls.map((c) => c.page)).toEqual(["2"]);
  });

  it("starts over at page 1 when a narrowing input changes, not for the same values or the code", async () => {
    const { state, calls } = _grid({ from: "9", categoryId: "7", sort: "" });
    state.initState();
    _serve(calls.shift()!, 45);
    await _settle();
    // A new object with equal values: the comparison goes by value, not by identity.
    state.update({ from: "9", categoryId: "7", sort: "" });
    // A changed `from` is stored without a reload; the request below then carries "10".
    state.update({ from: "10", categoryId: "7", sort: "" });
    expect(calls).toHaveLength(0);
    expect(state.goods.items).toHaveLength(20);

    state.update({ from: "10", categoryId: "7", sort: "asc" });
    // The old goods are dropped at once, before the new page 1 is answered.
    expect(state.goods.status).toBe("waiting");
    expect(state.goods.items).toEqual([]);
    expect(calls.map((c) => [c.query.sort, c.query.from, c.page])).toEqual([["asc", "10", "1"]]);
  });

  it.each([
    ["brandId", "3"],
    ["countryId", "2"],
    ["positionId", "31"],
    ["categoryId", "8"],
    ["tradeId", "1"],
    ["sort", "desc"],
  ] as const)("a new %s reloads", async (key, value) => {
    // The grid starts with no filter at all, so each row changes one key from absent, which
    // compares as null, to a value.
    const { state, calls } = _grid({ from: "5" });
    state.initState();
    _serve(calls.shift()!, 5);
    await _settle();
    state.update({ from: "5", [key]: value });
    expect(calls.map((c) => c.query[key])).toEqual([value]);
  });

  it("never shows the goods of an older filter, even when they arrive last", async () => {
    const { state, calls } = _grid({ from: "1", brandId: "1", sort: "" });
    state.initState();
    _serve(calls.shift()!, 45);
    await _settle();
    state.onScroll(_end, _end, 640); // page 2 of the old filter on its way
    state.update({ from: "1", brandId: "1", sort: "", countryId: "6" });
    // Emptying the queue gives both requests in the order they were made. They are answered in
    // reverse, so the outdated page arrives last.
    const [oldPage2, newPage1] = calls.splice(0);
    newPage1.resolve({ list: _goods(3, 900), totalPage: 1 });
    await _settle();
    oldPage2.resolve({ list: _goods(20, 21), totalPage: 3 });
    await _settle();
    expect(state.goods.items.map((g) => g.id)).toEqual([900, 901, 902]);
    expect(pagedFooterText(state.goods)).toBeNull();
  });

  it("keeps 40 goods when page 3 fails, tells the failure, and asks for page 3 again at the next end", async () => {
    const { state, calls, notices } = _grid();
    state.initState();
    _serve(calls.shift()!, 60);
    await _settle();
    state.onScroll(_end, _end, 640);
    _serve(calls.shift()!, 60);
    await _settle();
    state.onScroll(_end * 2, _end * 2, 640);
    // Page 3 of 3 fails after two full pages, hence the 40 goods that must stay.
    calls.shift()!.reject(new ApiFailure("Http status error [502]", { status: 502 }));
    await _settle();
    expect(state.goods.status).toBe("loaded");
    expect(state.goods.items).toHaveLength(40);
    expect(notices).toEqual(["网络异常，请稍后再试"]);
    // The failed page does not count as loaded, so the next end asks for 3 again, not 4.
    state.onScroll(_end * 2, _end * 2, 640);
    expect(calls.map((c) => c.page)).toEqual(["3"]);
  });

  // Three kinds of failure: a refusal with a code shows its own message, a bare HTTP status shows
  // the network notice, and another error shows the data notice.
  it.each<[string, unknown, string]>([
    ["refused", new ApiFailure("活动太火爆了", { code: "500" }), "活动太火爆了"],
    ["unanswered", new ApiFailure("Http status error [500]", { status: 500 }), "网络异常，请稍后再试"],
    [
      "unreadable",
      new TypeError("getGoodsByScreen: the reply has no BrandRelatedGoods list"),
      "数据异常，请稍后再试",
    ],
  ])("shows the empty state and the failure's notice when page 1 is %s", async (_what, error, notice) => {
    const { state, calls, notices } = _grid();
    state.initState();
    calls.shift()!.reject(error);
    await _settle();
    expect(state.goods.status).toBe("failed");
    expect(notices).toEqual([notice]);
  });

  it("a page that fails after the grid went tells nothing", async () => {
    const { state, calls, notices } = _grid();
    state.initState();
    // Disposed while page 1 is still out, so the rejection reaches a grid that is gone and must
    // not raise a toast.
    state.dispose();
    calls.shift()!.reject(new Error("502"));
    await _settle();
    expect(notices).toEqual([]);
  });

  // Half of 640 is 320: offset 100 leaves the flag off, 321 turns it on, 400 changes nothing and
  // 10 turns it off, which makes two notifications. The extent of 5000 keeps the end check out of
  // play.
  it("shows the back-to-top flag past half a screen and notifies only on a change", () => {
    const { state } = _grid();
    let notes = 0;
    state.addListener(() => notes++);
    state.onScroll(100, 5000, 640);
    state.onScroll(321, 5000, 640);
    state.onScroll(400, 5000, 640);
    state.onScroll(10, 5000, 640);
    expect([state.showTop, notes, state.lastOffset]).toEqual([false, 2, 10]);
  });
});
