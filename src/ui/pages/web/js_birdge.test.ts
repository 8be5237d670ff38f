/*
 * Drives the script bridge without a web view or an app. `host` builds a mock of the app's
 * services whose login state and share outcome come from its options, and `run` sends one message
 * through `parseJson` and `executeMethod` and hands back the replies it collected. The tables then
 * fix which requests are answered, with what code and text, and which stay silent. Later cases
 * check the arguments passed to the services, overlapping logins and the shapes the parser
 * rejects.
 */
import { describe, expect, it, vi } from "vitest";
import type { NavigatorState } from "#/util/navigator";
import { JsBridge, type JsBridgeHost, JsBridgeUtil, JsResponse, type ShareSheetActions } from "./js_birdge";

const user = { userId: 7n, mobile: "13800000000", name: "张三" };
/**
 * An empty object is enough: the bridge reads nothing from the context and just hands it on to the
 * host.
 */
const context = {} as NavigatorState;

type Choice = keyof ShareSheetActions | "dismiss";

function host(
  opts: { login?: boolean; loginResult?: unknown; choice?: Choice; wx?: boolean | null | "throw" } = {},
) {
  // Shared by `isLogin`, `getUserInfo` and `openLogin`, so a login during a request changes what
  // the same request reads afterwards.
  let loggedIn = opts.login ?? false;
  const h = {
    isLogin: vi.fn(() => loggedIn),
    getUserInfo: vi.fn(() => (loggedIn ? user : null)),
    openLogin: vi.fn(async () => {
      // Any result but true leaves the user logged out, so `getUserInfo` still gives null and the
      // 400 reply carries null data.
      if (opts.loginResult === true) loggedIn = true;
      return opts.loginResult;
    }),
    finish: vi.fn(),
    pushUri: vi.fn(),
    showShareSheet: vi.fn(async (_c: NavigatorState, actions: ShareSheetActions) => {
      // The picked action runs inside the sheet and its outcome becomes the sheet's result, which
      // is what `_share` compares with true. A dismissed sheet gives undefined and so ends in 202.
      const choice = opts.choice ?? "dismiss";
      return choice === "dismiss" ? undefined : actions[choice]();
    }),
    shareWxWebPageUrl: vi.fn(async () => {
      if (opts.wx === "throw") throw new Error("no WeChat");
      // Tests for the key rather than using `??`, because an explicit null is a case of its own
      // (the share answers nothing) and must not turn into the default true.
      return "wx" in opts ? (opts.wx as boolean | null) : true;
    }),
    copyText: vi.fn(async () => {}),
  } satisfies JsBridgeHost;
  return h;
}

async function run(message: object, h: JsBridgeHost) {
  const replies: ReturnType<JsResponse["toJson"]>[] = [];
  // Going through JSON text gives the message the same decoding as one from a page. `call` has to
  // be set before `executeMethod`, since a request without a callback drops its reply silently.
  const request = JsBridgeUtil.parseJson(JSON.stringify(message));
  request.call = (r) => replies.push(r.toJson());
  await JsBridgeUtil.executeMethod(context, request, h);
  return replies;
}

const share = { shareUrl: "https://m.orvane.com/a", shareTitle: "T", shareDescribe: "D", shareImg: "i.png" };

describe("JsBridgeUtil.executeMethod replies", () => {
  // Columns are name, message, host options, then the expected code, text and data. With share
  // keys missing, the address is null, `copyLink` copies an empty text and the reply is still 200.
  // AppBarType 0 comes back as 0 and "0" as "0", because just null and undefined are replaced.
  it.each([
    ["user info while logged in", { method: "NativeGetUserInfo" }, { login: true }, 200, "执行成功", user],
    [
      "user info after a login",
      { method: "NativeGetUserInfo" },
      { loginResult: true },
      200,
      "执行成功",
      user,
    ],
    [
      "user info, login left",
      { method: "NativeGetUserInfo" },
      { loginResult: undefined },
      400,
      "登录取消",
      null,
    ],
    [
      "user info, login false",
      { method: "NativeGetUserInfo" },
      { loginResult: false },
      400,
      "登录取消",
      null,
    ],
    [
      "share to a chat",
      { method: "NativeShare", data: share },
      { choice: "shareWxSession" },
      200,
      "分享成功",
      null,
    ],
    [
      "share refused",
      { method: "NativeShare", data: share },
      { choice: "shareWxTimeLine", wx: false },
      202,
      "分享失败",
      null,
    ],
    [
      "share answers nothing",
      { method: "NativeShare", data: share },
      { choice: "shareWxSession", wx: null },
      202,
      "分享失败",
      null,
    ],
    [
      "share call fails",
      { method: "NativeShare", data: share },
      { choice: "shareWxSession", wx: "throw" },
      202,
      "分享失败",
      null,
    ],
    ["copy link", { method: "NativeShare", data: share }, { choice: "copyLink" }, 200, "分享成功", null],
    ["sheet closed", { method: "NativeShare", data: share }, { choice: "dismiss" }, 202, "分享失败", null],
    [
      "share with keys missing",
      { method: "NativeShare", data: {} },
      { choice: "copyLink" },
      200,
      "分享成功",
      null,
    ],
    ["bar request", { method: "NativeSetAppBar", data: { AppBarType: 0 } }, {}, 200, "设置成功", 0],
    [
      "bar request with a text",
      { method: "NativeSetAppBar", data: { AppBarType: "0" } },
      {},
      200,
      "设置成功",
      "0",
    ],
    ["unknown method, logged in", { method: "NativeOpenCamera" }, { login: true }, 404, "无此功能", null],
    ["case differs", { method: "nativeFinish" }, { login: true }, 404, "无此功能", null],
  ] as const)("%s", async (_name, message, opts, code, text, data) => {
    const replies = await run(message, host(opts as Parameters<typeof host>[0]));
    // Compares the whole list, so a second reply to the same request would fail as well.
    expect(replies).toEqual([{ method: message.method, data, code, message: text }]);
  });

  // `toEqual` ignores key order, so the order is checked here through `Object.keys`.
  it("writes the reply keys in the page's order", () => {
    expect(Object.keys(JsResponse.success("m", 1).toJson())).toEqual(["method", "data", "code", "message"]);
    expect(String(new JsResponse("m", { a: 1 }, 404, "无此功能"))).toBe(
      "JsBridge: {method: m, data: {a: 1}, code: 404, message :无此功能}",
    );
  });

  // Finish and jump have no reply at all; the bar and share requests go unanswered when their data
  // is absent or a share field is not a text. The host is set to `copyLink`, so a share sheet
  // opened by mistake would produce a 200 and be noticed.
  it.each([
    ["NativeFinish", { method: "NativeFinish" }],
    ["NativeJump", { method: "NativeJump", data: { page: "orvaConsumer://route_search" } }],
    ["NativeJump without data", { method: "NativeJump" }],
    ["NativeJump with an empty page", { method: "NativeJump", data: { page: "" } }],
    ["NativeJump with a number", { method: "NativeJump", data: { page: 3 } }],
    ["NativeSetAppBar without data", { method: "NativeSetAppBar" }],
    ["NativeShare without data", { method: "NativeShare" }],
    ["NativeShare with a non-text key", { method: "NativeShare", data: { ...share, shareTitle: 5 } }],
  ])("%s sends no reply", async (_name, message) => {
    const h = host({ choice: "copyLink" });
    expect(await run(message, h)).toEqual([]);
    if (message.method === "NativeShare") expect(h.showShareSheet).not.toHaveBeenCalled();
  });

  it("routes finish and jump through the navigation", async () => {
    const h = host();
    await run({ method: "NativeFinish" }, h);
    await run({ method: "NativeJump", data: { page: "https://m.orvane.com/x" } }, h);
    expect(h.finish).toHaveBeenCalledWith(context);
    expect(h.pushUri).toHaveBeenCalledWith(context, "https://m.orvane.com/x");
  });

  it("shares the page's own address, title, text and picture", async () => {
    const h = host({ choice: "shareWxTimeLine" });
    await run({ method: "NativeShare", data: share }, h);
    // The last argument tells the two share targets apart: false for `shareWxTimeLine`, true for
    // `shareWxSession`.
    expect(h.shareWxWebPageUrl).toHaveBeenCalledWith("https://m.orvane.com/a", "T", "D", "i.png", false);
    const c = host({ choice: "copyLink" });
    await run({ method: "NativeShare", data: share }, c);
    expect(c.copyText).toHaveBeenCalledWith("https://m.orvane.com/a");
  });

  it("answers each of two logged-out requests when its own login page closes", async () => {
    const closes: ((v: unknown) => void)[] = [];
    // Each login stays pending until its resolver in `closes` is called, which lets the test pick
    // the closing order.
    const h = { ...host(), openLogin: vi.fn(() => new Promise((r) => closes.push(r))) };
    const replies: number[] = [];
    const start = (n: number) => {
      const req = JsBridgeUtil.parseJson('{"method":"NativeGetUserInfo"}');
      // Packs request number and code into one value: request 2 answered with 400 is recorded as
      // 2400.
      req.call = (r) => replies.push(n * 1000 + r.code);
      return JsBridgeUtil.executeMethod(context, req, h);
    };
    const a = start(1);
    const b = start(2);
    await Promise.resolve();
    expect(h.openLogin).toHaveBeenCalledTimes(2);
    closes[1](false);
    await b;
    closes[0](undefined);
    await a;
    // The second login closes first, so its reply comes first: replies follow the closing order,
    // not the request order.
    expect(replies).toEqual([2400, 1400]);
  });
});

describe("JsBridgeUtil.parseJson", () => {
  // The first text fails in `JSON.parse`, the list and the bare text fail the object check, and
  // the rest fail in `fromMap`.
  it.each([
    ["not JSON", "hello"],
    ["a list", "[1]"],
    ["a text", '"NativeFinish"'],
    ["method missing", '{"data":{}}'],
    ["method a number", '{"method":1}'],
    ["data a list", '{"method":"NativeJump","data":[]}'],
    ["data a text", '{"method":"NativeJump","data":"x"}'],
  ])("rejects %s", (_name, text) => {
    expect(() => JsBridgeUtil.parseJson(text)).toThrow();
  });

  // JSON cannot carry a function, so "call" arrives as the text "x" and becomes null. An explicit
  // null for data is accepted, unlike a list or a text.
  it("takes method and data, never a callback from the message", () => {
    const req = JsBridgeUtil.parseJson('{"method":"NativeJump","data":{"page":"p"},"call":"x"}');
    expect(req).toBeInstanceOf(JsBridge);
    expect(req.toJson()).toEqual({ method: "NativeJump", data: { page: "p" }, call: null });
    expect(JsBridgeUtil.parseJson('{"method":"NativeFinish","data":null}').data).toBeNull();
  });
});
