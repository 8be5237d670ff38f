/*
 * Renders the order list tab and the order detail on a Navigator and checks what tapping their
 * action buttons sends, shows and does to the route stack. The mocked requests answer with JSON
 * passed through the models' own decoders, so a test picks a status or an amount by changing the
 * reply text. The clock is faked, so `tick` has to follow a mount or a tap before its outcome can
 * be read. The route table in `mount` records the pay page's arguments in `paid`, while `nav`
 * tells which routes are left standing.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import { OrderListModel } from "#/entry/order/order_list_model";
import { OrderLogisticsInfoModel } from "#/entry/order/order_logistics_info_model";
import { OrderDetailPage } from "#/ui/pages/mine/orderDetail/controllers/order_detail";
import type { OrderDetailApi } from "#/ui/pages/mine/orderDetail/controllers/order_detail_state";
import type { ChoosePayArgs } from "#/util/choose_pay_args";
import {
  Navigator,
  NavigatorKey,
  type NavigatorState,
  pageRoute,
  type RouteSettings,
} from "#/util/navigator";
import { RouteNames } from "#/util/route_names";
import { OrderContent } from "./controllers/order_content";
import type { OrderListApi } from "./controllers/order_content_state";

/** The server's "yyyy-MM-dd HH:mm:ss" of an instant: China Standard Time, UTC+8. */
const serverText = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace("T", " ");

/** An unpaid order of 259.66 created ten minutes before the server's time in the reply. */
function unpaidHead(extra = "") {
  // Read once, so that both times of the reply come from one instant. `serverText` drops the
  // milliseconds, which makes the gap 600 s plus a fraction of a second; the pay window counts
  // whole seconds and still sees 600.
  const now = Date.now();
  // The fields come without their braces, so a caller can wrap them in an object and append more;
  // `extra` therefore starts with its own comma.
  return `"orderCode":"OV1","status":1,"orderAmount":259.66,"cardPay":0.0,"preferential":0.0,"createTime":"${serverText(now - 600_000)}","systemTime":${now}${extra}`;
}

/**
 * The list's head is built anew at each call, so its order is ten minutes old whenever the tab
 * loads. `detailHead` is fixed when `api()` is called.
 */
function api(detailHead = unpaidHead()) {
  return {
    orderListByStatus: vi.fn(async () =>
      OrderListModel.fromJson(
        decodeJson(`{"resultMap":[{"order":{${unpaidHead()}},"orderItems":[{"goodsId":101}]}]}`),
      ),
    ),
    allOrderInfo: vi.fn(async () =>
      OrderDetailModel.fromJson(
        decodeJson(`{"deliveryinfo":{"orderCode":"OV1"},"maininfo":{${detailHead}},"orderItems":[]}`),
      ),
    ),
    orderLogisticsInfo: vi.fn(async () => OrderLogisticsInfoModel.fromJson(decodeJson('{"deliverys":[]}'))),
    getStatusByAftersaleIdEdition2: vi.fn(async () => new RefundMoneyModel({ creatOrderAftersaleTime: "" })),
    cancelOrder: vi.fn(async () => {}),
    rev: vi.fn(async () => {}),
    waitRev: vi.fn(async () => {}),
  };
}

/** The page as the first route, with the pay page's arguments caught as the route table takes them. */
function mount(page: () => ReactNode): { paid: ChoosePayArgs[]; nav: NavigatorState } {
  const paid: ChoosePayArgs[] = [];
  const key = new NavigatorKey();
  // Runs when a route is opened by name. Names other than "/" get a plain paragraph in place of
  // their page, so these tests need nothing of the pay or refund pages.
  const route = (s: RouteSettings) => {
    if (s.name === RouteNames.choosePay) paid.push(s.arguments as ChoosePayArgs);
    return pageRoute(s.name === "/" ? page : () => <p>{s.name}</p>, { settings: s });
  };
  render(<Navigator navigatorKey={key} onGenerateRoute={route} />);
  // Read after `render`, because the key has no navigator state until the Navigator is mounted.
  return { paid, nav: key.currentState as NavigatorState };
}

/**
 * Advances the faked clock inside `act`, so React applies the updates that timers and promises
 * cause. `tick(0)` moves no time and just lets answered requests settle.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Takes the mocks first and returns the page builder that `mount` expects, which lets the tables
 * below name a page without building it. The cast is needed because `api()` mocks just the
 * requests used here.
 */
const list = (a: ReturnType<typeof api>) => () => (
  <OrderContent status="1" api={() => a as unknown as OrderListApi} />
);
const detail = (a: ReturnType<typeof api>) => () => (
  <OrderDetailPage orderCode="OV1" api={() => a as unknown as OrderDetailApi} />
);

// Has to precede `api()` and `mount`, since the reply's times and the page's measure of time since
// the reply both depend on the clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // A notice left in the body could be found by the next test's `getByText` and satisfy it
  // wrongly.
  for (const e of document.body.querySelectorAll("[data-toast]")) e.remove();
});

describe("pay now", () => {
  // The reply is 600 s into the window of 1800 s, and 600 s more pass before the tap: 1800 - 1200
  // = 600. Without counting the time since the reply, the pay page would get 1200.
  it.each([
    ["an order card", list, "order-bar"],
    ["the order detail", detail, "order-detail-footer"],
  ] as const)(
    "from %s ten minutes after the reply leaves ten minutes less to pay",
    async (_case, page, bar) => {
      const { paid } = mount(page(api()));
      // Lets the reply arrive before the ten minutes start, since the page counts from its
      // arrival.
      await tick(0);
      await tick(600_000);
      fireEvent.click(within(screen.getByTestId(bar)).getByRole("button", { name: "立即付款" }));
      await tick(0);
      expect(paid.map((a) => a.downTime)).toEqual([600]);
    },
  );

  // A null `needPayMoney` makes `amountDueText` fall back to `orderAmount`, and the footer and the
  // pay page have to agree on that amount.
  it("from the detail, without needPayMoney, shows and pays the order amount", async () => {
    const { paid } = mount(detail(api(unpaidHead(',"needPayMoney":null'))));
    await tick(0);
    const footer = screen.getByTestId("order-detail-footer");
    expect(footer).toHaveTextContent("应付金额:￥259.66");
    fireEvent.click(within(footer).getByRole("button", { name: "立即付款" }));
    await tick(0);
    expect(paid.map((a) => a.payTotalMoney)).toEqual(["259.66"]);
  });

  it("from a detail that tells no amount, opens nothing and says so", async () => {
    // Has neither `needPayMoney` nor `orderAmount`, so `detailPayArgs` returns null and there is
    // nothing to hand to the pay page.
    const head = `"orderCode":"OV1","status":1,"createTime":"2026-05-01 12:00:00","systemTime":${Date.now()}`;
    const { paid, nav } = mount(detail(api(head)));
    await tick(0);
    fireEvent.click(screen.getByRole("button", { name: "立即付款" }));
    await tick(0);
    expect(screen.getByText("订单金额有误，请稍后再试")).toBeInTheDocument();
    expect(paid).toEqual([]);
    expect(nav.currentRoute?.settings.name).toBe("/");
  });
});

describe("the cancel sheet", () => {
  it("unticking the chosen reason leaves none: 确定 asks for one and sends nothing", async () => {
    const a = api();
    mount(list(a));
    await tick(0);
    fireEvent.click(screen.getByRole("button", { name: "取消订单" }));
    await tick(0);
    const sheet = screen.getByRole("dialog", { name: "取消订单" });
    const row = within(sheet).getByRole("radio", { name: /不想买了/ });
    fireEvent.click(row);
    expect(row).toHaveAttribute("aria-checked", "true");
    // The box lies inside the row, so its click also bubbles to the row. The row must not take
    // that as a tap and select itself again.
    fireEvent.click(within(row).getByRole("checkbox"));
    expect(row).toHaveAttribute("aria-checked", "false");
    fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
    await tick(0);
    expect(screen.getByText("请选择取消订单的原因")).toBeInTheDocument();
    expect(a.cancelOrder).not.toHaveBeenCalled();
  });
});

/** A detail whose two order codes differ, to show which one each action sends. */
function detailApi(status: number) {
  // The delivery part says OV1-D and the main part OV1. The `status` after `unpaidHead()` repeats
  // a key, and the tests rely on the later value being the one decoded.
  const a = api();
  a.allOrderInfo.mockImplementation(async () =>
    OrderDetailModel.fromJson(
      decodeJson(
        `{"deliveryinfo":{"orderCode":"OV1-D"},"maininfo":{${unpaidHead()},"status":${status},"needPayMoney":259.66},"orderItems":[]}`,
      ),
    ),
  );
  return a;
}

/** The order list below, the detail pushed over it; answers the detail's result. */
async function openDetail(a: ReturnType<typeof api>) {
  const { paid, nav } = mount(() => <p>订单列表</p>);
  // Stays pending until the detail leaves the navigator. It is handed back inside an object,
  // because an async function that returned the promise itself would wait for the detail to close.
  const closed = nav.push(
    pageRoute(() => <OrderDetailPage orderCode="OV1" api={() => a as unknown as OrderDetailApi} />, {
      settings: { name: "detail" },
    }),
  );
  await tick(0);
  // `footer` is a function so that each use looks up the element as it is then rendered.
  return { paid, nav, closed, footer: () => screen.getByTestId("order-detail-footer") };
}

/**
 * Bottom route first, so the last name is the page or sheet on top.
 */
const routeNames = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);

/** Taps `label` in the footer and 确定 in its sheet (after a reason, for a cancel); answers the sheet. */
async function confirmInFooter(footer: HTMLElement, label: string): Promise<HTMLElement> {
  fireEvent.click(within(footer).getByRole("button", { name: label }));
  await tick(0);
  // The last dialog is the one just opened.
  const sheet = screen.getAllByRole("dialog").at(-1)!;
  // A cancel without a reason would stop at the request to choose one; the other confirmations
  // have no reason rows.
  if (label === "取消订单") fireEvent.click(within(sheet).getByRole("radio", { name: /不想买了/ }));
  fireEvent.click(within(sheet).getByRole("button", { name: "确定" }));
  // A full second leaves room for the answer and for timed work that follows it, such as a sheet
  // being taken away.
  await tick(1000);
  return sheet;
}

describe("the detail's actions", () => {
  // Cancelling sends OV1 with "4", the code of 不想买了, while deleting sends the delivery part's
  // OV1-D. Swapping the two codes in the page would fail here.
  it.each([
    ["取消订单", 1, "订单已取消", "cancelOrder", ["4", "OV1"]],
    ["删除订单", 5, "订单已删除", "waitRev", ["OV1-D"]],
  ] as const)(
    "%s closes the detail with true once the server agrees",
    async (label, status, done, request, sent) => {
      const a = detailApi(status);
      const { nav, closed, footer } = await openDetail(a);
      await confirmInFooter(footer(), label);
      expect(a[request].mock.calls).toEqual([sent]);
      expect(screen.getByText(done)).toBeInTheDocument();
      // The value true is the detail's result for the route that opened it, and it arrives only
      // once the detail is gone.
      await expect(closed).resolves.toBe(true);
      expect(routeNames(nav)).toEqual(["/"]);
    },
  );

  it.each([
    ["取消订单", 1, "cancelOrder"],
    ["删除订单", 5, "waitRev"],
  ] as const)(
    "%s that the server refuses keeps the sheet and the detail open",
    async (label, status, request) => {
      const a = detailApi(status);
      // `_run` catches the rejection and answers false, so neither the sheet nor the detail is
      // told to close.
      a[request].mockRejectedValue(new Error("refused"));
      const { nav, footer } = await openDetail(a);
      const sheet = await confirmInFooter(footer(), label);
      expect(a[request]).toHaveBeenCalledTimes(1);
      expect(sheet).toBeInTheDocument();
      // The open sheet is a route too and stands above these two, so only the first two names are
      // compared.
      expect(routeNames(nav).slice(0, 2)).toEqual(["/", "detail"]);
    },
  );

  it("pay now puts the pay page in the detail's place, for the detail's order code", async () => {
    const { paid, nav, footer } = await openDetail(detailApi(1));
    fireEvent.click(within(footer()).getByRole("button", { name: "立即付款" }));
    await tick(0);
    // The detail is gone from the stack, so going back from the pay page leads to the list.
    expect(routeNames(nav)).toEqual(["/", RouteNames.choosePay]);
    expect(paid.map((p) => [p.createOrderMap.orderList?.[0]?.orderCode, p.payTotalMoney])).toEqual([
      ["OV1-D", "259.66"],
    ]);
  });

  // Statuses 2 and 3 share one bar in `detailBar`. Unlike pay now, this keeps the detail on the
  // stack beneath the new page and passes it the decoded detail.
  it.each([[2], [3]])(
    "申请退款 of status %s opens the refund application with the detail above it",
    async (status) => {
      const { nav, footer } = await openDetail(detailApi(status));
      fireEvent.click(within(footer()).getByRole("button", { name: "申请退款" }));
      await tick(0);
      expect(routeNames(nav)).toEqual(["/", "detail", RouteNames.refundMoneyApply]);
      expect(nav.currentRoute?.settings.arguments).toBeInstanceOf(OrderDetailModel);
    },
  );
});

describe("a list card's confirmations", () => {
  /** The tab of the card's status holding one order of `status`. */
  function listOf(status: number) {
    const a = api();
    a.orderListByStatus.mockImplementation(async () =>
      OrderListModel.fromJson(
        decodeJson(
          `{"resultMap":[{"order":{${unpaidHead()},"status":${status}},"orderItems":[{"goodsId":101}]}]}`,
        ),
      ),
    );
    // The tab is mounted with status "1" whatever `status` is; the card's buttons follow the
    // status in the reply.
    mount(list(a));
    return a;
  }

  /** Taps `label` on the card and then `answer` in the sheet that asks `question`. */
  async function answer(label: string, question: string, reply: "确定" | "取消") {
    // `listOf` mounts without waiting, so the card is there only after this tick.
    await tick(0);
    fireEvent.click(within(screen.getByTestId("order-bar")).getByRole("button", { name: label }));
    await tick(0);
    fireEvent.click(
      within(screen.getByRole("dialog", { name: question })).getByRole("button", { name: reply }),
    );
    await tick(1000);
  }

  // Deleting is offered for finished (5) and closed (0) orders alike, so both are run. `as const`
  // keeps the request names as literals, which lets `a[request]` be typed.
  const confirmations = [
    ["确认收货", 4, "是否确认收货？", "rev", "已确认收货"],
    ["删除订单", 5, "确定要删除订单信息吗？", "waitRev", "订单已删除"],
    ["删除订单", 0, "确定要删除订单信息吗？", "waitRev", "订单已删除"],
  ] as const;

  it.each(confirmations)(
    "%s of status %s asks first, sends the order code, closes the sheet and reloads the tab",
    async (label, status, question, request, done) => {
      const a = listOf(status);
      await answer(label, question, "确定");
      expect(a[request].mock.calls).toEqual([["OV1"]]);
      expect(screen.getByText(done)).toBeInTheDocument();
      expect(screen.queryByRole("dialog", { name: question })).toBeNull();
      // The first call loaded the tab and the second is the reload after the request succeeded.
      expect(a.orderListByStatus).toHaveBeenCalledTimes(2);
    },
  );

  it.each(confirmations)(
    "%s of status %s: 取消 closes the sheet and sends nothing",
    async (label, status, question, request) => {
      const a = listOf(status);
      await answer(label, question, "取消");
      expect(screen.queryByRole("dialog", { name: question })).toBeNull();
      expect(a[request]).not.toHaveBeenCalled();
      // One call is the first load alone: declining must not reload the tab.
      expect(a.orderListByStatus).toHaveBeenCalledTimes(1);
    },
  );

  it.each(confirmations)(
    "%s of status %s that the server refuses keeps the sheet open and the tab as it is",
    async (label, status, question, request) => {
      const a = listOf(status);
      // Set after mounting but before the tap, which is early enough because the request is sent
      // only on 确定.
      a[request].mockRejectedValue(new Error("refused"));
      await answer(label, question, "确定");
      expect(a[request]).toHaveBeenCalledTimes(1);
      expect(screen.getByRole("dialog", { name: question })).toBeInTheDocument();
      expect(a.orderListByStatus).toHaveBeenCalledTimes(1);
    },
  );
});
