/*
 * Drives the order pages' state objects directly, without rendering, and checks their public
 * fields after each step. Stub APIs hand out promises that a test settles when it chooses, so it
 * can look at the state while a request is pending, answer requests out of order, or dispose a
 * page before its reply. The header's countdown runs on fake timers instead. Models are decoded
 * from JSON text, so missing keys take the same path as in a real reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred } from "../../../../common/deferred_testing";
import { RefundMoneyModel } from "../../../../entry/aftersale/refund_money_model";
import { OrderDetailModel } from "../../../../entry/order/order_detail_model";
import { OrderListModel } from "../../../../entry/order/order_list_model";
import { OrderLogisticsInfoModel } from "../../../../entry/order/order_logistics_info_model";
import { ApiFailure } from "../../../../net/http";
import { decodeJson } from "../../../../net/json_decode";
import { NotificationCenter, UPDATE_ORDER_DETAIL } from "../../../widget/notification_center";
import { _OrderDetailPageState, type OrderDetailApi } from "../orderDetail/controllers/order_detail";
import { _OD_HeaderViewState } from "../orderDetail/views/od_header_view";
import { _orderContentState, type OrderListApi } from "./controllers/order_content";
import { type OrderActionsApi, OrderActionsState } from "./order_actions_state";

/**
 * Builds a reply through the real decoder: list("A", "B") becomes a resultMap of two entries, each
 * holding an order with just its orderCode.
 */
const list = (...codes: string[]) =>
  OrderListModel.fromJson(
    decodeJson(JSON.stringify({ resultMap: codes.map((orderCode) => ({ order: { orderCode } })) })),
  );

/**
 * A zero timeout fires only after the promise callbacks already queued, so a settled reply has
 * passed through the state's awaits by then. It needs real timers; under the countdown's fake ones
 * it would hang until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("a status tab", () => {
  // Each request pushes its own deferred, so replies[n] answers the request made n-th, counting
  // from 0. Tests index it right after calling getData, which therefore has to call the API before
  // its first await.
  function tab() {
    const replies: ReturnType<typeof deferred<OrderListModel | null>>[] = [];
    const orderListByStatus = vi.fn((_status: string) => {
      const d = deferred<OrderListModel | null>();
      replies.push(d);
      return d.promise;
    });
    const api = { orderListByStatus } as unknown as OrderListApi;
    const notices: string[] = [];
    const state = new _orderContentState(
      "3",
      () => api,
      (msg) => notices.push(msg),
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
    // A failed load resolves to false instead of rejecting, so a caller awaiting it needs no
    // catch.
    await expect(second).resolves.toBe(false);
    expect(state.items.map((i) => i.order?.orderCode)).toEqual(["A"]);
    // With a list already on show, failure stays null and the message goes to the notices alone; a
    // first load that fails sets both.
    expect([state.loaded, state.failure]).toEqual([true, null]);
    expect(notices).toEqual(["网络异常，请稍后再试"]);
  });

  // The rows pin how a failure becomes text: one with a code shows its own message, one with an
  // HTTP status the network text, and one caused by a SyntaxError the data text. A null reply, or
  // one without resultMap, counts as a failure with the data text too.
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
      // The row's outcome is forwarded only after getData has made its request, since replies[0]
      // does not exist before that.
      reply().then(replies[0]!.resolve, replies[0]!.reject);
      await expect(first).resolves.toBe(false);
      // An empty items array alone can't tell a failure from an empty tab; loaded remaining false
      // and failure holding the text make the difference.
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
    // Checked before the second reply is settled: retry has to clear the failure at once, or the
    // old message would stand while the new request runs.
    expect(state.failure).toBeNull();
    replies[1]!.resolve(list("A"));
    await expect(again).resolves.toBe(true);
    expect([state.loaded, state.failure, state.items.length]).toEqual([true, null, 1]);
  });

  it("a failure after the tab is gone tells nothing", async () => {
    const { state, replies, notices } = tab();
    void state.getData();
    state.dispose();
    replies[0]!.reject(new ApiFailure("x", { code: "500" }));
    await flush();
    // The same rejection without dispose would leave one notice, so the empty array shows that
    // dispose silences it.
    expect(notices).toEqual([]);
  });

  it("lets the reply that arrives last win and drops replies after the tab is gone", async () => {
    const { state, replies } = tab();
    void state.getData();
    void state.getData();
    // The second request is answered first and the first one after it, so items go from NEW to
    // OLD: the order of arrival decides, not the order of asking.
    replies[1]!.resolve(list("NEW"));
    await flush();
    replies[0]!.resolve(list("OLD"));
    await flush();
    expect(state.items.map((i) => i.order?.orderCode)).toEqual(["OLD"]);
    void state.getData();
    // The third request is still pending here; its LATE reply must leave items at OLD.
    state.dispose();
    replies[2]!.resolve(list("LATE"));
    await flush();
    expect(state.items.map((i) => i.order?.orderCode)).toEqual(["OLD"]);
  });

  it("shows the empty tab for a reply with an empty list", async () => {
    const { state, replies, notices } = tab();
    void state.getData();
    replies[0]!.resolve(OrderListModel.fromJson(decodeJson('{"resultMap":[]}')));
    await flush();
    // An empty resultMap is a successful load, unlike the reply "{}" above, which has no resultMap
    // and counts as a failure.
    expect([state.loaded, state.items.length, notices]).toEqual([true, 0, []]);
  });
});

describe("the order detail's load chain", () => {
  const detailOf = (code: string, status = 3) =>
    OrderDetailModel.fromJson(
      decodeJson(
        `{"deliveryinfo":{"orderCode":"${code}","shipCityname":"杭州市","shipAddr":"1号"},"maininfo":{"status":${status}}}`,
      ),
    );

  // The page is opened with the code OWN while the replies carry other codes, so the spies reveal
  // which of the two each request was given.
  function page(detail: () => Promise<OrderDetailModel | null>, refund = "") {
    const api = {
      allOrderInfo: vi.fn(detail),
      orderLogisticsInfo: vi.fn(async () => OrderLogisticsInfoModel.fromJson(decodeJson('{"deliverys":[]}'))),
      getStatusByAftersaleIdEdition2: vi.fn(
        async () => new RefundMoneyModel({ creatOrderAftersaleTime: refund }),
      ),
    };
    return { api, state: new _OrderDetailPageState("OWN", () => api as unknown as OrderDetailApi) };
  }

  it("asks for the parcels and the refund with the detail's own order code", async () => {
    const { api, state } = page(async () => detailOf("REPLY"));
    state.initState();
    await flush();
    expect(api.allOrderInfo).toHaveBeenCalledWith("OWN");
    expect(api.orderLogisticsInfo).toHaveBeenCalledWith("REPLY");
    expect(api.getStatusByAftersaleIdEdition2).toHaveBeenCalledWith("REPLY", 0);
    // The address is the reply's shipCityname directly followed by its shipAddr: "杭州市" and "1号"
    // give "杭州市1号".
    expect([state.loaded, state.address]).toEqual([true, "杭州市1号"]);
  });

  it.each([
    ["a failed detail", async () => Promise.reject(new Error("500"))],
    ["an empty detail", async () => null],
    ["a detail without consignee", async () => OrderDetailModel.fromJson(decodeJson('{"maininfo":{}}'))],
  ])("stops after %s and keeps loading", async (_case, detail) => {
    const { api, state } = page(detail);
    state.initState();
    await flush();
    // The follow-up requests take their code from the detail's deliveryinfo, so without one there
    // is nothing to ask with and loaded stays false.
    expect(api.orderLogisticsInfo).not.toHaveBeenCalled();
    expect(state.loaded).toBe(false);
  });

  it("reloads on the notification with true, from its own code, and the page opened last alone reloads; once it closes, the one below it does", async () => {
    const lower = page(async () => detailOf("A"));
    lower.state.initState();
    const upper = page(async () => detailOf("B", 4));
    // The order of the two initState calls matters: the page initialised last is the one that
    // answers the notification, and both listen on the same shared centre.
    upper.state.initState();
    await flush();
    NotificationCenter.instance.postNotification(UPDATE_ORDER_DETAIL, false);
    NotificationCenter.instance.postNotification(UPDATE_ORDER_DETAIL, true);
    await flush();
    // Two calls are the initial load plus the notification with true; had false triggered a reload
    // as well, there would be three.
    expect(upper.api.allOrderInfo).toHaveBeenCalledTimes(2);
    // A reload starts again from the code the page was opened with, not from the B in its last
    // reply.
    expect(upper.api.allOrderInfo).toHaveBeenLastCalledWith("OWN");
    expect(lower.api.allOrderInfo).toHaveBeenCalledTimes(1);
    // Disposing the upper page hands the notification back to the lower one, whose count then goes
    // from 1 to 2 while the upper one's stays at 2.
    upper.state.dispose();
    NotificationCenter.instance.postNotification(UPDATE_ORDER_DETAIL, true);
    await flush();
    expect(lower.api.allOrderInfo).toHaveBeenCalledTimes(2);
    expect(upper.api.allOrderInfo).toHaveBeenCalledTimes(2);
    lower.state.dispose();
  });
});

describe("the order actions", () => {
  it.each([
    ["cancel", (s: OrderActionsState) => s.cancelOrder("4", "OV1"), "cancelOrder"],
    ["confirm receipt", (s: OrderActionsState) => s.rev("OV1"), "rev"],
    ["delete", (s: OrderActionsState) => s.waitRev("OV1"), "waitRev"],
  ] as const)(
    "send one %s request while one is under way, and the next after it",
    async (_case, run, call) => {
      // One deferred serves all three calls, so whichever action the row runs stays pending until
      // the test resolves it.
      const pending = deferred<void>();
      const api = {
        cancelOrder: vi.fn(() => pending.promise),
        rev: vi.fn(() => pending.promise),
        waitRev: vi.fn(() => pending.promise),
      };
      const state = new OrderActionsState(() => api as unknown as OrderActionsApi);
      const first = run(state);
      const second = run(state);
      pending.resolve();
      // The repeated run is turned down with false and sends nothing; only the run that made the
      // request reports true.
      await expect(second).resolves.toBe(false);
      await expect(first).resolves.toBe(true);
      expect(api[call]).toHaveBeenCalledTimes(1);
      void run(state);
      // The count is read without awaiting, so the guard must be released by the time the first
      // run resolves, and the new request must go out synchronously.
      expect(api[call]).toHaveBeenCalledTimes(2);
    },
  );

  it("unticking the selected reason chooses none", () => {
    const state = new OrderActionsState();
    state.resetReasons();
    state.chooseReason(1);
    state.chooseReason(4);
    // Choosing 4 also clears 1, as indexOf finds the first true flag. The reason at index 4
    // carries the code "5".
    expect([state.flags.indexOf(true), state.chosenReason]).toEqual([4, "5"]);
    state.chooseReason(4, false);
    expect([state.flags.includes(true), state.chosenReason]).toEqual([false, ""]);
  });
});

describe("the pay countdown of the header", () => {
  // The fake clock has to be in place before initState starts the ticking. It also has to move
  // performance.now, which the arrival test reads.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Creation is fixed at 12:00:00 local time (month 4 is May) and systemTime lies elapsedMs after
  // it, so elapsedMs is the order's age when the reply was made.
  const header = (elapsedMs: number, receivedAt?: number) => {
    const created = new Date(2026, 4, 1, 12, 0, 0).getTime();
    return new _OD_HeaderViewState(
      OrderDetailModel.fromJson(
        decodeJson(
          `{"maininfo":{"status":1,"createTime":"2026-05-01 12:00:00","systemTime":${created + elapsedMs}}}`,
        ),
      )!,
      receivedAt,
    );
  };

  it("counts the last second down, shows 0分0秒 and then stops", () => {
    // Of the 30 minutes, 1,800,000 ms, only 100 ms are left; a started second counts as whole,
    // hence 0分1秒.
    const state = header(1_799_900);
    state.initState();
    expect(state.countdown).toBe("0分1秒");
    vi.advanceTimersByTime(1000);
    // Reaching zero doesn't stop the timer yet; the following tick does.
    expect([state.countdown, state.running]).toEqual(["0分0秒", true]);
    vi.advanceTimersByTime(1000);
    expect([state.countdown, state.running]).toEqual(["0分0秒", false]);
  });

  it("counts from the reply's arrival, also across a sleep that held its timer up", () => {
    const arrived = performance.now();
    vi.advanceTimersByTime(5000);
    const state = header(600_000, arrived);
    state.initState();
    // 1800 s less 600 s of age and 5 s since arrival leaves 1195 s, which is 19分55秒.
    expect(state.countdown).toBe("19分55秒");
    const now = performance.now();
    // The clock jumps ten minutes while a single tick fires. The tick must work the rest out from
    // the clock, 1195 - 600 = 595 s or 9分55秒; subtracting one second per tick would give 19分54秒.
    const sleep = vi.spyOn(performance, "now").mockImplementation(() => now + 600_000);
    vi.advanceTimersByTime(1000);
    expect(state.countdown).toBe("9分55秒");
    sleep.mockRestore();
    state.dispose();
  });

  // At 1 ms of age 1799.999 s remain and round up to 30分0秒, while an age of exactly 0 reads 0分0秒.
  it.each([
    [0, "0分0秒"],
    [1, "30分0秒"],
    [600_000, "20分0秒"],
  ])("%s ms after creation starts at %s", (elapsed, text) => {
    const state = header(elapsed);
    state.initState();
    expect(state.countdown).toBe(text);
    state.dispose();
    expect(state.running).toBe(false);
  });
});
