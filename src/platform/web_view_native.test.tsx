/*
 * Exercises the in-app browser web view and the script it injects, without a device. A fake plugin
 * logs the calls it receives and lets a test send events, so each test compares what it did with
 * what was logged or reported. Scripts caught by the fake, or built directly, run against a
 * hand-made window and document, and what they post can be sent back as plugin events. Opening is
 * asynchronous, so pending work has to settle after a mount before events are sent or the log is
 * read.
 */
import type { OpenWebViewOptions } from "@capgo/inappbrowser";
import { ToolBarType } from "@capgo/inappbrowser";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createInAppBrowserWebViewPlatform,
  type InAppBrowserCalls,
  inAppPageScript,
  type WebViewOptions,
} from "./web_view";
import { recordingWebViewOptions } from "./web_view_testing";

const appOrigin = "https://localhost";
const shop = "https://m.orvane.com";
const token = "t0k3n";

/** The plugin as the web view sees it: the calls made, and its events to send. */
function fakeBrowser() {
  const calls: string[] = [];
  const opened: OpenWebViewOptions[] = [];
  const scripts: string[] = [];
  // One listener per event name: a second registration replaces the first, and the remove handle
  // does nothing, so listeners stay reachable after an unmount. Emitting an event without a
  // listener is a no-op.
  const listeners = new Map<string, (e: never) => void>();
  const emit = (event: string, data: unknown) => listeners.get(event)?.(data as never);
  const browser: InAppBrowserCalls = {
    async openWebView(o) {
      calls.push(`open ${o.url}`);
      opened.push(o);
    },
    async close() {
      calls.push("close");
      // Sent before the promise of close resolves, so the web view hears of its own closing while
      // that call is still under way and has to tell it from a close by the user.
      emit("closeEvent", { url: "" });
    },
    async setUrl({ url }) {
      calls.push(`setUrl ${url}`);
    },
    async executeScript({ code }) {
      scripts.push(code);
    },
    async updateDimensions(d) {
      calls.push(`frame ${d.x},${d.y} ${d.width}x${d.height}`);
    },
    addListener: (async (event: string, fn: (e: never) => void) => {
      listeners.set(event, fn);
      return { remove: async () => {} };
    }) as InAppBrowserCalls["addListener"],
  };
  return { browser, calls, opened, scripts, emit };
}

/**
 * A zero timer fires after the queued promise callbacks, so chains of the fake's async calls,
 * which wait on no timer themselves, get through first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function platform(fake = fakeBrowser()) {
  const backs: number[] = [];
  const web = createInAppBrowserWebViewPlatform(fake.browser, {
    appOrigin: () => appOrigin,
    onBackPress: () => backs.push(1),
    token: () => token,
  });
  const mount = (over: Partial<WebViewOptions> = {}) => {
    const container = document.createElement("div");
    // A fixed frame in place of measured layout; the same numbers are expected again in the
    // plugin's calls as 0,44 and 360x596.
    container.getBoundingClientRect = () => new DOMRect(0, 44, 360, 596);
    const { got, options, controller } = recordingWebViewOptions(
      `${shop}/shop/a`,
      [shop, "http://192.168.1.5:*"],
      { userAgent: "Mozilla/5.0 PyxoApp", ...over },
    );
    // The controller is read directly after the mount, so onCreated has to run during it; a later
    // creation would make controller() throw.
    const unmount = web.mount(container, options);
    return { got, controller: controller(), unmount, container };
  };
  return { fake, web, mount, backs };
}

/**
 * Runs a script of the app in a page of `origin`: its window, document, the plugin's channel and
 * the page's own globals (`PyxoAppResponse`).
 */
function runInPage(
  code: string,
  origin: string,
  page: { top?: boolean; title?: string; globals?: Record<string, unknown> } = {},
) {
  const posted: unknown[] = [];
  const doc = document.implementation.createHTMLDocument(page.title ?? "");
  const win: Record<string, unknown> = {
    mobileApp: { postMessage: (m: { detail: unknown }) => posted.push(m.detail) },
  };
  win.top = page.top === false ? {} : win;
  const globals = page.globals ?? {};
  // The parameters shadow the real window, document and location, so the script's bare names reach
  // the objects built here. Keys and values of the globals come in the same order, which pairs
  // each name with its value.
  new Function("window", "document", "location", ...Object.keys(globals), code)(
    win,
    doc,
    new URL(origin),
    ...Object.values(globals),
  );
  return { posted, win, doc };
}

const frames = () => new Promise((r) => setTimeout(r, 40));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the in-app web view on a phone", () => {
  it("opens the page in the container's frame under the app's bar, with the app's user agent and script", async () => {
    const { fake, mount } = platform();
    mount();
    await settle();
    const o = fake.opened[0];
    expect(o).toMatchObject({
      url: `${shop}/shop/a`,
      headers: { "User-Agent": "Mozilla/5.0 PyxoApp" },
      toolbarType: ToolBarType.BLANK,
      isPresentAfterPageLoad: true,
      preShowScriptInjectionTime: "documentStart",
      preventDeeplink: true,
      blockedHosts: ["localhost"],
      x: 0,
      y: 44,
      width: 360,
      height: 596,
    });
    expect(o.preShowScript).toBe(
      inAppPageScript({
        channelName: "PyxoApp",
        allowedOrigins: [shop, "http://192.168.1.5:*"],
        interceptPrefixes: ["orvaConsumer://"],
        token,
      }),
    );
  });

  it("HTML text opens only once the app loads it, with the platform's own user agent", async () => {
    const { fake, mount } = platform();
    // Keys given as undefined still overwrite the helper's defaults in the spread, so this view
    // has neither a first address nor a user agent.
    const { controller } = mount({ mode: "html", initialUrl: undefined, userAgent: undefined });
    await settle();
    expect(fake.calls).toEqual([]);
    controller.loadUrl("data:text/html;charset=utf-8,%3Cp%3Ehi%3C%2Fp%3E");
    await settle();
    expect(fake.calls).toEqual(["open data:text/html;charset=utf-8,%3Cp%3Ehi%3C%2Fp%3E"]);
    expect(fake.opened[0].headers).toBeUndefined();
    controller.loadUrl(`${shop}/b`);
    // No settling here: with the view already open, the new address has to reach the plugin within
    // the same call, as setUrl and not as a second open.
    expect(fake.calls.at(-1)).toBe(`setUrl ${shop}/b`);
  });

  // A message the web view accepts as it stands; a row overrides single fields, so a refusal can
  // be traced to the changed one.
  const channel = (over: Record<string, unknown> = {}) => ({
    detail: {
      pyxo: "channel",
      token,
      origin: shop,
      name: "PyxoApp",
      message: '{"method":"NativeFinish"}',
      ...over,
    },
  });

  it.each([
    ["a text of an allowed page with the view's token", channel(), undefined, ['{"method":"NativeFinish"}']],
    [
      "a development host on any port",
      channel({ origin: "http://192.168.1.5:7071" }),
      "http://192.168.1.5:7071/w",
      ['{"method":"NativeFinish"}'],
    ],
    ["a text without the token (another frame or page)", channel({ token: "guess" }), undefined, []],
    ["a text claiming an origin off the list", channel({ origin: "https://evil.example" }), undefined, []],
    ["a text while the view shows a page off the list", channel(), "https://evil.example/x", []],
    ["a text on another channel", channel({ name: "Other" }), undefined, []],
    ["a message that is no object of the app's script", { rawMessage: "hello" }, undefined, []],
  ])("%s", async (_, event, pageUrl, expected) => {
    const { fake, mount } = platform();
    const { got } = mount();
    await settle();
    // Moves the view's current address before the message comes. In the row that shows
    // evil.example the token and the claimed origin are both valid, so this address alone gets the
    // text refused.
    if (pageUrl) fake.emit("urlChangeEvent", { url: pageUrl });
    fake.emit("messageFromWebview", event);
    expect(got.messages).toEqual(expected);
  });

  it("hands links of the app's scheme to the app, from the page script or reported by the plugin", async () => {
    const { fake, mount } = platform();
    const { got } = mount();
    await settle();
    fake.emit("messageFromWebview", { detail: { pyxo: "navigate", url: "orvaConsumer://route_search" } });
    fake.emit("messageFromWebview", { detail: { pyxo: "navigate", url: "https://m.orvane.com/x" } });
    fake.emit("urlChangeEvent", { url: "orvaConsumer://route_cart" });
    expect(got.intercepted).toEqual(["orvaConsumer://route_search", "orvaConsumer://route_cart"]);
  });

  it("reports each finished load with the address the view reached, never the app's own blocked one", async () => {
    const { fake, mount } = platform();
    const { got } = mount();
    await settle();
    // The load event carries no address, so the first report uses the opened URL and the second
    // the last accepted change: index.html on the app's origin is ignored and /next stays.
    fake.emit("browserPageLoaded", {});
    fake.emit("urlChangeEvent", { url: `${shop}/next` });
    fake.emit("urlChangeEvent", { url: `${appOrigin}/index.html` });
    fake.emit("browserPageLoaded", {});
    expect(got.finished).toEqual([`${shop}/shop/a`, `${shop}/next`]);
  });

  it.each([
    ["a page on the list runs the answer", shop, 1],
    ["a page off the list does not", "https://evil.example", 0],
    ["nor does the app's own origin", appOrigin, 0],
  ])("callJsMethod: %s", async (_, origin, runs) => {
    const { fake, mount } = platform();
    const { controller } = mount();
    await settle();
    controller.callJsMethod("PyxoAppResponse", '{"method":"NativeGetUserInfo","code":200}');
    const answers: unknown[] = [];
    // The origin check happens inside the generated script, which is sent to the plugin in each
    // row; the location it runs under decides whether the page's function is called.
    const page = runInPage(fake.scripts[0], origin, {
      globals: { PyxoAppResponse: (r: unknown) => answers.push(r) },
    });
    expect(page.posted).toEqual([]);
    expect(answers).toHaveLength(runs);
    if (runs) expect(answers[0]).toEqual({ method: "NativeGetUserInfo", code: 200 });
  });

  it("reads the page's title through the channel, and none once the view is gone", async () => {
    const { fake, mount } = platform();
    const { controller, unmount } = mount();
    await settle();
    const title = controller.getTitle();
    const page = runInPage(fake.scripts[0], shop, { title: "双十一" });
    fake.emit("messageFromWebview", { detail: page.posted[0] });
    expect(await title).toBe("双十一");
    const late = controller.getTitle();
    unmount();
    expect(await late).toBeNull();
  });

  it("a title request the page does not answer ends in null", async () => {
    // Comes before the mount so that the web view's timers are fake too. settle() would not
    // resolve under them, hence the advance by 0 ms, which also flushes promise callbacks.
    vi.useFakeTimers();
    const { mount } = platform();
    const { controller } = mount();
    await vi.advanceTimersByTimeAsync(0);
    const title = controller.getTitle();
    await vi.advanceTimersByTimeAsync(1500);
    expect(await title).toBeNull();
  });

  it("shows one view at a time: the one below opens again at its last address when the top one goes", async () => {
    const { fake, mount, backs } = platform();
    mount();
    await settle();
    fake.emit("urlChangeEvent", { url: `${shop}/shop/b` });
    const second = mount({ initialUrl: `${shop}/article` });
    await settle();
    second.unmount();
    await settle();
    expect(fake.calls).toEqual([
      `open ${shop}/shop/a`,
      "close",
      `open ${shop}/article`,
      "close",
      `open ${shop}/shop/b`,
    ]);
    // Both closes in the log were asked for by the web view itself, so their closeEvent must not
    // count as a back press.
    expect(backs).toEqual([]);
  });

  it("steps aside, keeping its page, while the app draws a layer over it, and comes back after", async () => {
    vi.stubGlobal("requestAnimationFrame", (run: () => void) => setTimeout(run, 0));
    const { fake, mount } = platform();
    const { unmount, container } = mount();
    await settle();
    // A sheet over the lower part of the view.
    const sheet = document.createElement("div");
    let over = false;
    // Hit tests below y 400 find the sheet while the flag is set. The view spans y 44 to 640, so
    // its upper part stays uncovered: a partial overlap is enough to make it step aside.
    document.elementFromPoint = (_x: number, y: number) => (over && y > 400 ? sheet : container);
    over = true;
    document.body.appendChild(sheet);
    await frames();
    over = false;
    sheet.remove();
    await frames();
    // The view is hidden by a 0x0 frame, not by a close, so the page needs no second open when the
    // layer is gone.
    expect(fake.calls).toEqual([`open ${shop}/shop/a`, "frame 0,0 0x0", "frame 0,44 360x596"]);
    unmount();
    Reflect.deleteProperty(document, "elementFromPoint");
  });

  it("the back key that closed the plugin's view goes on to the app", async () => {
    const { fake, mount, backs } = platform();
    const { unmount } = mount();
    await settle();
    // No close call precedes this closeEvent, which marks it as the user's. The unmount then finds
    // nothing open, so the log gains no close.
    fake.emit("closeEvent", { url: `${shop}/shop/a` });
    expect(backs).toEqual([1]);
    unmount();
    await settle();
    expect(fake.calls).toEqual([`open ${shop}/shop/a`]);
  });
});

describe("the app's page script", () => {
  const script = inAppPageScript({
    channelName: "PyxoApp",
    allowedOrigins: [shop, "http://192.168.1.5:*"],
    interceptPrefixes: ["orvaConsumer://"],
    token,
  });

  it.each([
    ["a page on the list", shop, true, true],
    ["a development host on any port", "http://192.168.1.5:7071", true, true],
    ["a page off the list", "https://evil.example", true, false],
    ["a frame inside a listed page", shop, false, false],
  ])("%s gets the channel: %s", (_, origin, top, channelled) => {
    const { win, posted } = runInPage(script, origin, { top });
    const app = win.PyxoApp as { postMessage(text: string): void } | undefined;
    expect(app !== undefined).toBe(channelled);
    app?.postMessage('{"method":"NativeFinish"}');
    expect(posted).toEqual(
      channelled
        ? [{ pyxo: "channel", token, origin, name: "PyxoApp", message: '{"method":"NativeFinish"}' }]
        : [],
    );
  });

  it.each([
    ["an app link is handed to the app and not followed", "orvaConsumer://route_search", true],
    ["a web link is followed", "https://m.orvane.com/x", false],
  ])("in any top page, %s", (_, href, handed) => {
    // This origin is off the list, yet app links are still handed over: unlike the channel,
    // interception does not depend on the allowed origins.
    const { doc, posted } = runInPage(script, "https://other.example");
    const link = doc.createElement("a");
    link.setAttribute("href", href);
    doc.body.appendChild(link);
    // Without cancelable, defaultPrevented would stay false whatever the script did; bubbling lets
    // a listener above the link see the click.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(handed);
    // The posted URL keeps the capital C of the attribute, which link.href would lose, since URL
    // parsing lowercases the scheme.
    expect(posted).toEqual(handed ? [{ pyxo: "navigate", url: href }] : []);
  });
});
