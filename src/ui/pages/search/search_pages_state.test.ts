/*
 * Checks the stored search history and the state of the search page without rendering anything.
 * Preferences are replaced by a fake store for each test, and server requests are captured in a
 * list so that a test can answer them in whatever order it needs. The usual path is to start a
 * search, take the captured call, resolve or reject it, let the promises settle and then compare
 * the state, the notices and the stored entry. Assertions placed before the settling step check
 * what must already hold synchronously.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiFailure } from "#/net/api_failure";
import { malformedReplyText, networkFailureText } from "#/net/failure_text";
import { preferences, setPreferences } from "#/platform/preferences";
import { createFakePreferences, type FakeKeyValueStore } from "#/platform/preferences_fake";
import { recordingDeps } from "#/util/page_deps_testing";
import { recordingEffects } from "#/util/page_effects_testing";
import { SearchHistory } from "./search_history";
import { _SearchPagesState, type SearchApi, type SearchHit, type SearchReply } from "./search_pages_state";

/**
 * Must equal the key `SearchHistory` uses, because the tests seed and inspect the raw entry
 * through it.
 */
const _key = "key_search_history";
/**
 * Read while the module loads, before any `beforeEach` swaps the preferences, so that `afterEach`
 * can put the real ones back.
 */
const _realPreferences = preferences();
let store: FakeKeyValueStore;

/**
 * Undefined means the entry is absent, which differs from a stored empty list.
 */
function _stored(): unknown {
  const text = store.data.get(_key);
  return text === undefined ? undefined : JSON.parse(text);
}

function _hit(id: number): SearchHit {
  return { id, name: `goods ${id}`, showImage: "", price: 1, tradeType: 1, totalAvailableInventory: 1 };
}

/**
 * One captured request with the two functions that settle its promise. It stays pending until the
 * test calls one of them.
 */
interface _Call {
  keyword: string;
  page: number;
  size: number;
  resolve(reply: SearchReply<SearchHit> | null): void;
  reject(error: unknown): void;
}

function _page(ids: number[], totalPage: number | null): SearchReply<SearchHit> {
  return { paginationGoodsResp: { resultList: ids.map(_hit), totalPage } };
}

/**
 * Does not call `initState`, so hot words and stored history are loaded only in the tests that ask
 * for it.
 */
function _setUp(hotWords: ReadonlyArray<string | null> = ["奶粉", "面霜"]) {
  const calls: _Call[] = [];
  const notices: string[] = [];
  const api: SearchApi<SearchHit> = {
    getHotSearchWords: async () => hotWords,
    // A promise executor runs synchronously, so the call is in the list as soon as the API method
    // is entered, and tests can look at it without settling first.
    searchByKeywords: (keyword, page, size) =>
      new Promise((resolve, reject) => calls.push({ keyword, page, size, resolve, reject })),
  };
  // `void` discards the new length that `push` returns, so the replacement notice function returns
  // nothing.
  const effects = { ...recordingEffects(), toast: (m: string) => void notices.push(m) };
  const state = new _SearchPagesState(recordingDeps(() => api, { effects }));
  return { state, calls, notices };
}

/**
 * A timer callback runs after the pending microtasks, so promise chains that need no timer of
 * their own have finished by then.
 */
const _settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  store = createFakePreferences();
  setPreferences(store);
});

afterEach(() => setPreferences(_realPreferences));

describe("SearchHistory", () => {
  it("puts a new word in front, keeps a known word in its place, never twice", async () => {
    await SearchHistory.addSearchHistory("a");
    await SearchHistory.addSearchHistory("b");
    await SearchHistory.addSearchHistory("a");
    // The third call finds "a" already stored at index 1 and leaves it there. Moving a word to the
    // front therefore takes a removal followed by an addition.
    expect(_stored()).toEqual(["b", "a"]);
    expect(await SearchHistory.getSearchHistory()).toEqual(["b", "a"]);
  });

  it("removes the first occurrence and clears the entry", async () => {
    // The duplicate is written straight into the store, since adding words does not produce one.
    store.data.set(_key, JSON.stringify(["x", "y", "x"]));
    await SearchHistory.removeSearchHistory("x");
    expect(_stored()).toEqual(["y", "x"]);
    await SearchHistory.clearSearchHistory();
    expect(store.data.has(_key)).toBe(false);
  });

  it("ends with the word in front when removal and addition are started together", async () => {
    store.data.set(_key, JSON.stringify(["a", "b", "c"]));
    // Deliberately not awaited, as `search` starts the same pair this way. The addition has to see
    // the list after the removal, [a, b], to give [c, a, b]; if it saw the old list, "c" would
    // count as known and not be put in front.
    void SearchHistory.removeSearchHistory("c");
    await SearchHistory.addSearchHistory("c");
    expect(_stored()).toEqual(["c", "a", "b"]);
  });

  it.each([
    ["not JSON", "{oops"],
    ["not a list", '{"a":1}'],
    ["not texts", "[1,2]"],
  ])("reads an entry that is %s as empty", async (_what, text) => {
    store.data.set(_key, text);
    expect(await SearchHistory.getSearchHistory()).toEqual([]);
  });

  it("reads a failing store as empty and survives failing writes", async () => {
    store.script.failNext("get");
    expect(await SearchHistory.getSearchHistory()).toEqual([]);
    // The failed write loses "a" without throwing, so the next addition starts from an empty list
    // and stores just "b".
    store.script.failNext("set");
    await SearchHistory.addSearchHistory("a");
    await SearchHistory.addSearchHistory("b");
    expect(_stored()).toEqual(["b"]);
  });
});

describe("_SearchPagesState", () => {
  it("loads hot words (without empty entries) and the stored history when it opens", async () => {
    store.data.set(_key, JSON.stringify(["口红"]));
    const { state } = _setUp(["奶粉", null, "面霜"]);
    state.initState();
    await _settle();
    expect(state.hotWords).toEqual(["奶粉", "面霜"]);
    expect(state.history).toEqual(["口红"]);
  });

  it.each(["", "   ", "\t "])("refuses the blank input %j with a notice and no request", async (text) => {
    const { state, calls, notices } = _setUp();
    state.setText(text);
    expect(state.submit()).toBe(false);
    await _settle();
    expect(notices).toEqual(["请输入搜索内容"]);
    expect(calls).toEqual([]);
    expect(state.resultsShown).toBe(false);
    expect(store.data.has(_key)).toBe(false);
  });

  it("searches and stores the word with its spaces", async () => {
    const { state, calls } = _setUp();
    state.setText(" 面霜 ");
    expect(state.submit()).toBe(true);
    // Checked before settling: the first request leaves within `submit` itself, with page 1, size
    // 40 and the spaces intact.
    expect(calls.map((c) => [c.keyword, c.page, c.size])).toEqual([[" 面霜 ", 1, 40]]);
    await _settle();
    expect(_stored()).toEqual([" 面霜 "]);
    expect(state.history).toEqual([" 面霜 "]);
  });

  it("moves a word searched again to the front of the page's list and of the store", async () => {
    store.data.set(_key, JSON.stringify(["a", "b", "c"]));
    const { state } = _setUp();
    state.initState();
    await _settle();
    state.searchWord("c");
    expect(state.text).toBe("c");
    // The page's own list changes at once, while the store follows after settling. Both must end
    // up in the same order.
    expect(state.history).toEqual(["c", "a", "b"]);
    await _settle();
    expect(_stored()).toEqual(["c", "a", "b"]);
    state.searchWord("b");
    await _settle();
    expect(state.history).toEqual(["b", "c", "a"]);
    expect(_stored()).toEqual(["b", "c", "a"]);
  });

  it("shows only the hits of the latest keyword", async () => {
    const { state, calls } = _setUp();
    state.searchWord("old");
    state.searchWord("new");
    // `splice(0)` empties the list and hands over both calls in the order they were made.
    const [old, fresh] = calls.splice(0);
    fresh.resolve(_page([2], 1));
    await _settle();
    // The older reply arrives last, the case in which it would overwrite the newer hits if it were
    // not dropped.
    old.resolve(_page([1], 1));
    await _settle();
    expect(state.keyword).toBe("new");
    expect(state.results.items.map((h) => h.id)).toEqual([2]);
  });

  it("pages on when the footer shows, keeping the first reply's page count", async () => {
    const { state, calls } = _setUp();
    state.searchWord("a");
    calls.shift()!.resolve(_page([1, 2], 2));
    await _settle();
    state.footerShown();
    state.footerShown(); // already loading
    expect(calls.map((c) => c.page)).toEqual([2]);
    // The reply claims 7 pages, but the count of 2 from the first reply stands. Page 2 is thus the
    // last, and the next footer call sends nothing.
    calls.shift()!.resolve(_page([3], 7));
    await _settle();
    expect(state.results.items.map((h) => h.id)).toEqual([1, 2, 3]);
    expect(state.results.totalPage).toBe(2);
    state.footerShown();
    expect(calls).toEqual([]);
  });

  it.each([
    ["no record", null],
    ["no pages", { paginationGoodsResp: null }],
    ["no list", { paginationGoodsResp: { resultList: null, totalPage: 3 } }],
  ])("counts a reply with %s as no hits", async (_what, reply) => {
    const { state, calls } = _setUp();
    state.searchWord("a");
    calls.shift()!.resolve(reply as SearchReply<SearchHit> | null);
    await _settle();
    expect(state.results.status).toBe("loaded");
    expect(state.results.items).toEqual([]);
  });

  // Each row pairs an error with the text expected both as `failure` and as the one notice.
  it.each([
    ["a refusal", new ApiFailure("活动太火爆了", { code: "500" }), "活动太火爆了"],
    ["no answer", new ApiFailure("Network Error", { status: 500 }), networkFailureText],
    ["an unreadable reply", new TypeError("no list"), malformedReplyText],
  ])("tells a failed first page (%s) and loads it again on 重新加载", async (_what, error, text) => {
    const { state, calls, notices } = _setUp();
    state.searchWord("a");
    calls.shift()!.reject(error);
    await _settle();
    expect(state.results.status).toBe("failed");
    expect(state.failure).toBe(text);
    expect(notices).toEqual([text]);

    state.retry();
    // The old message must be gone before the new reply arrives, or the retry view would outlast
    // the retry.
    expect(state.failure).toBeNull();
    expect(state.results.status).toBe("waiting");
    const again = calls.shift()!;
    expect([again.keyword, again.page]).toEqual(["a", 1]);
    again.resolve(_page([1], 1));
    await _settle();
    expect(state.results.items.map((h) => h.id)).toEqual([1]);
    expect(state.failure).toBeNull();
  });

  it("tells a failed further page and keeps the hits; a new search forgets an earlier failure", async () => {
    const { state, calls, notices } = _setUp();
    state.searchWord("a");
    calls.shift()!.resolve(_page([1, 2], 3));
    await _settle();
    state.footerShown();
    calls.shift()!.reject(new ApiFailure("Network Error", { status: 502 }));
    await _settle();
    expect(notices).toEqual([networkFailureText]);
    expect(state.failure).toBeNull();
    expect(state.results.items.map((h) => h.id)).toEqual([1, 2]);
    state.footerShown();
    // Page 2 is asked for again, not page 3: the failed request did not advance the paging.
    expect(calls.map((c) => c.page)).toEqual([2]);

    state.searchWord("b");
    // The list holds the unanswered page 2 of "a" and then page 1 of "b". Taking the last one
    // fails the new search's first page, which sets `failure`.
    calls.splice(0).at(-1)!.reject(new TypeError("x"));
    await _settle();
    expect(state.failure).toBe(malformedReplyText);
    state.searchWord("c");
    expect(state.failure).toBeNull();
  });

  it("goes back from the results to the suggestions with an empty box, then lets the page close", () => {
    const { state } = _setUp();
    state.searchWord("奶粉");
    expect(state.back()).toBe(true);
    expect(state.resultsShown).toBe(false);
    expect(state.text).toBe("");
    expect(state.history).toEqual(["奶粉"]);
    // The suggestions are already showing, so a second back is not consumed.
    expect(state.back()).toBe(false);
  });

  it("deletes one word or all words", async () => {
    store.data.set(_key, JSON.stringify(["a", "b"]));
    const { state } = _setUp();
    state.initState();
    await _settle();
    state.deleteHistory(0);
    expect(state.history).toEqual(["b"]);
    await _settle();
    expect(_stored()).toEqual(["b"]);
    state.clearHistory();
    expect(state.history).toEqual([]);
    await _settle();
    expect(store.data.has(_key)).toBe(false);
  });

  it("shows the back-to-top button past half a screen", () => {
    const { state } = _setUp();
    // Half of 640 is 320, and the comparison is strict: 320 keeps the button hidden, 321 shows it.
    state.onScroll(320, 640);
    expect(state.showTop).toBe(false);
    state.onScroll(321, 640);
    expect(state.showTop).toBe(true);
  });
});
