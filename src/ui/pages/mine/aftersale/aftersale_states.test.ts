/*
 * Drives the three after-sale tab states (apply, progress, records) without rendering anything.
 * Each describe has a page() helper that builds a state from stubbed dependencies and returns it
 * with the arrays and mocks that record what it did. A test starts a load with initState, refresh
 * or getData, lets the reply land with settle, then reads snapshot, showsEmpty and the recorded
 * calls. Replies come from queues or deferred promises, so a test decides how many loads may
 * happen and in what order they finish. The last describe runs one failure scenario over all three
 * tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { RefundOrder } from "#/entry/aftersale/refundorders";
import { RefundService } from "#/entry/aftersale/refundservice";
import { malformedReplyText, networkFailureText } from "#/net/failure_text";
import { ApiFailure } from "#/net/http";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects, settle } from "#/util/page_effects_testing";
import { RouteNames } from "#/util/route_names";
import {
  _QueryRefundState,
  type QueryRefundApi,
  type QueryRefundDeps,
  refundListEmptyText,
} from "./query_refund_state";
import { _RefundRecordState, type RefundRecordApi, type RefundRecordDeps } from "./refund_record_state";
import {
  _RequestRefundState,
  type RequestRefundApi,
  type RequestRefundDeps,
  requestRefundEmptyText,
} from "./request_refund_state";

// The models' debug lines about missing keys are not what these tests look at.

const refundOrder = (completeTime: string, date = "2024-06-15 12:00:00", orderCode = "OV1") =>
  RefundOrder.fromJson(
    decodeJson(
      JSON.stringify({
        order: { orderCode, completeTime, date },
        orderItems: [{ itemId: 1, goodsName: "精华", price: 12.5, shipNum: 1 }],
      }),
    ),
  )!;

/**
 * The overrides are spread last, so a test replaces just the keys it names, orderItems included.
 * For example, service({ status: 11 }) keeps id 6001 and type 2.
 */
const service = (fields: Record<string, unknown> = {}) =>
  RefundService.fromJson(
    decodeJson(
      JSON.stringify({
        id: 6001,
        status: 1,
        type: 2,
        createTime: "2024-06-14 10:00:00",
        date: "2024-06-15 12:00:00",
        curDate: "",
        orderItems: [{ itemId: 1, goodsName: "精华", price: 268.5, aftersaleNum: 1 }],
        ...fields,
      }),
    ),
  )!;

/** A reply the test lets arrive when it wants. */
function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is assigned before the function returns.
  // The `!` tells TypeScript this, since it cannot see it.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Counts notifications from the moment of the call; earlier ones are missed, so attach it before
 * the step under test.
 */
function counting(state: { addListener(l: () => void): () => void }) {
  const counter = { n: 0 };
  state.addListener(() => counter.n++);
  return counter;
}

describe("_RequestRefundState (apply tab)", () => {
  function page(reply: () => Promise<RefundOrder[]>) {
    // This one mock is shared by every api object made below, so its call count covers all loads
    // of the page.
    const api = { getRefundOrderList: vi.fn(reply) };
    const pushed: [string, unknown][] = [];
    const apis: unknown[] = [];
    const state = new _RequestRefundState(
      recordingDepsOf<RequestRefundDeps>({
        api: () => {
          // Spreading gives each call a distinct object around the same mock. That lets a test
          // check that a new Api is made per load while still counting requests in one place.
          const made = { ...api };
          apis.push(made);
          return made as unknown as RequestRefundApi;
        },
        pushName: async (name, args) => {
          pushed.push([name, args]);
          return undefined;
        },
      }),
    );
    return { state, api, pushed, apis };
  }

  it("loads on creation through a new Api per call and shows the list", async () => {
    const orders = [refundOrder("2024-06-14 12:00:00"), refundOrder("2024-06-01 12:00:00")];
    const { state, api, apis } = page(async () => orders);
    expect(state.snapshot.connectionState).toBe("waiting");
    // Attached before initState, so the count of 1 below means that starting the first load
    // notifies nobody and the reply notifies once.
    const notes = counting(state);
    state.initState();
    await settle();
    expect(api.getRefundOrderList).toHaveBeenCalledTimes(1);
    // toBe checks identity: the snapshot holds the very array the Api answered with, not a copy.
    expect(state.snapshot.data).toBe(orders);
    expect(state.showsEmpty).toBe(false);
    expect(notes.n).toBe(1);
    await state.refresh();
    expect(apis).toHaveLength(2);
    expect(apis[0]).not.toBe(apis[1]);
  });

  it("keeps the old list under the pull-down until the reply replaces it", async () => {
    const first = [refundOrder("2024-06-14 12:00:00")];
    const second = [refundOrder("2024-06-13 12:00:00", undefined, "OV2")];
    // A queue with one reply per expected load. The second is pushed just before the refresh that
    // consumes it; an unexpected extra load would find the queue empty and get undefined.
    const replies = [Promise.resolve(first)];
    const { state } = page(() => replies.shift()!);
    state.initState();
    await settle();
    const later = deferred<RefundOrder[]>();
    replies.push(later.promise);
    // Turns true when the promise from refresh settles, which is what ends the pull-down. It must
    // stay false while the reply is pending, with the first list still shown.
    let done = false;
    void state.refresh().then(() => (done = true));
    await settle();
    expect(state.snapshot.data).toBe(first);
    expect(done).toBe(false);
    later.resolve(second);
    await settle();
    expect(state.snapshot.data).toBe(second);
    expect(done).toBe(true);
  });

  it.each([
    ["a failure", () => Promise.reject(new ApiFailure("服务器繁忙"))],
    ["an empty list", async () => [] as RefundOrder[]],
  ])("%s shows the empty view and ends the pull-down", async (_name, reply) => {
    const { state } = page(reply);
    // refresh has to resolve even when the Api rejects: a rejection passed on here would fail the
    // test at this await, and a pull-down waiting on it would not end normally.
    await state.refresh();
    expect(state.snapshot.connectionState).toBe("done");
    expect(state.showsEmpty).toBe(true);
    expect(requestRefundEmptyText).toBe("暂无相关售后记录");
  });

  it("a pull-down after a failure loads again", async () => {
    // The entries are functions, so the rejected promise is created when the load asks for it and
    // not while the test is still setting up.
    const replies: (() => Promise<RefundOrder[]>)[] = [
      () => Promise.reject(new ApiFailure("x")),
      async () => [refundOrder("2024-06-14 12:00:00")],
    ];
    const { state } = page(() => replies.shift()!());
    await state.refresh();
    expect(state.showsEmpty).toBe(true);
    await state.refresh();
    expect(state.showsEmpty).toBe(false);
  });

  it("drops a reply that comes after the tab was discarded, and one overtaken by a newer load", async () => {
    const slow = deferred<RefundOrder[]>();
    const fresh = [refundOrder("2024-06-14 12:00:00", undefined, "OV-NEW")];
    const replies = [slow.promise, Promise.resolve(fresh)];
    const { state } = page(() => replies.shift()!);
    // The first getData takes the slow reply and the second takes the fresh one. The second
    // finishes first, so when OV-OLD arrives it belongs to an overtaken load and must not replace
    // OV-NEW.
    void state.getData();
    await state.getData();
    slow.resolve([refundOrder("2024-06-14 12:00:00", undefined, "OV-OLD")]);
    await settle();
    expect(state.snapshot.data).toBe(fresh);

    const late = deferred<RefundOrder[]>();
    replies.push(late.promise);
    void state.getData();
    state.dispose();
    // The late reply is empty on purpose: had it been accepted after dispose, the data would
    // change from the fresh list to [] and the check below would notice.
    late.resolve([]);
    await settle();
    expect(state.snapshot.data).toBe(fresh);
  });

  // The window is seven days back from the order's own date, 2024-06-15 12:00:00. Completion at
  // 06-08 12:00:00 is exactly seven days earlier and already outside; one second later is still
  // inside. An empty completeTime counts as outside.
  it("opens step one with the card's own order inside the window, nothing outside", async () => {
    const inside = refundOrder("2024-06-08 12:00:01");
    const outside = refundOrder("2024-06-08 12:00:00");
    const unreadable = refundOrder("");
    const { state, pushed } = page(async () => [inside, outside, unreadable]);
    state.apply(outside);
    state.apply(unreadable);
    expect(pushed).toEqual([]);
    state.apply(inside);
    expect(pushed).toEqual([[RouteNames.applyAfterSaleType, { refundData: inside }]]);
    // toEqual above would also accept an equal copy, so identity is checked separately: the next
    // page must receive the card's own order object.
    expect((pushed[0]![1] as { refundData: unknown }).refundData).toBe(inside);
  });
});

describe("_QueryRefundState (progress tab)", () => {
  // The ticker runs on timers, so the clock is faked before each state is built. Seconds then pass
  // when a test advances them, and vi.getTimerCount can show whether a timer is left over.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Real timers come back after each test because the describes further down do not fake the
  // clock.
  afterEach(() => {
    vi.useRealTimers();
  });

  // With no options, every load answers with one open request, cancelling succeeds and a pushed
  // page answers undefined. pushResult is what the pushed page hands back when it closes.
  function page(options: {
    list?: () => Promise<RefundService[]>;
    cancel?: () => Promise<void>;
    pushResult?: unknown;
  }) {
    const api = {
      getRefundList: vi.fn(options.list ?? (async () => [service()])),
      cancelRefund: vi.fn(options.cancel ?? (async () => undefined)),
    };
    const effects = recordingEffects();
    const pushed: [string, unknown][] = [];
    const sheets: { onConfirm: () => void; closed: number }[] = [];
    const state = new _QueryRefundState(
      recordingDepsOf<QueryRefundDeps>({
        api: () => api as unknown as QueryRefundApi,
        effects,
        pushName: async (name, args) => {
          pushed.push([name, args]);
          return options.pushResult;
        },
        // Stands in for the confirmation sheet. It keeps onConfirm so a test can play the tap
        // itself, and writes to the same event log as the busy dialog and the toasts, which makes
        // their relative order checkable.
        openWithdrawSheet: (onConfirm) => {
          const sheet = { onConfirm, closed: 0 };
          sheets.push(sheet);
          effects.events.push("sheet");
          return {
            close: () => {
              sheet.closed++;
              effects.events.push("sheet closed");
            },
          };
        },
      }),
    );
    return { state, api, effects, pushed, sheets };
  }

  it("asks for the open requests without handleStatus", async () => {
    const { state, api } = page({});
    state.initState();
    await settle();
    // An empty toHaveBeenCalledWith matches a call without arguments, so passing any filter object
    // here would fail. The records tab calls the same method with one.
    expect(api.getRefundList).toHaveBeenCalledWith();
    expect(state.snapshot.data).toHaveLength(1);
  });

  it.each([
    ["a failure", () => Promise.reject(new ApiFailure("x"))],
    ["an empty list", async () => [] as RefundService[]],
  ])("%s shows the empty view", async (_name, list) => {
    const { state } = page({ list });
    await state.refresh();
    expect(state.showsEmpty).toBe(true);
    expect(refundListEmptyText).toBe("暂无相关申请记录");
  });

  it("starts the ticker at tick 0 at once on a load, then one tick a second, redrawing only the countdowns", async () => {
    const { state } = page({});
    // Two separate listeners: one on the page state, one on the ticker. After four elapsed seconds
    // the ticker has notified five times (0 to 4) and the page once, for the reply, so ticks do
    // not redraw the list.
    const pageNotes = counting(state);
    const ticks: number[] = [];
    state.ticker.addListener(() => ticks.push(state.ticker.seconds));
    expect(state.ticker.isRunning).toBe(false);
    state.initState();
    await settle();
    expect(ticks).toEqual([0]);
    expect(state.ticker.isRunning).toBe(true);
    // 999 ms gives no tick and the next millisecond gives tick 1, so the first full second counts
    // from the moment the reply arrived.
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([0, 1]);
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([0, 1, 2, 3, 4]);
    expect(pageNotes.n).toBe(1);
  });

  it("stops the ticker when a reload starts and restarts it at 0 with the reply", async () => {
    const later = deferred<RefundService[]>();
    const replies = [Promise.resolve([service()]), later.promise];
    const { state } = page({ list: () => replies.shift()! });
    state.initState();
    await settle();
    vi.advanceTimersByTime(5000);
    expect(state.ticker.seconds).toBe(5);
    const ticks: number[] = [];
    state.ticker.addListener(() => ticks.push(state.ticker.seconds));
    // Not awaited: the checks that follow run before any reply, so stopping and resetting must
    // happen synchronously inside refresh. Otherwise the old cards would keep counting down while
    // the new list loads.
    void state.refresh();
    expect(state.ticker.isRunning).toBe(false);
    expect(state.ticker.seconds).toBe(0);
    vi.advanceTimersByTime(3000);
    // The ticker went from 5 back to 0 without telling its listeners. They hear 0 when the new
    // reply starts it again.
    expect(ticks).toEqual([]);
    later.resolve([service({ id: 6002 })]);
    await settle();
    expect(ticks).toEqual([0]);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([0, 1]);
  });

  // The reload stops the ticker first, and a failed reply has no cards to count down for, so
  // nothing starts it again.
  it("leaves the ticker stopped after a failed reload", async () => {
    const replies = [Promise.resolve([service()]), Promise.reject(new ApiFailure("x"))];
    const { state } = page({ list: () => replies.shift()! });
    state.initState();
    await settle();
    await state.refresh();
    expect(state.showsEmpty).toBe(true);
    expect(state.ticker.isRunning).toBe(false);
  });

  it("stops the ticker on dispose", async () => {
    const { state } = page({});
    state.initState();
    await settle();
    const ticks: number[] = [];
    state.ticker.addListener(() => ticks.push(state.ticker.seconds));
    state.dispose();
    expect(state.ticker.isRunning).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([]);
    // Zero pending timers shows that dispose cleared the interval, rather than leaving it running
    // with its ticks ignored.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops a reply that comes after dispose: no ticker, nothing shown", async () => {
    const later = deferred<RefundService[]>();
    const { state } = page({ list: () => later.promise });
    state.initState();
    // Disposed while the first load is still out. The reply must neither change the waiting
    // snapshot nor start a ticker, because nobody would be left to stop it.
    state.dispose();
    later.resolve([service()]);
    await settle();
    expect(state.ticker.isRunning).toBe(false);
    expect(state.snapshot.connectionState).toBe("waiting");
    expect(vi.getTimerCount()).toBe(0);
  });

  it("withdraws behind the busy dialog and reloads on success", async () => {
    const { state, api, effects, sheets } = page({});
    state.initState();
    await settle();
    const card = state.snapshot.data![0]!;
    // withdraw just opens the sheet; the request is sent from onConfirm, which is why cancelRefund
    // is still uncalled here.
    state.withdraw(card);
    expect(sheets).toHaveLength(1);
    expect(api.cancelRefund).not.toHaveBeenCalled();
    sheets[0]!.onConfirm();
    await settle();
    expect(api.cancelRefund).toHaveBeenCalledWith(6001);
    // The sheet closes before the busy dialog opens, so the two never overlap. The second
    // getRefundList call is the reload that follows the successful withdrawal.
    expect(effects.events).toEqual(["sheet", "sheet closed", "busy", "busy closed"]);
    expect(api.getRefundList).toHaveBeenCalledTimes(2);
    expect(effects.busyOpen()).toBe(0);
  });

  it("a failed withdrawal shows the server's message and leaves the list as it is", async () => {
    const { state, api, effects, sheets } = page({
      cancel: () => Promise.reject(new ApiFailure("商品已寄回，不可撤销", { code: "500" })),
    });
    state.initState();
    await settle();
    const list = state.snapshot.data;
    state.withdraw(list![0]!);
    sheets[0]!.onConfirm();
    await settle();
    // The toast comes after the busy dialog has closed. No reload follows a failure: the load
    // count stays at 1 and the list stays the same array.
    expect(effects.events).toEqual([
      "sheet",
      "sheet closed",
      "busy",
      "busy closed",
      "toast 商品已寄回，不可撤销",
    ]);
    expect(api.getRefundList).toHaveBeenCalledTimes(1);
    expect(state.snapshot.data).toBe(list);
  });

  it("a second tap on 确定 while the withdrawal runs sends nothing", async () => {
    const cancel = deferred<void>();
    const { state, api, effects, sheets } = page({ cancel: () => cancel.promise });
    state.initState();
    await settle();
    const card = state.snapshot.data![0]!;
    state.withdraw(card);
    sheets[0]!.onConfirm();
    sheets[0]!.onConfirm();
    // Another card's sheet meanwhile sends nothing either.
    state.withdraw(card);
    // The sheet still opens while a withdrawal runs, so the guard takes effect on confirming.
    // Three confirms up to this point result in a single cancelRefund call and one busy dialog.
    sheets[1]!.onConfirm();
    await settle();
    expect(api.cancelRefund).toHaveBeenCalledTimes(1);
    expect(state.withdrawing).toBe(true);
    cancel.resolve();
    await settle();
    // The flag has to be cleared once the request has answered, or no further withdrawal could be
    // sent from this tab.
    expect(state.withdrawing).toBe(false);
    expect(effects.events.filter((e) => e === "busy")).toHaveLength(1);
    // Once it has answered, a new withdrawal is sent.
    state.withdraw(card);
    sheets[2]!.onConfirm();
    await settle();
    expect(api.cancelRefund).toHaveBeenCalledTimes(2);
  });

  it("opens the detail with the integer id and type", async () => {
    const { state, pushed } = page({});
    state.openDetail(service({ id: 6001, type: 2 }));
    // Strict equality on the arguments: id and type must arrive as numbers, so "6001" as text
    // would fail.
    expect(pushed).toEqual([[RouteNames.applyAfterSaleDetail, { id: 6001, type: 2 }]]);
  });

  // One load comes from initState. A second follows when the form answers true; false, or closing
  // without an answer, leaves the count at 1.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])("the return-parcel form answering %j loads the list %i times", async (result, loads) => {
    const { state, api, pushed } = page({ pushResult: result });
    state.initState();
    await settle();
    const card = service({ status: 11, curDate: "2024-06-15 11:00:00" });
    await state.openShipment(card);
    await settle();
    expect(pushed).toEqual([[RouteNames.applyAfterSaleShipment, { id: 6001, goods: card.orderItems }]]);
    expect((pushed[0]![1] as { goods: unknown }).goods).toBe(card.orderItems);
    expect(api.getRefundList).toHaveBeenCalledTimes(loads);
  });

  // orderItems is an object here instead of a list. The route argument must still be an array, so
  // the form receives [] and not undefined.
  it("hands the form no goods when the request has none", async () => {
    const { state, pushed } = page({});
    await state.openShipment(service({ orderItems: {} }));
    expect(pushed).toEqual([[RouteNames.applyAfterSaleShipment, { id: 6001, goods: [] }]]);
  });
});

describe("_RefundRecordState (records tab)", () => {
  function page(list: () => Promise<RefundService[]>) {
    const api = { getRefundList: vi.fn(list) };
    const pushed: [string, unknown][] = [];
    const state = new _RefundRecordState(
      recordingDepsOf<RefundRecordDeps>({
        // This tab needs a single Api method, so the stub is cast from a partial object.
        api: () => api as unknown as RefundRecordApi,
        pushName: async (name, args) => {
          pushed.push([name, args]);
          return undefined;
        },
      }),
    );
    return { state, api, pushed };
  }

  it("asks for the finished requests and opens a card's detail", async () => {
    const finished = [service({ id: 6009, type: 1, status: 5 })];
    const { state, api, pushed } = page(async () => finished);
    state.initState();
    await settle();
    // handleStatus is sent as the string "4". The reply is then kept as it is, without filtering
    // by the cards' own status, which is 5 here.
    expect(api.getRefundList).toHaveBeenCalledWith({ handleStatus: "4" });
    expect(state.snapshot.data).toBe(finished);
    state.openDetail(finished[0]!);
    expect(pushed).toEqual([[RouteNames.applyAfterSaleDetail, { id: 6009, type: 1 }]]);
  });

  it.each([
    ["a failure", () => Promise.reject(new ApiFailure("x"))],
    ["an empty list", async () => [] as RefundService[]],
  ])("%s shows the empty view", async (_name, list) => {
    const { state } = page(list);
    await state.refresh();
    expect(state.showsEmpty).toBe(true);
  });
});

describe("a failed load of a hub tab", () => {
  type Tab = {
    state: _RequestRefundState | _QueryRefundState | _RefundRecordState;
    effects: ReturnType<typeof recordingEffects>;
  };
  // Each entry is a factory, so every generated case gets its own state and its own event log. The
  // list argument feeds whichever Api method that tab loads from, which lets one test body serve
  // all three.
  const tabs: Array<[string, (list: () => Promise<unknown[]>) => Tab]> = [
    [
      "apply tab",
      (list) => {
        const effects = recordingEffects();
        const api = { getRefundOrderList: list } as unknown as RequestRefundApi;
        return {
          state: new _RequestRefundState(recordingDepsOf<RequestRefundDeps>({ api: () => api, effects })),
          effects,
        };
      },
    ],
    [
      "progress tab",
      (list) => {
        const effects = recordingEffects();
        const api = { getRefundList: list, cancelRefund: async () => {} } as unknown as QueryRefundApi;
        const deps = recordingDepsOf<QueryRefundDeps>({
          api: () => api,
          effects,
          // Required by the progress tab's dependencies but not exercised here, so it records
          // nothing.
          openWithdrawSheet: () => ({ close() {} }),
        });
        return { state: new _QueryRefundState(deps), effects };
      },
    ],
    [
      "records tab",
      (list) => {
        const effects = recordingEffects();
        const api = { getRefundList: list } as unknown as RefundRecordApi;
        return {
          state: new _RefundRecordState(recordingDepsOf<RefundRecordDeps>({ api: () => api, effects })),
          effects,
        };
      },
    ],
  ];
  // Each row pairs an error with the text the user should see. An ApiFailure with a server code
  // shows its own message, one with an HTTP status shows the network text, and an error that is no
  // ApiFailure shows the malformed-reply text.
  const failures: Array<[string, unknown, string]> = [
    ["a refusal", new ApiFailure("活动太火爆了", { code: "500" }), "活动太火爆了"],
    ["no answer", new ApiFailure("Http status error [500]", { status: 500 }), networkFailureText],
    ["a reply without its list", new TypeError("no resultMap list"), malformedReplyText],
  ];
  // Crosses three tabs with three failures, giving nine cases.
  const cases = tabs.flatMap(([name, make]) =>
    failures.map(([what, error, text]) => [name, what, make, error, text] as const),
  );

  it.each(cases)(
    "%s, %s: the notice, the failure below the empty text, 重新加载 loads",
    async (_tab, _what, make, error, text) => {
      // The first load fails and the retry gets an empty list, which separates "failed" from
      // "nothing there": both show the empty view, but the second has no failure text.
      const replies: Array<() => Promise<unknown[]>> = [() => Promise.reject(error), async () => []];
      const { state, effects } = make(() => replies.shift()!());
      state.initState();
      await settle();
      expect(state.showsEmpty).toBe(true);
      expect(state.failure).toBe(text);
      expect(effects.events).toEqual([`toast ${text}`]);

      // The promise is held instead of awaited so the state can be checked mid-load: retry must
      // clear the old failure and return to waiting at once, before the reply.
      const loading = state.retry();
      expect(state.snapshot.connectionState).toBe("waiting");
      expect(state.failure).toBeNull();
      await loading;
      // An empty list is no failure: the empty text alone, no notice.
      expect(state.showsEmpty).toBe(true);
      expect(state.failure).toBeNull();
      // Still one entry: neither the retry nor its empty reply adds another toast.
      expect(effects.events).toEqual([`toast ${text}`]);
      // This describe uses real timers, so disposing also ends any ticker the progress tab may
      // have started.
      state.dispose();
    },
  );
});
