/*
 * Checks how a status tab's state turns replies, failures and late answers into its list, its
 * failure text and its notices, without rendering anything. `tab` builds the state over a fake
 * request whose promises stay open until a case settles them, so the case decides the order in
 * which overlapping loads finish. After settling one, a case awaits the load's own promise or
 * `flush` before it reads the state.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "#/common/deferred_testing";
import { decodeJson } from "#/common/json_decode";
import { OrderListModel } from "#/entry/order/order_list_model";
import { ApiFailure } from "#/net/http";
import { recordingDeps } from "#/util/page_deps_testing";
import { recordingEffects } from "#/util/page_effects_testing";
import { _orderContentState, type OrderListApi } from "./order_content_state";

/**
 * Goes through the real JSON parsing, with orders that carry nothing but a code.
 */
const list = (...codes: string[]) =>
  OrderListModel.fromJson(
    decodeJson(JSON.stringify({ resultMap: codes.map((orderCode) => ({ order: { orderCode } })) })),
  );

/**
 * A timer callback runs after the pending promise callbacks, so a settled reply has passed through
 * `getData` by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("a status tab", () => {
  function tab() {
    // `replies[n]` answers the n-th request. `getData` sends its request before its first await,
    // so the entry exists as soon as the call returns.
    const replies: ReturnType<typeof deferred<OrderListModel | null>>[] = [];
    const orderListByStatus = vi.fn((_status: string) => {
      const d = deferred<OrderListModel | null>();
      replies.push(d);
      return d.promise;
    });
    const api = { orderListByStatus } as unknown as OrderListApi;
    const notices: string[] = [];
    // Replaces the recorded toast so that cases can compare the notice texts alone.
    const effects = { ...recordingEffects(), toast: (msg: string) => void notices.push(msg) };
    const state = new _orderContentState(
      "3",
      recordingDeps(() => api, { effects }),
    );
    return { state, replies, orderListByStatus, notices };
  }

  it("asks for its own code and shows the reply's orders in order", async () => {
    const { state, replies, orderListByStatus } = tab();
    state.initState();
    expect(orderListByStatus).toHaveBeenCalledWith("3");
    expect(state.loaded).toBe(false);
    replies[0]!.resolve(list("A", "B"));
    await flush();
    expect(state.items.map((i) => i.order?.orderCode)).toEqual(["A", "B"]);
  });

  it("keeps the last list after a failed load, tells the failure and reports it to the refresher", async () => {
    const { state, replies, notices } = tab();
    const first = state.getData();
    replies[0]!.resolve(list("A"));
    await first;
    const second = state.getData();
    replies[1]!.reject(new ApiFailure("Network Error", { cause: new Error("offline") }));
    // A failed load resolves to false instead of rejecting, so callers need no catch.
    await expect(second).resolves.toBe(false);
    expect(state.items.map((i) => i.order?.orderCode)).toEqual(["A"]);
    // `failure` stays null because a list is already loaded; the toast is the only sign of the
    // error.
    expect([state.loaded, state.failure]).toEqual([true, null]);
    expect(notices).toEqual(["网络异常，请稍后再试"]);
  });

  // Each row holds a title, a reply and the expected notice. A refusal with a code shows its own
  // message, while a bare HTTP status and an unreadable body get general texts. The last three
  // replies resolve normally and fail only because `getData` finds no `resultMap` array.
  it.each<[string, () => Promise<OrderListModel | null>, string]>([
    ["refused", async () => Promise.reject(new ApiFailure("活动太火爆了", { code: "500" })), "活动太火爆了"],
    [
      "unanswered",
      async () => Promise.reject(new ApiFailure("Http status error [500]", { status: 500 })),
      "网络异常，请稍后再试",
    ],
    [
      "unreadable",
      async () => Promise.reject(new ApiFailure("Unexpected token", { cause: new SyntaxError("x") })),
      "数据异常，请稍后再试",
    ],
    ["without data", async () => null, "数据异常，请稍后再试"],
    ["without a list", async () => OrderListModel.fromJson(decodeJson("{}")), "数据异常，请稍后再试"],
    [
      "the envelope of a reply without data",
      async () => OrderListModel.fromJson(decodeJson('{"code":"100","message":"操作成功"}')),
      "数据异常，请稍后再试",
    ],
  ])(
    "a first load %s shows the failure in place of the spinner, never the empty page",
    async (_what, reply, notice) => {
      const { state, replies, notices } = tab();
      const first = state.getData();
      // The row's reply is made here, after the request is out, and its outcome is passed on to
      // the open promise. Rows hold functions so that no rejected promise exists before its case
      // runs.
      reply().then(replies[0]!.resolve, replies[0]!.reject);
      await expect(first).resolves.toBe(false);
      expect([state.loaded, state.items.length, state.failure]).toEqual([false, 0, notice]);
      expect(notices).toEqual([notice]);
    },
  );

  it("重新加载 shows the spinner again, then the list", async () => {
    const { state, replies } = tab();
    void state.getData();
    replies[0]!.reject(new ApiFailure("x", { code: "500" }));
    await flush();
    const again = state.retry();
    // Read before the second reply settles: `retry` clears the failure at once, and with `loaded`
    // still false the view falls back to the spinner.
    expect(state.failure).toBeNull();
    replies[1]!.resolve(list("A"));
    await expect(again).resolves.toBe(true);
    expect([state.loaded, state.failure, state.items.length]).toEqual([true, null, 1]);
  });

  it("a failure after the tab is gone tells nothing", async () => {
    const { state, replies, notices } = tab();
    void state.getData();
    // Disposal comes before the rejection, and `getData` checks for it ahead of the toast.
    state.dispose();
    replies[0]!.reject(new ApiFailure("x", { code: "500" }));
    await flush();
    expect(notices).toEqual([]);
  });

  it("lets the reply that arrives last win and drops replies after the tab is gone", async () => {
    const { state, replies } = tab();
    void state.getData();
    void state.getData();
    // The second request is answered first, then the first one. Replies are applied by arrival,
    // not by request order, so "OLD" replaces "NEW".
    replies[1]!.resolve(list("NEW"));
    await flush();
    replies[0]!.resolve(list("OLD"));
    await flush();
    expect(state.items.map((i) => i.order?.orderCode)).toEqual(["OLD"]);
    void state.getData();
    state.dispose();
    // This reply is successful but comes after disposal, so the items stay as they were.
    replies[2]!.resolve(list("LATE"));
    await flush();
    expect(state.items.map((i) => i.order?.orderCode)).toEqual(["OLD"]);
  });

  it("shows the empty tab for a reply with an empty list", async () => {
    const { state, replies, notices } = tab();
    void state.getData();
    // An empty array passes the list check, unlike the missing `resultMap` above, so the tab
    // counts as loaded and no notice appears.
    replies[0]!.resolve(OrderListModel.fromJson(decodeJson('{"resultMap":[]}')));
    await flush();
    expect([state.loaded, state.items.length, notices]).toEqual([true, 0, []]);
  });
});
