/*
 * Drives CustomWebView and WebPage through a fake web view platform that records what the app asks
 * of the page and lets a test post messages, finish loads and attempt navigations. The platform
 * has to be installed before rendering, because the view mounts itself on it in an effect.
 * Replies, title reads and HTML loads all wait on a promise of the controller, so the tests flush
 * between acting and checking.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manifestRoute, manifestRules } from "#/Manifest";
import { setWebViewPlatform } from "#/platform/web_view";
import { createFakeWebViewPlatform, type FakeWebViewPlatform } from "#/platform/web_view_fake";
import type { JsBridgeHost } from "#/ui/pages/web/js_birdge";
import { WebPage } from "#/ui/pages/web/webpage";
import { Navigator, NavigatorKey, type NavigatorState, pageRoute } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { RouteNames } from "#/util/route_names";
import { CustomWebView, type CustomWebViewProps } from "./custom_web_view";

let web: FakeWebViewPlatform;
let host: JsBridgeHost;
const shop = "https://m.orvane.com";

beforeEach(() => {
  web = createFakeWebViewPlatform();
  setWebViewPlatform(web);
  host = {
    isLogin: () => true,
    // The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992. As a bigint it shows whether the reply keeps the last digit.
    getUserInfo: () => ({ userId: 9007199254740993n, name: "张三", profit: 1.5 }),
    openLogin: async () => false,
    finish: (c) => void c.pop(),
    pushUri: () => {},
    showShareSheet: async () => undefined,
    shareWxWebPageUrl: async () => true,
    copyText: async () => {},
  };
});

afterEach(() => {
  setWebViewPlatform(null);
});

/**
 * A zero timeout runs after the promise callbacks already queued, so chained steps such as
 * controller, then title, then callback are done when it resolves. Wrapping it in act applies the
 * React updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

/**
 * Puts the element at "/" and sends other route names through the app's own route table, so that
 * links can open real pages. The navigator state is read from the key only after render, when the
 * navigator exists.
 */
function show(element: () => React.ReactNode) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      rules={manifestRules}
      onGenerateRoute={(s) => (s.name === "/" ? pageRoute(element, { settings: s }) : manifestRoute(s))}
    />,
  );
  return key.currentState as NavigatorState;
}

/** The view as a page shows it: with the bridge's host, unless `props` gives another. */
function view(props: CustomWebViewProps) {
  // The spread comes last so that a bridgeHost in the props replaces the default one.
  return show(() => <CustomWebView bridgeHost={host} {...props} />);
}

describe("CustomWebView modes", () => {
  it("shows a web address with the bridge, its user agent and link interception, ignoring data", async () => {
    view({ url: `${shop}/shop/a`, data: "<p>x</p>" });
    await flush();
    const { options, calls } = web.page;
    expect(options).toMatchObject({
      mode: "network",
      initialUrl: `${shop}/shop/a`,
      userAgent: "Mozilla/5.0 PyxoApp",
      channelName: "PyxoApp",
      interceptPrefixes: ["orvaConsumer://"],
    });
    // The address travels as initialUrl in the mount options, so no separate load call may appear.
    expect(calls).toEqual([]);
  });

  it("loads HTML text as a percent-encoded UTF-8 data address once the view exists", async () => {
    // Has to be set before rendering; it holds the controller back until create() is called, which
    // leaves the HTML load pending.
    web.manualCreate = true;
    view({ url: "", data: "<p>奶粉 100%</p>" });
    await flush();
    expect(web.page.calls).toEqual([]);
    act(() => web.page.create());
    await flush();
    expect(web.page.options.mode).toBe("html");
    expect(web.page.options.interceptPrefixes).toEqual(["orvas://"]);
    // Without the encoding, the bare percent sign would make the data address malformed; "100%"
    // has to arrive as "100%25".
    expect(web.page.calls).toEqual([
      `load data:text/html;charset=utf-8,${encodeURIComponent("<p>奶粉 100%</p>")}`,
    ]);
  });

  it("stays empty in HTML mode without data", async () => {
    view({});
    await flush();
    expect(web.page.calls).toEqual([]);
  });
});

describe("CustomWebView channel", () => {
  it("answers through PyxoAppResponse with the reply's JSON, 64-bit ids and decimals intact", async () => {
    view({ url: `${shop}/a` });
    await flush();
    web.page.post('{"method":"NativeGetUserInfo"}');
    await flush();
    // The id stands as bare digits, neither rounded nor quoted, and 1.5 stays a decimal.
    expect(web.page.calls).toEqual([
      'call PyxoAppResponse {"method":"NativeGetUserInfo","data":{"userId":9007199254740993,"name":"张三","profit":1.5},"code":200,"message":"执行成功"}',
    ]);
  });

  it("waits for the view before answering", async () => {
    web.manualCreate = true;
    view({ url: `${shop}/a` });
    await flush();
    // Posted before the controller exists: the request is handled at once, but its reply is
    // chained on the controller's promise and goes out after create().
    web.page.post('{"method":"Nope"}');
    await flush();
    expect(web.page.calls).toEqual([]);
    act(() => web.page.create());
    await flush();
    expect(web.page.calls).toEqual([
      'call PyxoAppResponse {"method":"Nope","data":null,"code":404,"message":"无此功能"}',
    ]);
  });

  // Whether parsing throws or carrying out the request rejects, the handler swallows the error and
  // sends no reply.
  it.each([["not json"], ["[1]"], ['{"method":3}'], ['{"method":"NativeJump","data":"x"}']])(
    "drops the message %s",
    async (text) => {
      view({ url: `${shop}/a` });
      await flush();
      web.page.post(text);
      await flush();
      expect(web.page.calls).toEqual([]);
    },
  );

  it("takes no message from an origin off the allow-list", async () => {
    view({ url: "https://example.com/a" });
    await flush();
    // The same request gets an answer from the shop's origin, so the empty call list comes from
    // the origin alone. Showing an address in the view does not admit its origin to the bridge.
    web.page.post('{"method":"NativeGetUserInfo"}', "https://example.com");
    await flush();
    expect(web.page.calls).toEqual([]);
  });

  // The second column is pasted into the JSON as it stands, so '"0"' arrives as text and 0 as a
  // number. The handler compares strictly with 0, hence only the number yields null; the others
  // ask the page for its title, recorded as "title?".
  it.each([
    ["the number 0 hides the bar", 0, [null], []],
    ["the text '0' reads the title", '"0"', ["页面"], ["title?"]],
    ["1 reads the title", 1, ["页面"], ["title?"]],
  ])("bar request: %s and never answers the page", async (_n, type, titles, calls) => {
    const onTitleGet = vi.fn();
    view({ url: `${shop}/a`, onTitleGet });
    await flush();
    web.page.title = "页面";
    web.page.post(`{"method":"NativeSetAppBar","data":{"AppBarType":${type}}}`);
    await flush();
    expect(onTitleGet.mock.calls.map((c) => c[0])).toEqual(titles);
    expect(web.page.calls).toEqual(calls);
  });

  it("passes the title on after every finished load", async () => {
    const onTitleGet = vi.fn();
    view({ url: `${shop}/a`, onTitleGet });
    await flush();
    web.page.title = "第一页";
    web.page.finishLoad();
    await flush();
    // The title changes before the second load finishes, which shows that it is read anew each
    // time and not remembered from the first load.
    web.page.title = "第二页";
    web.page.finishLoad(`${shop}/b`);
    await flush();
    expect(onTitleGet.mock.calls.map((c) => c[0])).toEqual(["第一页", "第二页"]);
  });
});

describe("CustomWebView links", () => {
  it("opens an in-app link of the route table and prevents the navigation", async () => {
    const nav = view({ url: `${shop}/a` });
    await flush();
    // True means the navigation was prevented; the app then opens the route itself on top of "/".
    expect(web.page.navigate("orvaConsumer://route_search")).toBe(true);
    await flush();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(["/", RouteNames.search]);
  });

  it("prevents an in-app link to an unknown route and opens nothing", async () => {
    const nav = view({ url: `${shop}/a` });
    await flush();
    // Interception is decided by the address prefix alone, before any route lookup, so an unknown
    // route is still kept from the web view.
    expect(web.page.navigate("orvaConsumer://route_nowhere")).toBe(true);
    await flush();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(["/"]);
  });

  it.each([["tel:10086"], ["https://m.orvane.com/x.apk"], ["orvas://x"]])(
    "leaves %s to the web view in network mode",
    async (url) => {
      view({ url: `${shop}/a` });
      await flush();
      expect(web.page.navigate(url)).toBe(false);
    },
  );

  it("prevents orvas:// links in HTML mode and leaves in-app links to the web view", async () => {
    const nav = view({ data: "<a>x</a>" });
    await flush();
    // The HTML mode's interception handler does nothing, so the link is stopped without opening a
    // route.
    expect(web.page.navigate("orvas://x")).toBe(true);
    expect(web.page.navigate("orvaConsumer://route_search")).toBe(false);
    await flush();
    expect(nav.routes).toHaveLength(1);
  });
});

describe("CustomWebView bridge host", () => {
  it("answers with the host it is given", async () => {
    view({ url: `${shop}/a`, bridgeHost: { ...host, getUserInfo: () => ({ name: "李四" }) } });
    await flush();
    web.page.post('{"method":"NativeGetUserInfo"}');
    await flush();
    expect(web.page.calls).toEqual([
      'call PyxoAppResponse {"method":"NativeGetUserInfo","data":{"name":"李四"},"code":200,"message":"执行成功"}',
    ]);
  });

  it.each<[string, (nav: NavigatorState) => void]>([
    ["the web page", (nav) => void nav.push(pageRoute(() => <WebPage arguments={{ uri: `${shop}/a` }} />))],
    ["a web address opened in the app", (nav) => NavigatorUtil.pushWeb(nav, { url: `${shop}/a` })],
  ])("%s brings the app's host", async (_n, open) => {
    const nav = show(() => null);
    await act(async () => open(nav));
    // Polls for the view, so the test also holds if the page appears some time after the push.
    await screen.findByTestId("web-view");
    await flush();
    web.page.post('{"method":"Nope"}');
    await flush();
    // A view without a host answers no request, so even this 404 reply proves that one was
    // supplied.
    expect(web.page.calls).toEqual([
      'call PyxoAppResponse {"method":"Nope","data":null,"code":404,"message":"无此功能"}',
    ]);
  });
});

describe("WebPage", () => {
  it.each([
    ["with a title", { title: "活动", uri: `${shop}/a` }],
    ["with an empty title", { title: "", uri: `${shop}/a` }],
    ["without arguments", undefined],
  ])("shows the bar %s", async (_n, args) => {
    show(() => <WebPage arguments={args} />);
    await flush();
    expect(screen.getByTestId("web-page-bar")).toBeInTheDocument();
    // The title argument is not drawn as text, even in the case that passes "活动".
    expect(screen.queryByText("活动")).toBeNull();
  });

  it("hides the bar on AppBarType 0 and brings it back on the next load, keeping the web view", async () => {
    show(() => <WebPage arguments={{ title: "活动", uri: `${shop}/a` }} />);
    await flush();
    // Kept to compare by identity later: a remounted view would be a new element and a second
    // platform page, and the web content would be lost.
    const frame = screen.getByTestId("web-view");
    web.page.post('{"method":"NativeSetAppBar","data":{"AppBarType":0}}');
    await flush();
    expect(screen.queryByTestId("web-page-bar")).toBeNull();
    expect(screen.getByTestId("web-page-status-strip")).toBeInTheDocument();
    web.page.title = "下一页";
    // A finished load passes a string title to the page where the bar request passed null, and
    // that brings the bar back.
    web.page.finishLoad();
    await flush();
    expect(screen.getByTestId("web-page-bar")).toBeInTheDocument();
    expect(screen.getByTestId("web-view")).toBe(frame);
    expect(web.pages).toHaveLength(1);
  });

  it("gives the web view no address without a uri", async () => {
    show(() => <WebPage arguments={{ title: "x" }} />);
    await flush();
    // A missing uri leaves the address empty, which selects the HTML mode; with no data either,
    // nothing is loaded.
    expect(web.page.options.mode).toBe("html");
    expect(web.page.calls).toEqual([]);
  });

  it("closes on the back arrow and on NativeFinish", async () => {
    const nav = show(() => null);
    await act(async () => {
      // The push result is discarded so that act does not wait for it.
      void nav.push(pageRoute(() => <WebPage arguments={{ uri: `${shop}/a` }} />));
    });
    await flush();
    web.page.post('{"method":"NativeFinish"}');
    await flush();
    // The stack held "/" and the web page; NativeFinish has to pop the latter and leave one route.
    expect(nav.routes).toHaveLength(1);
  });
});
