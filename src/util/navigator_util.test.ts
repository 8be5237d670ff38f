/*
 * Exercises NavigatorUtil, followAppLinks and LoginGate against a real NavigatorState with no view
 * mounted, and judges them mainly by the route names left on the stack. A typical case builds a
 * stack holding only a root, starts a navigation, lets pending promise work run, and plays the
 * user by popping the top route with a result. The test device, which holds the login token and
 * collects the debug lines, and the fake launcher are shared variables renewed before each test.
 * Pushes are often left unawaited, because a route's promise settles only when that route leaves
 * the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AccessModel } from "#/entry/sureorder/sure_order_model";
import { manifestRoute, manifestRules } from "#/Manifest";
import { createFakeAppLinks } from "#/platform/app_links_fake";
import { setUrlLauncher } from "#/platform/url_launcher";
import { createFakeUrlLauncher, type FakeUrlLauncher } from "#/platform/url_launcher_fake";
import { SureOrderArgs } from "#/ui/pages/cart/sureOrder/sure_order_args";
import { openTestDevice } from "./device_testing";
import { NavigatorState, pageRoute, type RouteRules } from "./navigator";
import { followAppLinks, LoginGate, NavigatorUtil } from "./navigator_util";
import { type RouteName, RouteNames } from "./route_names";

let launcher: FakeUrlLauncher;
let device: Awaited<ReturnType<typeof openTestDevice>>;

/** Stores a login token, or none. */
async function setLogin(loggedIn: boolean) {
  // The old device is closed before its successor opens, and the shared variable is reassigned so
  // that afterEach closes the new one. Debug lines must be read after this call, since
  // `device.lines` then belongs to the new device.
  await device.close();
  device = await openTestDevice(loggedIn ? { secure: { app_token: "tok-1" } } : {});
}

/**
 * Builds a navigator whose root "/" is an empty page made here; other names go to the app's own
 * route table. Passing other rules changes only what NavigatorUtil asks, not which pages can be
 * made.
 */
function _nav(rules: RouteRules = manifestRules): NavigatorState {
  const nav = new NavigatorState(
    (s) => (s.name === "/" ? pageRoute(() => null, { settings: s }) : manifestRoute(s)),
    rules,
  );
  // Not awaited: the root is never popped, so its promise would stay pending and hang the test.
  void nav.pushNamed("/");
  return nav;
}

/**
 * Pages opened for a web address are unnamed routes, so they show up as "(web)" in the expected
 * stacks.
 */
const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name ?? "(web)");
/**
 * A zero timeout fires only after the queued promise callbacks have run, so a navigation that
 * continues after the login gate has reached the stack by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  device = await openTestDevice();
  launcher = createFakeUrlLauncher();
  setUrlLauncher(launcher);
});

// Reads `device` when the test ends, so it closes the one setLogin may have swapped in.
afterEach(() => device.close());

describe("NavigatorUtil.pushName", () => {
  it.each([
    [
      "a name outside the table",
      "route_nothing" as RouteName,
      undefined,
      "pageNameroute_nothing: no route of that name",
    ],
    ["no name", undefined, undefined, undefined],
    [
      "arguments the page cannot take",
      RouteNames.refundMoneyApply,
      { orderCode: "1" },
      "pageNameroute_refundMoneyApply: arguments of another type than the page takes",
    ],
  ])("answers false and pushes nothing for %s", async (_, name, args, line) => {
    const nav = _nav();
    await expect(NavigatorUtil.pushName(nav, name, { arguments: args })).resolves.toBe(false);
    expect(names(nav)).toEqual(["/"]);
    // The row without a name expects no particular line, so only its answer and the untouched
    // stack are checked.
    if (line) expect(device.lines).toContain(line);
  });

  it("asks the navigator's rules for the login gate", async () => {
    // The override turns the table's gate around: search now needs a login and cart does not.
    // Search therefore waits behind the login page while cart is pushed at once above it, which
    // gives "/", login, cart.
    const nav = _nav({ ...manifestRules, needsLogin: (name) => name === RouteNames.search });
    void NavigatorUtil.pushName(nav, RouteNames.search);
    void NavigatorUtil.pushName(nav, RouteNames.cart);
    await flush();
    expect(names(nav)).toEqual(["/", RouteNames.login, RouteNames.cart]);
  });

  it("answers false without a navigator", async () => {
    await expect(NavigatorUtil.pushName(null, RouteNames.search)).resolves.toBe(false);
  });

  it("answers the pushed route's result", async () => {
    const nav = _nav();
    const result = NavigatorUtil.pushName(nav, RouteNames.goodDetail, { arguments: { goodsId: "1" } });
    await flush();
    expect(names(nav)).toEqual(["/", RouteNames.goodDetail]);
    expect(nav.currentRoute?.settings.arguments).toEqual({ goodsId: "1" });
    // Popping with true completes the detail route, and that value comes back through pushName's
    // promise.
    nav.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it.each([
    ["logged in opens at once", true, undefined, ["/", RouteNames.cart]],
    ["a login completed with true opens it", false, true, ["/", RouteNames.cart]],
    ["a login left with nothing opens nothing", false, undefined, ["/"]],
    ["a login completed with false opens nothing", false, false, ["/"]],
  ])("a login-only name: %s", async (_, isLogin, loginResult, expected) => {
    await setLogin(isLogin);
    const nav = _nav();
    const result = NavigatorUtil.pushName(nav, RouteNames.cart);
    await flush();
    if (!isLogin) {
      // The gated page must not be on the stack yet; only the login page is, and the pop below
      // answers it.
      expect(names(nav)).toEqual(["/", RouteNames.login]);
      nav.pop(loginResult);
    }
    await flush();
    expect(names(nav)).toEqual(expected);
    // Awaited only where nothing opened. In the other rows cart is still on the stack, so the
    // result is still pending and awaiting it would hang.
    if (expected.length === 1) await expect(result).resolves.toBe(false);
  });

  it("isPopSelf replaces the calling page, also after the login gate", async () => {
    const nav = _nav();
    void NavigatorUtil.pushName(nav, RouteNames.search);
    await flush();
    void NavigatorUtil.pushName(nav, RouteNames.couponCenter, { isPopSelf: true });
    await flush();
    // The calling page stays under the login page while the gate is open; it is replaced only once
    // the login answers true. An abandoned login thus leaves the user where they were.
    expect(names(nav)).toEqual(["/", RouteNames.search, RouteNames.login]);
    nav.pop(true);
    await flush();
    expect(names(nav)).toEqual(["/", RouteNames.couponCenter]);
  });
});

describe("NavigatorUtil.pushReplacementNamed", () => {
  it("replaces a login-only route only after a successful login", async () => {
    const nav = _nav();
    void nav.pushNamed(RouteNames.search);
    void NavigatorUtil.pushReplacementNamed(nav, RouteNames.sureOrder, { arguments: new SureOrderArgs() });
    await flush();
    expect(names(nav)).toEqual(["/", RouteNames.search, RouteNames.login]);
    // Leaving the login without a result must keep search in place. The second attempt below
    // starts from that same stack and succeeds with true.
    nav.pop(undefined);
    await flush();
    expect(names(nav)).toEqual(["/", RouteNames.search]);
    void NavigatorUtil.pushReplacementNamed(nav, RouteNames.sureOrder, { arguments: new SureOrderArgs() });
    await flush();
    nav.pop(true);
    await flush();
    expect(names(nav)).toEqual(["/", RouteNames.sureOrder]);
  });

  it("replaces at once for other names", async () => {
    const nav = _nav();
    void nav.pushNamed(RouteNames.search);
    // This can be awaited although the new page stays on the stack, so the promise does not wait
    // for that page's result, unlike the one from pushName.
    await NavigatorUtil.pushReplacementNamed(nav, RouteNames.aboutUs);
    expect(names(nav)).toEqual(["/", RouteNames.aboutUs]);
  });
});

describe("NavigatorUtil.pushUri", () => {
  // Each row gives the text, the answer pushUri returns at once, and the stack after a flush. A
  // refused text must both answer false and leave the root alone.
  it.each([
    ["an empty text", "", false, ["/"]],
    ["the prefix alone", "orvaConsumer://", false, ["/"]],
    ["a name outside the table", 'orvaConsumer://route_x?{"a":1}', false, ["/"]],
    ["undecodable arguments", "orvaConsumer://route_web_page?{title:中国}", false, ["/"]],
    [
      "arguments of the wrong type",
      "orvaConsumer://route_apply_aftersale_detail?{id:1,type:2}",
      false,
      ["/"],
    ],
    [
      "a link with bare words",
      "orvaConsumer://route_gooddetail?{goodsId:12}",
      true,
      ["/", RouteNames.goodDetail],
    ],
    ["a web address", "https://m.example.com/a", true, ["/", "(web)"]],
    ["a script address", "javascript:alert(1)", false, ["/"]],
    ["a file address", "file:///etc/passwd", false, ["/"]],
  ])("%s", async (_, text, answer, expected) => {
    const nav = _nav();
    expect(NavigatorUtil.pushUri(nav, text)).toBe(answer);
    await flush();
    expect(names(nav)).toEqual(expected);
  });

  it("hands the decoded texts to the page", async () => {
    const nav = _nav();
    NavigatorUtil.pushUri(nav, "orvaConsumer://route_order?{status:100,index:0}");
    await flush();
    // Bare values arrive as texts: `status:100` becomes "100", not the number 100, so pages
    // reached by a link must accept strings.
    expect(nav.currentRoute?.settings.arguments).toEqual({ status: "100", index: "0" });
  });

  it("answers true at once for a login-only link and opens it after the login", async () => {
    const nav = _nav();
    // True means the link was accepted, not that its page is open: at this point the login is
    // still to be answered.
    expect(NavigatorUtil.pushUri(nav, "orvaConsumer://route_coupon_center")).toBe(true);
    await flush();
    expect(names(nav)).toEqual(["/", RouteNames.login]);
    nav.pop(true);
    await flush();
    expect(names(nav)).toEqual(["/", RouteNames.couponCenter]);
  });
});

describe("followAppLinks", () => {
  // The scheme matches in any letter case, but the route name must match exactly, so
  // `ROUTE_ABOUTUS` opens nothing.
  it.each([
    ["an in-app link", "orvaConsumer://route_gooddetail?{goodsId:12}", ["/", RouteNames.goodDetail]],
    [
      "the scheme in lower case, as browsers pass it",
      "orvaconsumer://route_gooddetail?{goodsId:12}",
      ["/", RouteNames.goodDetail],
    ],
    ["the scheme in capitals", "ORVACONSUMER://route_aboutus", ["/", RouteNames.aboutUs]],
    ["a route outside the table", "orvaConsumer://route_x", ["/"]],
    ["the name's letter case changed", "orvaConsumer://ROUTE_ABOUTUS", ["/"]],
  ])("%s", async (_, url, expected) => {
    const nav = _nav();
    const links = createFakeAppLinks();
    // The navigator is passed as a getter, so it is looked up when a link arrives and not when the
    // subscription is made.
    followAppLinks(links, () => nav);
    links.open(url);
    await flush();
    expect(names(nav)).toEqual(expected);
  });

  it("opens links on the navigator of the moment, none before there is one, none after the unsubscribe", async () => {
    let nav: NavigatorState | null = null;
    const links = createFakeAppLinks();
    const stop = followAppLinks(links, () => nav);
    // Arrives while the getter still answers null and is dropped, not queued: aboutUs appears only
    // once in the stack below, from the second link.
    links.open("orvaConsumer://route_aboutus");
    nav = _nav();
    links.open("orvaConsumer://route_aboutus");
    await flush();
    expect(names(nav)).toEqual(["/", RouteNames.aboutUs]);
    stop();
    expect(links.listeners).toBe(0);
    links.open("orvaConsumer://route_gooddetail?{goodsId:12}");
    await flush();
    expect(names(nav)).toEqual(["/", RouteNames.aboutUs]);
  });
});

describe("NavigatorUtil.pushWeb and launchInBrowser", () => {
  it("an empty address does nothing", () => {
    const nav = _nav();
    NavigatorUtil.pushWeb(nav, { url: "" });
    expect(names(nav)).toEqual(["/"]);
  });

  it("an http address opens in the app, replacing the page with isPopSelf", () => {
    const nav = _nav();
    void nav.pushNamed(RouteNames.search);
    NavigatorUtil.pushWeb(nav, { url: "HTTP://m.example.com", isPopSelf: true });
    // Checked without a flush, so pushWeb must change the stack synchronously. The capital scheme
    // still counts as a web address.
    expect(names(nav)).toEqual(["/", "(web)"]);
  });

  it.each([
    ["https://dl.example.com/app.apk", ["https://dl.example.com/app.apk"]],
    ["HTTP://dl.example.com/app.apk", ["HTTP://dl.example.com/app.apk"]],
    ["file:///sdcard/Download/app.apk", []],
    ["content://com.other.provider/app.apk", []],
    ["intent://install#Intent;scheme=https;end;.apk", []],
    ["javascript:alert(1)//.apk", []],
    ["orvas://app.apk", []],
    ["//dl.example.com/app.apk", []],
  ])("a package address %s goes to the system only over http or https", async (url, opened) => {
    const nav = _nav();
    NavigatorUtil.pushWeb(nav, { url });
    expect(NavigatorUtil.pushUri(nav, url)).toBe(opened.length > 0);
    await flush();
    expect(names(nav)).toEqual(["/"]);
    // Each address goes through pushWeb and then pushUri, so an accepted one is launched twice and
    // a refused one never. The scheme decides: the `intent:` row mentions https and ends in .apk,
    // yet is not opened.
    expect(launcher.opened).toEqual([...opened, ...opened]);
  });

  it("fails with the address when the system cannot open it", async () => {
    // Scripts the next `canOpen` answer as false; the empty `opened` list then shows that the
    // refusal comes before any launch.
    launcher.script.answerNext("canOpen", false);
    await expect(NavigatorUtil.launchInBrowser("weird://x")).rejects.toThrow("Could not launch weird://x");
    expect(launcher.opened).toEqual([]);
  });
});

describe("LoginGate", () => {
  // Only the exact value true passes the gate. The row answering "yes" guards against a mere
  // truthiness test.
  it.each([
    [true, undefined, true],
    [false, true, true],
    [false, false, false],
    [false, undefined, false],
    [false, "yes", false],
  ])("logged in %s, login route answering %o: %s", async (isLogin, answer, passes) => {
    await setLogin(isLogin);
    const nav = _nav();
    const gate = LoginGate.pass(nav);
    // There is no flush before this pop, so the gate must push the login page synchronously.
    // Otherwise the pop would find only the root and do nothing, and the gate would stay pending.
    if (!isLogin) nav.pop(answer);
    await expect(gate).resolves.toBe(passes);
  });
});

describe("the navigation's debug line", () => {
  it("names the route and the arguments, with passwords masked", async () => {
    const nav = _nav();
    await setLogin(true);
    void NavigatorUtil.pushName(nav, RouteNames.orvaCardConversion, {
      arguments: { cardNo: "6222", pwd: "9999" },
    });
    void NavigatorUtil.pushName(nav, RouteNames.search);
    expect(device.lines).toContain(
      "pageNameroute_orvacard_conversion__________arguments{cardNo: 6222, pwd: ***}",
    );
    // Missing arguments are printed as null.
    expect(device.lines).toContain("pageNameroute_search__________argumentsnull");
    // Searches the whole output, so the password may not slip out through some other line either.
    expect(device.lines.join("\n")).not.toContain("9999");
  });

  it("hides the identity record handed to the identity page", async () => {
    const nav = _nav();
    const record = AccessModel.fromJson({
      access: true,
      memberInfor: {
        memberMobile: "13700000004",
        identityCardID: "110105199001011234",
        memberName: "张三",
        birthday: "1990-01-01",
      },
    });
    void NavigatorUtil.pushName(nav, RouteNames.customsAuth, { arguments: record });
    const line = device.lines.find((l) => l.startsWith("pageNameroute_customsauth"));
    expect(line).toBeDefined();
    // The short second entry is the beginning of the first, so a mask that leaves the leading
    // digits of the number readable fails too.
    for (const secret of ["110105199001011234", "11010", "张三", "1990-01-01"])
      expect(line).not.toContain(secret);
  });
});
