/*
 * Renders the after-sale cards and tabs and checks what a user sees: texts, colour classes,
 * offered buttons and where a tap leads. The progress card is rendered directly with mocked
 * actions and a ticker the test controls. The apply tab runs inside renderPage with a stubbed api,
 * so navigation can be read from nav. The hub is given no api, so its tests spy on Api.prototype
 * before rendering. Fixtures are raw JSON text, because prices are expected on screen with the
 * fraction as written.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { RefundOrder } from "#/entry/aftersale/refundorders";
import { RefundService } from "#/entry/aftersale/refundservice";
import { Api } from "#/net/api";
import { ApiFailure } from "#/net/http";
import { flush, renderPage } from "#/ui/pages/home/page_kit_testing";
import { RouteNames } from "#/util/route_names";
import { AfterSalePage } from "./after_sale_page";
import { type ServiceCellActions, ServiceCells } from "./query_refund";
import { SecondsTicker } from "./query_refund_state";
import { RequestRefund } from "./request_refund";

// The hub tests patch Api.prototype and the countdown test fakes the clock without undoing it.
// Both are reset here so that neither leaks into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The server time carried inside the fixtures. Windows and countdowns are measured against it, so
 * the expected results do not depend on the day the tests run.
 */
const DATE = "2024-06-15 12:00:00";

/** A request as the server writes it (decimals keep their fraction). */
const service = (fields: string) =>
  RefundService.fromJson(
    decodeJson(
      `{"id":6001,"status":1,"type":2,"createTime":"2024-06-14 10:00:00","date":"${DATE}","curDate":"",` +
        `"orderItems":[{"itemId":1,"goodsName":"深层修护精华","specName":"50ml","expireDate3":"2026-10-01",` +
        `"price":268.0,"aftersaleNum":2}],${fields}}`.replace(",}", "}"),
    ),
  )!;

/**
 * Each call makes fresh mocks and, unless one is passed, a ticker that has not been started.
 * `satisfies` checks the shape against ServiceCellActions while keeping the mock types, so tests
 * can assert on the calls.
 */
function actions(ticker = new SecondsTicker()) {
  return {
    ticker,
    openDetail: vi.fn(),
    openShipment: vi.fn(async () => {}),
    withdraw: vi.fn(),
  } satisfies ServiceCellActions;
}

/**
 * The role query also returns other elements that carry the button role, so the list is narrowed
 * to real BUTTON elements, the labelled actions.
 */
const buttons = () => screen.queryAllByRole("button").filter((b) => b.tagName === "BUTTON");

describe("progress card", () => {
  it("shows the number, the time, the fixed 进行中 and the goods lines with the request's quantity", () => {
    // With empty fields the fixture text would end in ",}", which the helper trims to "}"; the
    // result is the plain request with status 1 and type 2.
    render(<ServiceCells data={service("")} state={actions()} />);
    expect(screen.getByText("服务单号 :6001")).toBeInTheDocument();
    expect(screen.getByText("申请时间 :2024-06-14 10:00:00")).toBeInTheDocument();
    expect(screen.getByText("进行中")).toBeInTheDocument();
    const line = screen.getByTestId("aftersale-goods-line");
    expect(within(line).getByText("深层修护精华")).toBeInTheDocument();
    expect(within(line).getByText("x2")).toBeInTheDocument();
    expect(within(line).getByText("50ml")).toBeInTheDocument();
    expect(within(line).getByText("2026-10-01")).toBeInTheDocument();
    const price = within(line).getByTestId("aftersale-goods-price");
    // The price keeps its ".0". A fixture built with JSON.stringify could not show this, since the
    // number 268.0 would be written as 268.
    expect(price.textContent).toBe("¥ 268.0");
    expect(price).toHaveClass("orv-aftersale-red");
  });

  // The deadline is seven days after curDate: 06-11 14:05:09.5 becomes 06-18 14:05:09.5. Measured
  // from 06-15 12:00:00 that leaves 3 days, 2 hours, 5 minutes and 9.5 seconds, shown as 9 because
  // the fraction is cut off. One tick later 8.5 seconds remain, shown as 8.
  it("status 11: the countdown in red and both buttons; one tick later one second less", () => {
    vi.useFakeTimers();
    const ticker = new SecondsTicker();
    render(
      <ServiceCells
        data={service('"status":11,"curDate":"2024-06-11 14:05:09.5"')}
        state={actions(ticker)}
      />,
    );
    // Started after rendering, so the countdown is already listening. act lets React apply the
    // resulting update before the text is read.
    act(() => ticker.start());
    const line = screen.getByTestId("aftersale-countdown");
    expect(line.textContent).toBe("请您尽快发货填写运单号，服务将在3天2小时5分9秒后关闭");
    expect(within(line).getByText("3天2小时5分9秒")).toHaveClass("orv-aftersale-red");
    act(() => vi.advanceTimersByTime(1000));
    expect(line.textContent).toContain("3天2小时5分8秒");
    expect(buttons().map((b) => b.textContent)).toEqual(["撤销申请", "填写发货单"]);
    expect(screen.getByRole("button", { name: "撤销申请" })).toHaveClass("orv-aftersale-grey");
    expect(screen.getByRole("button", { name: "填写发货单" })).toHaveClass("orv-aftersale-red");
    // The test created this ticker, so the test also stops it.
    ticker.dispose();
  });

  // curDate 06-01 plus seven days is 06-08, a week before the server time. The remainder is held
  // at zero instead of going negative, and the buttons do not depend on it. The ticker is not
  // started, so this is the text of the first render.
  it("status 11 past the end: 0天0小时0分0秒 and both buttons still offered", () => {
    const ticker = new SecondsTicker();
    render(
      <ServiceCells data={service('"status":11,"curDate":"2024-06-01 00:00:00"')} state={actions(ticker)} />,
    );
    expect(screen.getByTestId("aftersale-countdown").textContent).toContain("0天0小时0分0秒");
    expect(buttons().map((b) => b.textContent)).toEqual(["撤销申请", "填写发货单"]);
  });

  // Without a readable curDate there is no deadline to compute, so the whole line is left out
  // rather than shown with zeros.
  it("status 11 with an unreadable curDate: no countdown line, both buttons", () => {
    render(<ServiceCells data={service('"status":11,"curDate":""')} state={actions()} />);
    expect(screen.queryByTestId("aftersale-countdown")).toBeNull();
    expect(buttons().map((b) => b.textContent)).toEqual(["撤销申请", "填写发货单"]);
  });

  // Status alone does not decide the button: status 4 offers no withdrawal for type 2 but does for
  // type 1. None of these rows has status 11, so the countdown and the shipment button stay away.
  it.each([
    ['"status":4,"type":2', []],
    ['"status":3,"type":2', []],
    ['"status":4,"type":1', ["撤销申请"]],
    ['"status":1,"type":2', ["撤销申请"]],
    ['"status":7,"type":1', ["撤销申请"]],
  ])("%s shows the buttons %j and no countdown", (fields, labels) => {
    render(<ServiceCells data={service(fields)} state={actions()} />);
    expect(buttons().map((b) => b.textContent)).toEqual(labels);
    expect(screen.queryByTestId("aftersale-countdown")).toBeNull();
  });

  it("a button runs its own action only; a tap elsewhere opens the detail", () => {
    const card = service('"status":11,"curDate":"2024-06-14 12:00:00"');
    const state = actions();
    render(<ServiceCells data={card} state={state} />);
    fireEvent.click(screen.getByRole("button", { name: "撤销申请" }));
    expect(state.withdraw).toHaveBeenCalledWith(card);
    fireEvent.click(screen.getByRole("button", { name: "填写发货单" }));
    expect(state.openShipment).toHaveBeenCalledWith(card);
    // Checked before the third click, while two button taps have happened. The buttons sit inside
    // the tappable card, so a click that bubbled up would have opened the detail as well.
    expect(state.openDetail).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText("深层修护精华"));
    expect(state.openDetail).toHaveBeenCalledWith(card);
  });

  // The later orderItems key overrides the list in the fixture's defaults. The card must still
  // render its header instead of failing on the object.
  it("a request without goods lines (orderItems not a list) shows none", () => {
    render(<ServiceCells data={service('"orderItems":{}')} state={actions()} />);
    expect(screen.queryByTestId("aftersale-goods-line")).toBeNull();
    expect(screen.getByText("服务单号 :6001")).toBeInTheDocument();
  });
});

/**
 * Decodes raw text so that a price such as 12.0 reaches the card with its fraction.
 */
const finishOrders = (text: string) =>
  (decodeJson(text) as unknown[]).map((o) => RefundOrder.fromJson(o)!) as RefundOrder[];

describe("apply tab card", () => {
  it("inside the window: red price and a red 申请售后; outside: grey, inert, with the warning", async () => {
    // Against the server time, OV-NEW was completed one day earlier and is inside the window.
    // OV-OLD was completed exactly seven days earlier, which already counts as outside.
    const orders = finishOrders(
      `[{"order":{"orderCode":"OV-NEW","completeTime":"2024-06-14 12:00:00","date":"${DATE}"},` +
        `"orderItems":[{"itemId":1,"goodsName":"奶粉","price":12.0,"shipNum":3}]},` +
        `{"order":{"orderCode":"OV-OLD","completeTime":"2024-06-08 12:00:00","date":"${DATE}"},` +
        `"orderItems":[{"itemId":2,"goodsName":"礼盒","price":99.9,"shipNum":1}]}]`,
    );
    const api = { getRefundOrderList: vi.fn(async () => orders) };
    const { nav } = renderPage(() => <RequestRefund api={() => api as unknown as Api} />);
    await flush();
    // Cards appear in the order of the reply, so the first is OV-NEW and the second OV-OLD.
    const [fresh, old] = screen.getAllByTestId("aftersale-order-card");
    expect(within(fresh!).getByText("订单编号 :OV-NEW")).toBeInTheDocument();
    expect(within(fresh!).getByText("完成时间 :2024-06-14 12:00:00")).toBeInTheDocument();
    expect(within(fresh!).getByText("x3")).toBeInTheDocument();
    expect(within(fresh!).getByTestId("aftersale-goods-price").textContent).toBe("¥ 12.0");
    expect(within(fresh!).getByTestId("aftersale-goods-price")).toHaveClass("orv-aftersale-red");
    expect(within(fresh!).queryByText("该商品已超过售后期")).toBeNull();
    const red = within(fresh!).getByRole("button", { name: "申请售后" });
    expect(red).toHaveClass("orv-aftersale-red");

    expect(within(old!).getByTestId("aftersale-goods-price").textContent).toBe("¥ 99.9");
    expect(within(old!).getByTestId("aftersale-goods-price")).toHaveClass("orv-aftersale-grey");
    expect(within(old!).getByText("该商品已超过售后期")).toBeInTheDocument();
    const grey = within(old!).getByRole("button", { name: "申请售后" });
    expect(grey).toHaveClass("orv-aftersale-grey");
    expect(grey).toHaveAttribute("aria-disabled", "true");

    // aria-disabled does not block click events by itself, so the grey button is really clicked
    // and the route count compared. An unchanged count shows that the tap pushed nothing.
    const routes = nav.routes.length;
    fireEvent.click(grey);
    await flush();
    expect(nav.routes).toHaveLength(routes);
    fireEvent.click(red);
    await flush();
    expect(nav.currentRoute?.settings).toMatchObject({
      name: RouteNames.applyAfterSaleType,
      arguments: { refundData: orders[0] },
    });
  });

  // A failed load and an empty list end in the same visible text, so the tab is never left blank.
  it.each([
    ["a failure", () => Promise.reject(new ApiFailure("x"))],
    ["an empty list", async () => []],
  ])("%s shows 暂无相关售后记录", async (_name, reply) => {
    const api = { getRefundOrderList: vi.fn(reply) };
    renderPage(() => <RequestRefund api={() => api as unknown as Api} />);
    await flush();
    expect(screen.getByText("暂无相关售后记录")).toBeInTheDocument();
  });
});

describe("after-sale hub", () => {
  // Each tab makes its own Api, so the methods are replaced on the prototype, where every instance
  // finds them. Call this before rendering, because the first tab loads as soon as it is mounted.
  // The list spy serves both the progress and the records tab.
  function stubApi() {
    return {
      apply: vi.spyOn(Api.prototype, "getRefundOrderList").mockResolvedValue([]),
      list: vi.spyOn(Api.prototype, "getRefundList").mockResolvedValue([]),
    };
  }

  it("shows the title, the chat icon and three tabs, starting on the apply tab", async () => {
    const calls = stubApi();
    // The index argument does not choose the starting tab: 2 is passed, yet the apply tab is the
    // selected one.
    renderPage(() => <AfterSalePage arguments={{ index: 2 }} />);
    await flush();
    expect(screen.getByRole("heading", { name: "退换售后" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "客服" })).toBeInTheDocument();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "售后申请",
      "进度查询",
      "申请记录",
    ]);
    expect(screen.getByRole("tab", { name: "售后申请" })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByTestId("aftersale-apply-tab")).toBeInTheDocument();
    expect(calls.apply).toHaveBeenCalledTimes(1);
    // Tabs that are not on screen load nothing, so the shared list method is still uncalled.
    expect(calls.list).not.toHaveBeenCalled();
  });

  it("discards a tab that leaves the screen: apply → records → apply loads the apply list twice", async () => {
    const calls = stubApi();
    renderPage(() => <AfterSalePage />);
    await flush();
    fireEvent.click(screen.getByRole("tab", { name: "申请记录" }));
    await flush();
    expect(screen.queryByTestId("aftersale-apply-tab")).toBeNull();
    expect(screen.getByTestId("aftersale-records-tab")).toBeInTheDocument();
    expect(screen.getByText("暂无相关申请记录")).toBeInTheDocument();
    // The progress and records tabs call the same method, so the argument tells which of them made
    // the request: handleStatus "4" here, and no argument for the progress tab at the end.
    expect(calls.list).toHaveBeenCalledWith({ handleStatus: "4" });
    fireEvent.click(screen.getByRole("tab", { name: "售后申请" }));
    await flush();
    expect(screen.queryByTestId("aftersale-records-tab")).toBeNull();
    // Leaving the tab threw its state away, so coming back mounts a new one that loads again: one
    // call per visit, two in total.
    expect(calls.apply).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByRole("tab", { name: "进度查询" }));
    await flush();
    expect(screen.getByTestId("aftersale-progress-tab")).toBeInTheDocument();
    expect(calls.list).toHaveBeenLastCalledWith();
  });
});
