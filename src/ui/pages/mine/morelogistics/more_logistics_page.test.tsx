/*
 * Mounts the tracking page in a Navigator and checks what is on screen for orders with no, one or
 * three parcels and for the different replies of the trace query. Parcels and traces are decoded
 * from JSON through the entry models, so missing fields are covered as well as empty ones. Timers
 * are faked around each test, and a test has to await tick after a mount or a tab tap before it
 * looks at the outcome of a query.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { LogInfoModel } from "#/entry/order/log_info_model";
import { OrderLogisticsInfoModel } from "#/entry/order/order_logistics_info_model";
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from "#/util/navigator";
import { MoreLogisticsPage } from "./more_logistics_page";
import type { LogisticsApi } from "./more_logistics_page_state";

/** Parcels of three couriers; the second has no display name, only the name the trace query takes. */
const threeParcels = () =>
  OrderLogisticsInfoModel.fromJson(
    decodeJson(
      `{"deliverys":[
        {"orderDeliveryItem":{"expressCompany":"顺丰速运","expressName":"shunfeng","shipNo":"SF1"}},
        {"orderDeliveryItem":{"expressCompany":"","expressName":"yuantong","shipNo":"YT2"}},
        {"orderDeliveryItem":{"expressCompany":"中通快递","expressName":"zhongtong","shipNo":"ZT3"}}]}`,
    ),
  );

/**
 * The argument is raw JSON for the express field. trace("null") is therefore a reply that holds no
 * trace, which still shows the cards, unlike a query that answers null and leaves the spinner.
 */
const trace = (express: string) => LogInfoModel.fromJson(decodeJson(`{"express":${express}}`));

function mount(model: OrderLogisticsInfoModel | null, query: LogisticsApi["query"]) {
  const key = new NavigatorKey();
  // The route name is not looked at, so whichever route the navigator asks for first builds the
  // page under test.
  const route = (s: RouteSettings) =>
    pageRoute(() => <MoreLogisticsPage orderLogisticsInfoModel={model} api={() => ({ query })} />, {
      settings: s,
    });
  render(<Navigator navigatorKey={key} onGenerateRoute={route} />);
}

/** Finds a text with its spaces as written (the courier line keeps two). */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

/**
 * Advancing by 0 ms lets settled promises run their continuations without moving the clock, and
 * act applies the renders they cause. It depends on the fake timers of beforeEach.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Puts the real timers back so that the faked clock does not reach beyond the test.
  vi.useRealTimers();
});

describe("the tracking page", () => {
  it.each([
    ["no record", null],
    ["no parcel list", OrderLogisticsInfoModel.fromJson(decodeJson("{}"))],
    ["an empty parcel list", OrderLogisticsInfoModel.fromJson(decodeJson('{"deliverys":[]}'))],
  ])("with %s shows only the spinner and queries nothing", async (_, model) => {
    const query = vi.fn(async () => trace("null"));
    mount(model, query);
    await tick();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "订单跟踪" })).toBeNull();
    // The page returns its spinner before it mounts a parcel's content, and only that content
    // starts a query.
    expect(query).not.toHaveBeenCalled();
  });

  it("gives one parcel no tabs, three parcels a tab each with the first selected", async () => {
    const query = vi.fn(async () => trace('{"state":"0","data":[]}'));
    const one = OrderLogisticsInfoModel.fromJson(
      decodeJson('{"deliverys":[{"orderDeliveryItem":{"expressName":"shunfeng","shipNo":"SF1"}}]}'),
    );
    mount(one, query);
    await tick();
    expect(screen.getByRole("heading", { name: "订单跟踪" })).toBeInTheDocument();
    expect(screen.queryAllByRole("tab")).toEqual([]);
    // Empties the body so that the screen queries below see the second mount alone; render appends
    // a new container to it.
    document.body.innerHTML = "";

    mount(threeParcels(), query);
    await tick();
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["运单1", "运单2", "运单3"]);
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);
    expect(screen.getByText("顺丰速运  SF1", exact)).toBeInTheDocument();
  });

  it("shows the tapped tab's parcel, queried with its query name, and asks again on a return", async () => {
    const query = vi.fn(async () => trace('{"state":"1","data":[]}'));
    mount(threeParcels(), query);
    await tick();
    fireEvent.click(screen.getByRole("tab", { name: "运单2" }));
    await tick();
    expect(screen.getByText("yuantong  YT2", exact)).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "运单1" }));
    await tick();
    // Three calls for two parcels: leaving a tab discards its content, so the return to 运单1 asks
    // for SF1 a second time.
    expect(query.mock.calls).toEqual([
      ["shunfeng", "SF1"],
      ["yuantong", "YT2"],
      ["shunfeng", "SF1"],
    ]);
  });

  // Each row gives the express JSON, the expected picture and the number of timeline points. State
  // "2" and a missing state both end at the default picture, and a missing point list counts as
  // zero points.
  it.each([
    [
      "signed for with its points",
      '{"state":"3","data":[{"context":"已签收","ftime":"2026-12-20 10:00:00"}]}',
      "logistics_status4",
      1,
    ],
    ["out for delivery without points", '{"state":"5","data":[]}', "logistics_status3", 0],
    ["collected with no point list", '{"state":"1"}', "logistics_status2", 0],
    ["an unknown state", '{"state":"2","data":[]}', "logistics_status1", 0],
    ["no state", '{"data":[{"context":"运输中"}]}', "logistics_status1", 1],
    ["no trace", "null", "logistics_status1", 0],
  ])("shows a trace %s with its picture and timeline", async (_, express, picture, points) => {
    mount(
      threeParcels(),
      vi.fn(async () => trace(express)),
    );
    await tick();
    const content = screen.getByTestId("logistics-content");
    expect(within(content).getByTestId("logistics-state")).toHaveAttribute("alt", picture);
    expect(within(content).queryAllByTestId("trace-point")).toHaveLength(points);
    // The timeline title and the empty message exclude each other: one point shows the first, zero
    // points the second.
    expect(within(content).queryByText("物流详情") !== null).toBe(points > 0);
    expect(within(content).queryByText("未查到相关物流信息~") !== null).toBe(points === 0);
  });

  it.each([
    ["a failed query", async () => Promise.reject(new Error("暂无物流信息"))],
    ["a reply without data", async () => null],
  ])("keeps the spinner and shows no message after %s", async (_, query) => {
    mount(threeParcels(), vi.fn(query));
    await tick();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByTestId("logistics-content")).toBeNull();
    // A failure goes to the debug log only, so no toast may appear.
    expect(document.querySelector("[data-toast]")).toBeNull();
    // The spinner replaces just the parcel's content. The tabs belong to the page around it and
    // stay, so another parcel can still be chosen.
    expect(screen.getAllByRole("tab")).toHaveLength(3);
  });
});
