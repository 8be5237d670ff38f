/*
 * Drives the coupon pages through a real navigator, with the server replaced by spies on the Api
 * prototype. A test first installs its spies, then mounts the page above "/", then waits for the
 * replies to land before it reads the screen or taps. Results are read in three places: the
 * rendered text and roles, the arguments the spies received, and the stack of routes left in the
 * navigator. The spies, the toast sink and the event listeners live outside the rendered tree, so
 * the order of set-up and clean-up matters between tests.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CouponBean } from "#/entry/coupon/coupon";
import { LibCouponModule } from "#/entry/coupon/lib_coupon";
import { LimiModule } from "#/entry/coupon/limit_coupon";
import { Api } from "#/net/api";
import { EventBus } from "#/net/event_bus";
import { setSystemToast } from "#/platform/system_toast";
import { Navigator, NavigatorKey, type NavigatorState, pageRoute } from "#/util/navigator";
import { RouteNames } from "#/util/route_names";
import { CouponPage } from "./coupon";
import { CouponCenter } from "./coupon_center";
import { CouponDesc, couponRuleLines } from "./coupon_desc";

/**
 * The zero timer fires after the promise callbacks already queued, so mocked replies and the
 * renders they cause finish inside act before the next assertion.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** "/" with `page` pushed above it; other names open a plain page that shows its name. */
function mount(page: () => ReactNode): NavigatorState {
  // The key is the test's only handle on the navigator; its currentState is filled in by render,
  // so it must be read after that call.
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      onGenerateRoute={(s) =>
        pageRoute(() => <p>{s.name}</p>, {
          settings: s,
        })
      }
    />,
  );
  const nav = key.currentState as NavigatorState;
  // The void keeps the arrow from handing push's result to act, which would treat a promise as an
  // asynchronous callback that has to be awaited.
  act(() => void nav.push(pageRoute(page, { settings: { name: "page" } })));
  return nav;
}

/**
 * Bottom route first. A route without a name shows its kind, which is why an open coupon dialog
 * reads "dialog" in the expected stacks.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name ?? r.kind);

/**
 * A coupon that is usable now: the start lies in the past and the threshold is 0. The change is
 * spread last, so it wins over these defaults. The clock is not faked, so a test that needs an
 * unusable coupon must give a start far in the future.
 */
const mine = (change: Partial<Record<string, unknown>> = {}) =>
  new CouponBean({
    id: 1,
    couponName: "全场通用券",
    description: "全场商品可用",
    faceValue: 10,
    useCond: 0,
    validStartTime: "2024-01-01 00:00:00",
    validEndTime: "2035-12-31 23:59:59",
    startTime: "2024-01-01 00:00:00",
    ...change,
  });

// The spies sit on a prototype shared by the whole file; left in place, their replies and call
// counts would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("CouponPage", () => {
  let byStatus: Record<number, CouponBean[]>;
  beforeEach(() => {
    byStatus = {
      1: [
        mine(),
        mine({ id: 2, couponName: "满减券", useCond: 99, startTime: "2099-01-01 00:00:00", description: "" }),
      ],
      2: [mine({ id: 3, couponName: "已用券" })],
      3: [],
    };
    // Spying on the prototype catches the call whichever Api instance the page uses. The map is
    // read at call time, and a status without an entry answers an empty list.
    vi.spyOn(Api.prototype, "getMineCoupon").mockImplementation(async (status) => byStatus[status] ?? []);
  });

  it("loads the first tab only; its cards show the threshold and the validity note", async () => {
    mount(() => <CouponPage />);
    await flush();
    // One call after the flush shows that the two hidden tabs have asked for nothing yet.
    expect(Api.prototype.getMineCoupon).toHaveBeenCalledTimes(1);
    const first = screen.getByRole("button", { name: "全场通用券" });
    expect(first).toHaveTextContent("¥10元通用券无限制");
    expect(first).toHaveTextContent("代金券使用有效期范围");
    expect(first).toHaveTextContent("2024-01-01 00:00:00至2035-12-31 23:59:59");
    const later = screen.getByRole("button", { name: "满减券" });
    // The card writes the threshold without "¥"; the dialog for the same coupon adds it.
    expect(later).toHaveTextContent("满99元可用");
    expect(later).toHaveTextContent("代金券未到使用有效期");
  });

  it("立即使用 shows the home tab with every route above / closed", async () => {
    const home: unknown[] = [];
    const listener = (v: unknown) => home.push(v);
    // Registered through one EventBus instance and removed through another, so the test counts on
    // listeners being shared between instances. The same function reference is needed for the
    // removal, hence the named constant.
    new EventBus().addListener("homeIndex", listener);
    const nav = mount(() => <CouponPage />);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "全场通用券" }));
    const dialog = screen.getByRole("dialog", { name: "代金券" });
    expect(dialog).toHaveTextContent("详细说明:全场商品可用");
    fireEvent.click(within(dialog).getByRole("button", { name: "立即使用" }));
    // Exactly one event with index 0 is expected; a second one would make the array longer and
    // fail the test.
    expect(home).toEqual([0]);
    expect(names(nav)).toEqual(["/"]);
    new EventBus().delListener("homeIndex", listener);
  });

  it("a coupon not usable yet: warning, 活动未开始 does nothing, no description line", async () => {
    const nav = mount(() => <CouponPage />);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "满减券" }));
    const dialog = screen.getByRole("dialog", { name: "代金券" });
    expect(dialog).toHaveTextContent("满¥99元可用");
    expect(dialog).toHaveTextContent("代金券未到使用有效期");
    expect(dialog).not.toHaveTextContent("详细说明");
    fireEvent.click(within(dialog).getByRole("button", { name: "活动未开始" }));
    // The dialog is still on top, so the tap neither closed it nor left the page.
    expect(names(nav)).toEqual(["/", "page", "dialog"]);
  });

  it("the help icon opens the usage article above the dialog", async () => {
    const nav = mount(() => <CouponPage />);
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "全场通用券" }));
    fireEvent.click(screen.getByRole("button", { name: "代金券使用介绍" }));
    await flush();
    expect(names(nav)).toEqual(["/", "page", "dialog", RouteNames.questionDetail]);
    // The article's id travels as the string "39", not as a number.
    expect(nav.currentRoute?.settings.arguments).toEqual({ title: "代金券使用介绍", questionId: "39" });
  });

  it("the other tabs load when first shown; their rows open nothing; an empty tab says so", async () => {
    mount(() => <CouponPage />);
    await flush();
    fireEvent.click(screen.getByRole("tab", { name: "已使用" }));
    await flush();
    expect(Api.prototype.getMineCoupon).toHaveBeenLastCalledWith(2);
    expect(screen.getByText("已用券")).toBeInTheDocument();
    // The name is on the screen, but without a button role: only status 1 makes a card open its
    // detail, and this coupon came with status 2.
    expect(screen.queryByRole("button", { name: "已用券" })).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "已过期" }));
    await flush();
    // Searching inside the panel of this tab makes sure the empty text belongs to it and not to
    // another tab.
    expect(
      within(screen.getByRole("tabpanel", { name: "已过期" })).getByText("没有代金券"),
    ).toBeInTheDocument();
  });
});

/**
 * One page of a server reply, with its counts as bigint. The default of one page leaves nothing
 * further to load, so only a test that passes a higher count can page on.
 */
const page = (list: unknown[], pages: bigint | null = 1n) => ({ list, pages, pageNum: 1n, pageSize: 5n });

describe("CouponCenter", () => {
  // Shared by the tests of this block and emptied in place before each. The toast sink is no
  // vitest spy, so restoring the mocks does not remove it.
  const toasts: string[] = [];
  beforeEach(() => {
    toasts.length = 0;
    setSystemToast({ show: async (t) => void toasts.push(t) });
  });

  it("an empty first page of either list shows neither title", async () => {
    vi.spyOn(Api.prototype, "findLibCoupon").mockResolvedValue(LibCouponModule.fromJson(page([])));
    // The limited list sits one level deeper in its reply, under limitedCoupons, while the
    // library's page is the reply itself.
    vi.spyOn(Api.prototype, "findLimitCoupon").mockResolvedValue(
      LimiModule.fromJson({ limitedCoupons: page([]) }),
    );
    mount(() => <CouponCenter />);
    await flush();
    expect(screen.queryByText("Orva券库")).toBeNull();
    expect(screen.queryByText("疯抢限量好券")).toBeNull();
  });

  it("a library claim turns the ticket into 去使用, which closes the centre", async () => {
    vi.spyOn(Api.prototype, "findLibCoupon").mockResolvedValue(
      LibCouponModule.fromJson(
        page([
          {
            couponCode: "LIB10",
            couponName: "新人10元券",
            faceValue: 10n,
            useCond: 0n,
            validType: 1n,
            validTime: 7n,
          },
        ]),
      ),
    );
    vi.spyOn(Api.prototype, "findLimitCoupon").mockResolvedValue(
      LimiModule.fromJson({
        limitedCoupons: page([
          {
            couponCode: "LIM5",
            couponName: "限量5元券",
            faceValue: 5n,
            useCond: 59n,
            restNum: 0n,
            proportion: 100n,
            isGrant: 0n,
            isUse: 0n,
          },
        ]),
      }),
    );
    // A reply of null still counts as a successful claim; only a rejected promise is a refusal.
    const grant = vi.spyOn(Api.prototype, "getNewCoupon").mockResolvedValue(null);
    const nav = mount(() => <CouponCenter />);
    await flush();
    expect(screen.getByText("Orva券库")).toBeInTheDocument();
    // The button's name joins the coupon name and the state label. With restNum 0 the coupon is
    // sold out, whatever isGrant and isUse say.
    const limited = screen.getByRole("button", { name: "限量5元券 已抢光" });
    expect(limited).toHaveTextContent("满59元可用");
    expect(limited).toHaveTextContent("已抢100%");
    fireEvent.click(limited);
    expect(grant).not.toHaveBeenCalled();
    expect(screen.getByText("领取后7天内有效")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "新人10元券 领取" }));
    await flush();
    expect(grant).toHaveBeenCalledWith("LIB10");
    expect(toasts).toEqual(["领取成功"]);
    // The same ticket under its new label. This second tap sends no claim but closes the centre,
    // leaving "/" alone in the stack.
    fireEvent.click(screen.getByRole("button", { name: "新人10元券 去使用" }));
    expect(names(nav)).toEqual(["/"]);
  });

  it("scrolling the limited strip to its end pages the strip, never the library", async () => {
    // The library reports three pages, so it has more to load. Without that, the check that the
    // strip leaves it alone would pass for the wrong reason.
    const lib = vi
      .spyOn(Api.prototype, "findLibCoupon")
      .mockResolvedValue(LibCouponModule.fromJson(page([{ couponCode: "LIB10", couponName: "库券" }], 3n)));
    const lim = vi.spyOn(Api.prototype, "findLimitCoupon").mockResolvedValue(
      LimiModule.fromJson({
        limitedCoupons: page([{ couponCode: "LIM20", couponName: "限量券", restNum: 3n }], 2n),
      }),
    );
    mount(() => <CouponCenter />);
    await flush();
    fireEvent.scroll(screen.getByTestId("limited-strip"));
    await flush();
    expect(lim).toHaveBeenCalledTimes(2);
    expect(lim).toHaveBeenLastCalledWith(2, 5);
    // Still the one request from the start, so the strip's scroll event did not reach the
    // library's paging.
    expect(lib).toHaveBeenCalledTimes(1);
    // Content shorter than the view: any drag counts as its end.
    fireEvent.touchMove(screen.getByTestId("coupon-center-scroll"));
    await flush();
    expect(lib).toHaveBeenLastCalledWith(2, 5);
  });
});

describe("CouponDesc", () => {
  it("shows the fourteen lines, the last ending with the hotline", () => {
    mount(() => <CouponDesc />);
    const lines = couponRuleLines("400-820-6688");
    expect(lines).toHaveLength(14);
    // getByText throws on no match and also on several, so each rule line must appear exactly once
    // on the page.
    for (const [, text] of lines) expect(screen.getByText(text)).toBeInTheDocument();
    // Index 13 is the fourteenth line, the one that takes in the phone number passed to
    // couponRuleLines.
    expect(lines[13]![1]).toBe("4）如需了解更多, 请联系在线客服或拨打客服电话400-820-6688。");
    expect(screen.getByRole("heading", { name: "代金券说明" })).toBeInTheDocument();
  });
});
