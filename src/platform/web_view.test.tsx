/*
 * Drives the iframe web view through real DOM nodes and hand-made events. `mount` builds a view
 * around recording options; the tests then send window messages or load events, and read what
 * reached `got`, what was posted to the frame, or which sandbox flags it carries. The app's origin
 * is passed in, so results don't depend on the address the tests run at.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createIframeWebViewPlatform, type WebViewOptions } from "./web_view";
import { recordingWebViewOptions } from "./web_view_testing";

const appOrigin = "https://app.orvane.com";
const shop = "https://m.orvane.com";

function mount(over: Partial<WebViewOptions> = {}) {
  const container = document.createElement("div");
  document.body.appendChild(container);
  const { got, options, controller } = recordingWebViewOptions(
    `${shop}/shop/a`,
    [shop, "https://gateway.orvane.com/"],
    over,
  );
  const unmount = createIframeWebViewPlatform(() => appOrigin).mount(container, options);
  const frame = container.querySelector("iframe")!;
  // The defaults describe a message the view accepts; each test changes one part to see it
  // refused. The frame's window is read at call time.
  const fromFrame = (data: unknown, origin = shop, source: Window | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
  return { frame, got, controller: controller(), unmount, fromFrame };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("iframe web view", () => {
  // Keeping the origin takes network mode and a parsed origin other than the app's: the shop's
  // host differs, the second row's is equal, and the third has neither the mode nor an address.
  it.each([
    ["a page of another origin keeps its own origin", "network", `${shop}/a`, true],
    ["a page of the app's own origin runs without it", "network", `${appOrigin}/web/a`, false],
    ["HTML text never gets an origin", "html", undefined, false],
  ] as const)("%s", (_n, mode, initialUrl, sameOrigin) => {
    const { frame } = mount({ mode, initialUrl });
    const flags = frame.getAttribute("sandbox")!.split(" ");
    expect(flags).toContain("allow-scripts");
    expect(flags.includes("allow-same-origin")).toBe(sameOrigin);
    expect(flags).not.toContain("allow-top-navigation");
  });

  it("loads a page that moved its frame to the app's own origin again without it", () => {
    const { frame, got } = mount();
    const appPage = `${appOrigin}/web/peek.html`;
    // The shop's page sends its frame to the app's origin by itself (a link, a redirect).
    frame.setAttribute("src", appPage);
    // Spying starts after the test's own move, so the last recorded call can only come from the
    // load handler. That handler drops the flag, sets `src` again and returns before reporting;
    // the second load finds no flag and is reported.
    const set = vi.spyOn(frame, "setAttribute");
    frame.dispatchEvent(new Event("load"));
    expect(frame.getAttribute("sandbox")!.split(" ")).not.toContain("allow-same-origin");
    expect(set).toHaveBeenLastCalledWith("src", appPage);
    expect(got.finished).toEqual([]);
    frame.dispatchEvent(new Event("load"));
    expect(got.finished).toEqual([appPage]);
    expect(frame.getAttribute("sandbox")!.split(" ")).not.toContain("allow-same-origin");
  });

  it("takes channel texts only from its own frame and from allowed origins", () => {
    const { got, fromFrame } = mount();
    // Only the first of the six sends gets through; the rest fail in turn on origin, opaque
    // origin, source window, channel name and a message that is not text.
    const msg = { pyxo: "channel", name: "PyxoApp", message: '{"method":"NativeGetUserInfo"}' };
    fromFrame(msg);
    fromFrame(msg, "https://evil.example");
    fromFrame(msg, "null");
    fromFrame(msg, shop, window);
    fromFrame({ ...msg, name: "Other" });
    fromFrame({ pyxo: "channel", name: "PyxoApp", message: 5 });
    expect(got.messages).toEqual(['{"method":"NativeGetUserInfo"}']);
  });

  it("sends calls and title requests to the allowed origins only", async () => {
    const { frame, controller, fromFrame } = mount();
    const post = vi.spyOn(frame.contentWindow!, "postMessage");
    controller.callJsMethod("PyxoAppResponse", '{"code":200}');
    expect(post.mock.calls).toEqual([
      [{ pyxo: "call", method: "PyxoAppResponse", params: '{"code":200}' }, shop],
      [{ pyxo: "call", method: "PyxoAppResponse", params: '{"code":200}' }, "https://gateway.orvane.com"],
    ]);
    const title = controller.getTitle();
    // Calls 0 and 1 were the script call, one per allowed origin, so index 2 is the first title
    // request. The answer must repeat its id, and the refused one before it must leave the request
    // waiting.
    const id = (post.mock.calls[2][0] as { id: number }).id;
    fromFrame({ pyxo: "title", id, title: "页面" }, "https://evil.example");
    fromFrame({ pyxo: "title", id, title: "页面" });
    await expect(title).resolves.toBe("页面");
  });

  it("addresses a host pattern's page by the origin it was opened on", () => {
    const { frame, controller } = mount({
      initialUrl: "http://localhost:39433/web/a",
      allowedOrigins: ["http://localhost:*"],
    });
    // A port pattern is no address to post to, so the target comes from the opened page's own
    // origin, which the pattern allows. That gives exactly one post, with null for the omitted
    // params.
    const post = vi.spyOn(frame.contentWindow!, "postMessage");
    controller.callJsMethod("PyxoAppResponse");
    expect(post.mock.calls).toEqual([
      [{ pyxo: "call", method: "PyxoAppResponse", params: null }, "http://localhost:39433"],
    ]);
  });

  it("answers null for a title the page never gives", async () => {
    vi.useFakeTimers();
    try {
      const { controller } = mount();
      const title = controller.getTitle();
      // The wait for a title ends after 1500 ms, so 2000 passes it. Fake timers have to be in
      // place before `getTitle` sets its timeout.
      vi.advanceTimersByTime(2000);
      await expect(title).resolves.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("reports intercepted links and finished loads", () => {
    const { frame, got, fromFrame } = mount();
    fromFrame({ pyxo: "navigate", url: "orvaConsumer://route_search" });
    fromFrame({ pyxo: "navigate", url: "https://m.orvane.com/b" });
    // A load reports the address the app last asked for; the navigate messages above don't change
    // it.
    frame.dispatchEvent(new Event("load"));
    expect(got.intercepted).toEqual(["orvaConsumer://route_search"]);
    expect(got.finished).toEqual([`${shop}/shop/a`]);
  });

  it("stops listening when removed", () => {
    const { got, fromFrame, unmount, frame } = mount();
    // Taken before unmounting, because a removed iframe has no `contentWindow`; the message then
    // still carries the frame's former window.
    const source = frame.contentWindow;
    unmount();
    fromFrame({ pyxo: "channel", name: "PyxoApp", message: "x" }, shop, source);
    expect(got.messages).toEqual([]);
    expect(document.querySelector("iframe")).toBeNull();
  });
});
