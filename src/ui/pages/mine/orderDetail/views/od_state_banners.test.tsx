/*
 * Mounts the order detail page in a navigator with a stubbed API and checks the banner by order
 * status: the sorting notice for 2 and 3, the parcel carousel for 4 and 5, nothing for 0, 1 and 6.
 * Each test mounts, then advances the fake clock by 0 ms so that the replies arrive and render
 * before it looks at the screen. The same clock drives the carousel's turns.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import { OrderLogisticsInfoModel } from "#/entry/order/order_logistics_info_model";
import { Api } from "#/net/api";
import { OrderDetailPage } from "#/ui/pages/mine/orderDetail/controllers/order_detail";
import type { OrderDetailApi } from "#/ui/pages/mine/orderDetail/controllers/order_detail_state";
import { Navigator, NavigatorKey, pageRoute, type RouteSettings } from "#/util/navigator";

/**
 * Each argument is the JSON text of one waybill and becomes the `orderDeliveryItem` of one parcel.
 */
const parcels = (...waybills: string[]) =>
  `{"deliverys":[${waybills.map((w) => `{"orderDeliveryItem":${w}}`).join(",")}]}`;
const one = parcels('{"expressCompany":"A","shipNo":"123"}');
const three = parcels(
  '{"expressCompany":"顺丰速运","shipNo":"SF1"}',
  '{"expressCompany":"圆通速递","shipNo":"YT2"}',
  '{"expressCompany":"中通快递","shipNo":"ZT3"}',
);

/** The detail page of one order of `status`, whose parcels reply carries `parcelsData`. */
function mount(status: number, parcelsData = one) {
  const query = vi.fn(async () => null);
  const api = {
    allOrderInfo: vi.fn(async () =>
      OrderDetailModel.fromJson(
        decodeJson(
          `{"deliveryinfo":{"orderCode":"OV1"},"maininfo":{"orderCode":"OV1","status":${status},"orderAmount":10.0,"needPayMoney":10.0,"createTime":"2026-12-20 09:30:00","systemTime":${Date.now()}},"orderItems":[]}`,
        ),
      ),
    ),
    orderLogisticsInfo: vi.fn(async () => OrderLogisticsInfoModel.fromJson(decodeJson(parcelsData))),
    getStatusByAftersaleIdEdition2: vi.fn(async () => new RefundMoneyModel({ creatOrderAftersaleTime: "" })),
    query,
  };
  const key = new NavigatorKey();
  const route = (s: RouteSettings) =>
    pageRoute(() => <OrderDetailPage orderCode="OV1" api={() => api as unknown as OrderDetailApi} />, {
      settings: s,
    });
  render(<Navigator navigatorKey={key} onGenerateRoute={route} />);
  // Read after `render`, because the mounted navigator is what fills the key.
  return { nav: key.currentState! };
}

/**
 * Even 0 ms has an effect: the async variant also lets pending promises resolve, and `act` applies
 * the state updates they cause.
 */
const tick = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
const banner = () => screen.queryByTestId("state-banner");
/** The parcel line in view (the carousel's current slide). */
const shownLine = () => banner()?.querySelector(".adm-swiper-slide-active")?.textContent ?? null;
/** The page on top of the navigator. */
const topRoute = () => [...document.querySelectorAll<HTMLElement>(".orv-route")].at(-1)!;
/**
 * Text matching trims and collapses whitespace by default, which would hide the two spaces before
 * the suffix in "A 123  客户已取件".
 */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

beforeEach(() => {
  // Installed before the mount, so that the page's timers are created on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the order detail's state banner", () => {
  it.each([[2], [3]])(
    "for status %s is the sorting notice with the order's time, and a tap opens nothing",
    async (status) => {
      const { nav } = mount(status);
      await tick();
      const notice = banner()!;
      expect(within(notice).getByText("您的订单正在分拣，准备发货")).toBeInTheDocument();
      expect(within(notice).getByText("2026-12-20 09:30:00")).toBeInTheDocument();
      fireEvent.click(notice);
      await tick();
      // Still the initial route, so the tap pushed no page.
      expect(nav.currentRoute?.settings.name).toBe("/");
    },
  );

  it.each([[0], [1], [6]])("is not there for status %s", async (status) => {
    mount(status);
    await tick();
    // The consignee shows that the detail has loaded; without this check a missing banner could
    // just mean a page still waiting.
    expect(screen.getByTestId("consignee")).toBeInTheDocument();
    expect(banner()).toBeNull();
  });

  it.each([
    [4, "A 123"],
    [5, "A 123  客户已取件"],
  ])("for status %s shows its one parcel as %j and stands still", async (status, line) => {
    mount(status);
    await tick();
    expect(within(banner()!).getByText(line, exact)).toBeInTheDocument();
    expect(shownLine()).toBe(line);
    // Nine seconds is time for three turns at the 3-second interval, so a single parcel that moved
    // would be noticed.
    await tick(9000);
    expect(shownLine()).toBe(line);
  });

  it("turns to the next of three parcels every 3 seconds and from the last to the first", async () => {
    mount(4, three);
    await tick();
    const seen = [shownLine()];
    // Each turn is checked from both sides: after 2900 ms the old line still shows, and 100 ms
    // later the next one does. The third turn leads from parcel 3 back to parcel 1, so `seen` ends
    // with four entries.
    for (let i = 0; i < 3; i++) {
      await tick(2900);
      expect(shownLine()).toBe(seen.at(-1));
      await tick(100);
      seen.push(shownLine());
    }
    expect(seen).toEqual(["顺丰速运 SF1", "圆通速递 YT2", "中通快递 ZT3", "顺丰速运 SF1"]);
  });

  it.each([
    ["no data", "null"],
    ["no parcel list", "{}"],
    ["no parcel", '{"deliverys":[]}'],
  ])(
    "for a shipped order whose parcels reply has %s is an empty card that opens the bare tracking page",
    async (_, data) => {
      mount(4, data);
      await tick();
      // A plain string would match as a substring, so the anchored pattern is what demands no text
      // at all.
      expect(banner()).toHaveTextContent(/^$/);
      fireEvent.click(banner()!);
      await tick();
      const top = within(topRoute());
      expect(top.getByRole("progressbar")).toBeInTheDocument();
      expect(top.queryByRole("heading")).toBeNull();
    },
  );

  it("opens parcel tracking with the order's parcels on a tap", async () => {
    // The tracking page does not query through the stub given to the detail page, so the call is
    // caught on the prototype.
    const query = vi.spyOn(Api.prototype, "query").mockResolvedValue(null);
    mount(5, three);
    await tick();
    fireEvent.click(banner()!);
    await tick();
    expect(
      within(topRoute())
        .getAllByRole("tab")
        .map((t) => t.textContent),
    ).toEqual(["运单1", "运单2", "运单3"]);
    expect(query).toHaveBeenCalledWith("", "SF1");
  });
});
