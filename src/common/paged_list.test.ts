/*
 * Drives `PagedList` through replies that each test settles by hand, in whatever order it needs,
 * and checks the footer text separately. `_list` builds a list whose requests queue up in
 * `pending`; a test takes a request out, resolves or rejects it, then awaits `flush` before
 * looking at the list. This makes overtaken replies, late failures and a closed list repeatable
 * without real timing.
 */
import { describe, expect, it } from "vitest";
import { type ListPage, PagedList, pagedFooterText } from "./paged_list";

interface _Pending {
  page: number;
  query: string;
  resolve(reply: ListPage<string>): void;
  reject(error: unknown): void;
}

/** A list whose requests wait until the test answers them. */
function _list(options: { totalFromEveryPage?: boolean } = {}) {
  // Requests stand here in the order they were made. Tests remove the ones they answer, so
  // `pending[0]` is the oldest one not yet taken out.
  const pending: _Pending[] = [];
  const errors: number[] = [];
  let changes = 0;
  const list = new PagedList<string>(() => changes++, {
    ...options,
    onError: (_e, page) => errors.push(page),
  });
  const fetchFor =
    (query: string) =>
    (page: number): Promise<ListPage<string>> =>
      new Promise((resolve, reject) => pending.push({ page, query, resolve, reject }));
  // A zero timeout fires only after the queued promise callbacks have run, so the list has handled
  // a settled reply by the time this resolves. Without it the assertions would see the state
  // before the reply.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const items = (query: string, page: number, n = 2) =>
    Array.from({ length: n }, (_, i) => `${query}-${page}-${i}`);
  return { list, pending, errors, fetchFor, flush, items, changes: () => changes };
}

describe("PagedList", () => {
  it("loads page 1, then one further page at a time until the last", async () => {
    const t = _list();
    // `restart` runs synchronously up to the await on the fetch, so the waiting status and the
    // pending request can be checked without a flush. The returned promise settles only after the
    // reply, so awaiting it here would hang the test.
    void t.list.restart(t.fetchFor("a"));
    expect(t.list.status).toBe("waiting");
    expect(t.list.loadMore()).toBe(false); // no page count before the first reply
    t.pending.shift()!.resolve({ items: t.items("a", 1), totalPage: 3 });
    await t.flush();
    expect(t.list.status).toBe("loaded");
    expect(t.list.items).toEqual(["a-1-0", "a-1-1"]);

    expect(t.list.loadMore()).toBe(true);
    // The first call has already set `loading` and moved `page` to 2 before returning, so the
    // second is turned down even though no reply has come.
    expect(t.list.loadMore()).toBe(false); // one further page at a time
    expect(t.pending.map((p) => p.page)).toEqual([2]);
    t.pending.shift()!.resolve({ items: t.items("a", 2), totalPage: 3 });
    await t.flush();
    expect(t.list.loadMore()).toBe(true);
    t.pending.shift()!.resolve({ items: t.items("a", 3), totalPage: 3 });
    await t.flush();
    expect(t.list.items).toHaveLength(6);
    expect(t.list.hasMore).toBe(false);
    expect(t.list.loadMore()).toBe(false);
  });

  it("drops the replies of an earlier query, first page or further page", async () => {
    const t = _list();
    void t.list.restart(t.fetchFor("old"));
    t.pending.shift()!.resolve({ items: t.items("old", 1), totalPage: 3 });
    await t.flush();
    // Three generations are in play from here: this page 2 belongs to the first, and each of the
    // two restarts below opens another, leaving only the last one current.
    t.list.loadMore(); // old page 2 on its way
    void t.list.restart(t.fetchFor("new"));
    void t.list.restart(t.fetchFor("newer"));
    // `splice(0)` also empties `pending`, so the page 2 asked for at the end of the test is at
    // index 0.
    const [oldPage2, newPage1, newerPage1] = t.pending.splice(0);
    expect([oldPage2.query, newPage1.query, newerPage1.query]).toEqual(["old", "new", "newer"]);

    // The current query is answered first on purpose: if stale replies were not dropped, the two
    // that follow would append old items, replace the list and set the page count to 5.
    newerPage1.resolve({ items: t.items("newer", 1), totalPage: 2 });
    await t.flush();
    oldPage2.resolve({ items: t.items("old", 2), totalPage: 3 });
    newPage1.resolve({ items: t.items("new", 1), totalPage: 5 });
    await t.flush();
    expect(t.list.items).toEqual(["newer-1-0", "newer-1-1"]);
    expect(t.list.totalPage).toBe(2);
    // The old page in flight does not block the new query's next page.
    expect(t.list.loadMore()).toBe(true);
    expect(t.pending[0]).toMatchObject({ query: "newer", page: 2 });
  });

  it("drops a late failure of an earlier query", async () => {
    const t = _list();
    void t.list.restart(t.fetchFor("old"));
    void t.list.restart(t.fetchFor("new"));
    const [oldPage1, newPage1] = t.pending.splice(0);
    newPage1.resolve({ items: t.items("new", 1), totalPage: 1 });
    // The staleness check in the catch branch comes before `onError` and before the status
    // changes, so this rejection is neither reported nor able to fail the newer list.
    oldPage1.reject(new Error("late"));
    await t.flush();
    expect(t.list.status).toBe("loaded");
    expect(t.errors).toEqual([]);
  });

  it("keeps the goods of a failed further page and asks for that page again", async () => {
    const t = _list();
    void t.list.restart(t.fetchFor("a"));
    t.pending.shift()!.resolve({ items: t.items("a", 1), totalPage: 3 });
    await t.flush();
    t.list.loadMore();
    t.pending.shift()!.resolve({ items: t.items("a", 2), totalPage: 3 });
    await t.flush();
    t.list.loadMore();
    t.pending.shift()!.reject(new Error("offline"));
    await t.flush();
    // The error names the page that was asked for, 3, while `page` goes back to 2. The next
    // `loadMore` adds one again and so repeats page 3 instead of skipping to 4.
    expect(t.errors).toEqual([3]);
    expect(t.list.status).toBe("loaded");
    expect(t.list.items).toHaveLength(4);
    expect(t.list.loading).toBe(false);
    expect(t.list.page).toBe(2);
    expect(t.list.loadMore()).toBe(true);
    expect(t.pending[0].page).toBe(3);
  });

  it("fails the list when the first page fails", async () => {
    const t = _list();
    void t.list.restart(t.fetchFor("a"));
    t.pending.shift()!.reject(new Error("500"));
    await t.flush();
    expect(t.list.status).toBe("failed");
    expect(t.errors).toEqual([1]);
    // A failed first page leaves the status other than "loaded", which `loadMore` requires; a new
    // `restart` is the way on.
    expect(t.list.loadMore()).toBe(false);
  });

  // The first reply says 3 pages and the second says 9. Appended replies change the count only
  // when the option is set; the first page sets it either way.
  it.each([
    [false, 9, 3],
    [true, 9, 9],
  ])("with totalFromEveryPage %s a later page count %i leaves %i", async (every, later, expected) => {
    const t = _list({ totalFromEveryPage: every });
    void t.list.restart(t.fetchFor("a"));
    t.pending.shift()!.resolve({ items: t.items("a", 1), totalPage: 3 });
    await t.flush();
    t.list.loadMore();
    t.pending.shift()!.resolve({ items: t.items("a", 2), totalPage: later });
    await t.flush();
    expect(t.list.totalPage).toBe(expected);
  });

  it("counts a missing page count as −1: no further page", async () => {
    const t = _list();
    void t.list.restart(t.fetchFor("a"));
    t.pending.shift()!.resolve({ items: t.items("a", 1), totalPage: null });
    await t.flush();
    // With -1 as the count, `hasMore` compares 1 < -1 and is false, so the list behaves as a
    // single page and has no footer.
    expect(t.list.totalPage).toBe(-1);
    expect(t.list.loadMore()).toBe(false);
    expect(pagedFooterText(t.list)).toBeNull();
  });

  it("drops replies after close", async () => {
    const t = _list();
    void t.list.restart(t.fetchFor("a"));
    t.list.close();
    // Taken after `restart` has sent its own notification, so an equal count later means the
    // dropped reply caused none.
    const before = t.changes();
    t.pending.shift()!.resolve({ items: t.items("a", 1), totalPage: 1 });
    await t.flush();
    expect(t.changes()).toBe(before);
    expect(t.list.status).toBe("waiting");
  });
});

describe("pagedFooterText", () => {
  // The third row is the last page on its way: `loadMore` raises `page` before the reply, so 3 of
  // 3 already has `hasMore` false and only `loading` keeps the loading text.
  it.each([
    { hasMore: true, loading: false, page: 1, text: "正在加载" },
    { hasMore: true, loading: false, page: 2, text: "正在加载" },
    { hasMore: false, loading: true, page: 3, text: "正在加载" },
    { hasMore: false, loading: false, page: 1, text: null },
    { hasMore: false, loading: false, page: 0, text: null },
    { hasMore: false, loading: false, page: 2, text: "我是底线" },
    { hasMore: false, loading: false, page: 3, text: "我是底线" },
  ])("more $hasMore, loading $loading, page $page: $text", ({ text, ...list }) => {
    expect(pagedFooterText(list)).toBe(text);
  });
});
