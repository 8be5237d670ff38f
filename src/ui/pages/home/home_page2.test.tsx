/*
 * Mounts the home tab with a fake HomeApi and checks what it draws while waiting, after replies
 * and after failures, and where taps lead. `top` and `floors` build their replies from JSON text
 * through the entry classes' own parsing, so a test sees the records as parsed, not hand-made
 * objects. `fakeApi` puts those replies behind the API, and `open` hands it to the page and
 * returns the navigator whose top route the tap tests read. Content is looked up only after a
 * `flush`, because the replies arrive asynchronously.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { CecModule } from "#/entry/cec_module";
import { CouponVos, type NewUserCoupon } from "#/entry/coupon/new_coupon";
import { HomeFloorModule } from "#/entry/home/home_floor";
import { HomeTopModule } from "#/entry/home/home_top_module";
import { MessageModule } from "#/entry/message/message";
import { ApiFailure, parseJson } from "#/net/http";
import { RouteNames } from "#/util/route_names";
import { SpHelper } from "#/util/sp_helper";
import type { HomeApi } from "./home_page_state2";
import { HomePage2 } from "./home_page2";
import { deferred, flush, renderPage, topRoute } from "./page_kit_testing";

beforeAll(async () => {
  // The pack's dialog code comes with the first pack offered; here it is at hand from the start.
  await import("./coupon_pop_cell1");
});

/**
 * The number goes into the picture name only, so `ad("轮播1", 1)` gives `p1.png`, the name the
 * background picture is later matched against.
 */
const ad = (name: string, i: number) =>
  `{"adName":"${name}","imgUrl":"p${i}.png","url":"orvaConsumer://route_search"}`;

/**
 * The default of six window records is one more than the page has cells for, so an ordinary load
 * also covers the surplus record.
 */
async function top(windows = 6): Promise<HomeTopModule> {
  const buttons = Array.from({ length: 9 }, (_, i) => ad(`按钮${i + 1}`, i)).join(",");
  const window = Array.from({ length: windows }, (_, i) => ad(`橱窗${i + 1}`, i)).join(",");
  return HomeTopModule.fromJson(
    await parseJson(
      `{"loopImg":[${ad("轮播1", 1)},${ad("轮播2", 2)}],"navigatorButton":[${buttons}],"displayWindow":[${window}]}`,
    ),
  )!;
}

/**
 * Each floor stands for a case: one with goods tiles, including no stock, a null label and a zero
 * price; one with a banner picture to tap; and one without goods, which the page is expected to
 * leave out.
 */
async function floors(): Promise<HomeFloorModule> {
  return HomeFloorModule.fromJson(
    await parseJson(`{"activePageList":[
      {"id":5,"groupName":"爆款","positionId":8,"logo":"l.png","goodsVoList":[
        {"goodsId":1024,"name":"奶粉","price":12.5,"totalAvailableInventory":0,"tradeTypeName":null},
        {"goodsId":1025,"name":"辅食","price":0.0,"totalAvailableInventory":3,"tradeTypeName":"保税区邮"}]},
      {"id":7,"groupName":"美妆","positionId":2,"picture":"b.png","goodsVoList":[{"goodsId":1030,"name":"面霜","price":99.0,"totalAvailableInventory":1}]},
      {"id":8,"groupName":"零食","positionId":4,"goodsVoList":[]}]}`),
  )!;
}

/**
 * `over` is spread last, so a test's own reply wins. The default pack has flag 0, which opens no
 * dialog over the page. New mocks are made on each call, so call counts don't carry over between
 * tests.
 */
function fakeApi(over: Partial<HomeApi> = {}): HomeApi {
  return {
    getHomePageTop: vi.fn(top),
    getHomeFloor: vi.fn(floors),
    findNewCoupon: vi.fn(async () => ({ flag: 0, couponVos: [] }) as unknown as NewUserCoupon),
    ...over,
  };
}

function open(api: HomeApi, options: { messages?: MessageModule; couponFloat?: boolean } = {}) {
  return renderPage(
    () => <HomePage2 api={() => api} isShowCouponFloat={async () => options.couponFloat ?? false} />,
    { messages: options.messages },
  );
}

describe("HomePage2", () => {
  it("before any reply: spinners, five shimmer cells and the floor placeholder", async () => {
    // These two replies are never settled, which holds the page in its waiting state for the whole
    // test.
    const topReply = deferred<HomeTopModule | null>();
    const floorReply = deferred<HomeFloorModule | null>();
    open(fakeApi({ getHomePageTop: topReply.fn, getHomeFloor: floorReply.fn }));
    await flush();
    expect(within(screen.getByTestId("home-banner")).getByRole("progressbar")).toBeInTheDocument();
    expect(within(screen.getByTestId("home-buttons")).getByRole("progressbar")).toBeInTheDocument();
    expect(within(screen.getByTestId("home-window")).getAllByTestId("skeleton")).toHaveLength(5);
    const placeholder = screen.getByTestId("floor-placeholder");
    // One banner and ten cards.
    expect(within(placeholder).getAllByTestId("skeleton")).toHaveLength(11);
    // The blurred picture is drawn only once the model has a current banner address, and no banner
    // list has come yet.
    expect(screen.queryByTestId("home-bg-picture")).toBeNull();
  });

  it("draws the replies: banners, every button, five window pictures and the floors it knows", async () => {
    open(fakeApi());
    await flush();
    await flush();
    expect(within(screen.getByTestId("home-buttons")).getAllByRole("button")).toHaveLength(9);
    // `top` sends six records, but the window reads indexes 0 to 4, so the sixth gets no button.
    expect(within(screen.getByTestId("home-window")).getAllByRole("button")).toHaveLength(5);
    // The background follows the banner shown, at first 轮播1 with `p1.png`. The pattern is tied to
    // the end only, leaving room for whatever address is put in front.
    expect(screen.getByTestId("home-bg-picture")).toHaveAttribute("src", expect.stringMatching(/p1\.png$/));
    expect(screen.queryByTestId("floor-placeholder")).toBeNull();
    expect(screen.getByRole("list", { name: "爆款" })).toBeInTheDocument();
    expect(screen.getByRole("list", { name: "美妆" })).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "零食" })).toBeNull();
    const tile = screen.getAllByTestId("goods-tile").find((t) => t.textContent?.includes("奶粉"))!;
    expect(tile).toHaveTextContent("补货中");
    expect(tile).toHaveTextContent("¥ 12.50");
    // The parsing turns a null label into an empty text, shown as an empty line.
    expect(tile).not.toHaveTextContent("普通商品");
    const other = screen.getAllByTestId("goods-tile").find((t) => t.textContent?.includes("辅食"))!;
    // A price of zero is still printed with two decimals. The label follows without a space
    // because text content joins neighbouring elements directly.
    expect(other).toHaveTextContent("¥ 0.00保税区邮");
    expect(other).not.toHaveTextContent("补货中");
  });

  // With the top failed, the buttons and the window draw nothing and the floor part adds no view
  // of its own, so the banner's place holds the single failure view and its retry.
  it("a failed top and failed floors end every spinner, shimmer and placeholder in one failure view; 重新加载 loads them", async () => {
    const offline = async (): Promise<never> =>
      Promise.reject(new ApiFailure("Network Error", { cause: new Error("offline") }));
    const api = fakeApi({ getHomePageTop: vi.fn(offline), getHomeFloor: vi.fn(offline) });
    open(api);
    await flush();
    const failed = within(screen.getByTestId("home-banner")).getByTestId("load-failed");
    expect(failed).toHaveTextContent("网络异常，请稍后再试");
    expect(screen.queryAllByRole("progressbar")).toHaveLength(0);
    expect(screen.queryAllByTestId("skeleton")).toHaveLength(0);
    expect(screen.queryByTestId("floor-placeholder")).toBeNull();
    expect(screen.getAllByTestId("load-failed")).toHaveLength(1);

    // The successes are queued for one call each, over the mocks that still fail. A retry that
    // asked twice would meet the failing reply again.
    vi.mocked(api.getHomePageTop).mockImplementationOnce(top);
    vi.mocked(api.getHomeFloor).mockImplementationOnce(floors);
    fireEvent.click(within(failed).getByRole("button", { name: "重新加载" }));
    // Looked up before any `flush`: the click itself must put the banner back to waiting, ahead of
    // the new replies.
    expect(within(screen.getByTestId("home-banner")).getByRole("progressbar")).toBeInTheDocument();
    await flush();
    expect(screen.queryAllByTestId("load-failed")).toHaveLength(0);
    expect(within(screen.getByTestId("home-buttons")).getAllByRole("button")).toHaveLength(9);
    expect(screen.getAllByTestId("goods-tile").length).toBeGreaterThan(0);
  });

  it("failed floors under a loaded top show the failure where the floors go", async () => {
    // A null reply resolves rather than rejects, yet must count as a failure, with the text for
    // bad data instead of the one for a network error.
    open(fakeApi({ getHomeFloor: vi.fn(async () => null) }));
    await flush();
    expect(within(screen.getByTestId("home-banner")).queryByTestId("load-failed")).toBeNull();
    expect(screen.getByTestId("load-failed")).toHaveTextContent("数据异常，请稍后再试");
    expect(screen.queryByTestId("floor-placeholder")).toBeNull();
  });

  // Three records fill the tall left cell and the first column. `records[3]` and `records[4]` are
  // undefined, so the last column keeps its two cells without buttons in them.
  it("a display window of fewer than five records leaves the missing cells empty", async () => {
    open(fakeApi({ getHomePageTop: vi.fn(() => top(3)) }));
    await flush();
    await flush();
    expect(within(screen.getByTestId("home-window")).getAllByRole("button")).toHaveLength(3);
  });

  it("a goods card opens the goods page, a row floor's banner the activity page, with ids as text", async () => {
    const { nav } = open(fakeApi());
    await flush();
    await flush();
    const tile = screen.getAllByTestId("goods-tile").find((t) => t.textContent?.includes("奶粉"))!;
    fireEvent.click(tile);
    await flush();
    // The reply carries the goods id as the number 1024; the route must receive it as the text
    // "1024".
    expect(topRoute(nav)).toEqual({ name: RouteNames.goodDetail, arguments: { goodsId: "1024" } });
    // Returns to the home page before the second tap. `void` keeps the result of `pop` from `act`,
    // which would take a returned promise for asynchronous work.
    act(() => void nav.pop());
    fireEvent.click(screen.getByRole("button", { name: "美妆" }));
    await flush();
    expect(topRoute(nav)).toEqual({
      name: RouteNames.normalActivity,
      arguments: { title: "美妆", groupId: "7" },
    });
  });

  // Zero and one are the two sides of the title's `> 0` test, which selects both the icon and the
  // button's label.
  it.each<[number, string]>([
    [0, "icon_msg.png"],
    [1, "icon_msg_have.png"],
  ])(
    "%s unread messages show %s; a tap opens the message list with the store's messages",
    async (unread, icon) => {
      const messages = new MessageModule(SpHelper);
      // The list has to be set for the unread row: with a null `systemMessage` the title shows the
      // plain icon whatever the count is.
      messages.systemMessage = [new CecModule()];
      messages.systemUnRead = unread;
      const { nav } = open(fakeApi(), { messages });
      await flush();
      const button = screen.getByRole("button", { name: unread > 0 ? "消息（有未读）" : "消息" });
      // The picture has an empty `alt` and so no image role, which is why it is fetched by
      // selector from inside the button.
      expect(button.querySelector("img")).toHaveAttribute(
        "src",
        expect.stringMatching(new RegExp(`${icon}$`)),
      );
      fireEvent.click(button);
      await flush();
      expect(topRoute(nav)).toEqual({ name: RouteNames.messageList, arguments: messages.systemMessage });
    },
  );

  it("homeStart with a pack no longer claimable opens the pack in its used form; a tap beside it keeps it", async () => {
    const coupon = new CouponVos();
    coupon.couponName = "新人券";
    // Flag 2 makes `canClaim` false, since only flag 1 sets it. Of the two coupons just the first
    // is given a name, and one list item is expected.
    const pack = { flag: 2, couponVos: [coupon, new CouponVos()] } as unknown as NewUserCoupon;
    const { nav, services } = open(fakeApi({ findNewCoupon: vi.fn(async () => pack) }));
    await flush();
    act(() => services.eventBus.sendBroadcast("homeStart", false));
    // `findByRole` keeps trying, as the dialog appears only after the pack's reply and the dynamic
    // import have both resolved.
    const dialog = await screen.findByRole("dialog", { name: "新人购物礼包" });
    expect(within(dialog).getAllByRole("listitem")).toHaveLength(1);
    expect(within(dialog).getByRole("button", { name: "立即使用" })).toBeInTheDocument();
    // The tap lands on the barrier itself. The dialog is opened with `barrierDismissible: false`,
    // so it has to stay.
    fireEvent.click(dialog.closest(".orv-barrier")!);
    expect(screen.getByRole("dialog", { name: "新人购物礼包" })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole("button", { name: "立即使用" }));
    await flush();
    expect(screen.queryByRole("dialog", { name: "新人购物礼包" })).toBeNull();
    // One route left means the button closed the dialog without leaving the home page or opening
    // another one.
    expect(nav.routes).toHaveLength(1);
  });

  it("the coupon button shows at the right edge when the server says so", async () => {
    open(fakeApi(), { couponFloat: true });
    // Real time passes inside `act`, so state updates made during those 50 ms are applied before
    // the button is looked up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const button = screen.getByTestId("coupon-button");
    expect(button).not.toHaveAttribute("aria-hidden");
  });
});
