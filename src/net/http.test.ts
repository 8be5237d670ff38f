/*
 * Runs the shared HTTP client against a fake server and an in-memory test device, and checks how
 * requests are signed, replies unwrapped, expired logins cleared and credentials kept out of the
 * debug lines. Every test starts with a fixed clock, a logged-out device and a new fake server. A
 * test queues its replies before calling, then inspects the sent request or the device's record of
 * writes, pushed pages and printed lines. The logout runs after the failed call has returned, so
 * tests of its effects wait with `settle` first.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "#/common/build_settings";
import { setVersionCode } from "#/common/version_code";
import { openTestDevice } from "#/util/device_testing";
import { navigatorKey } from "#/util/navigator_key";
import { RouteNames } from "#/util/route_names";
import { ApiFailure, buildTopSign, dio, generateMd5, loginExpiredMessage } from "./http";
import { configureHttpSession } from "./http_session";
import { type FakeServer, installFakeServer } from "./http_testing";

/**
 * Node's own MD5 gives the expected digests, so the client's js-md5 result is compared with a
 * second implementation and not with itself.
 */
const md5Upper = (text: string) => createHash("md5").update(text, "utf8").digest("hex").toUpperCase();
const now = 1718000000123;

let device: Awaited<ReturnType<typeof openTestDevice>>;
let server: FakeServer;

/**
 * Replaces the logged-out device that `beforeEach` opened, closing it first. The shared `device`
 * variable is reassigned, so later assertions and the closing in `afterEach` refer to the new one.
 */
async function loggedIn(token: string) {
  await device.close();
  device = await openTestDevice({
    secure: { app_token: token, im_password: "chat-secret" },
    preferences: { im_username: "hx_1024", app_userinfo: '{"userId":"1024"}', app_profilephoto: "a.png" },
  });
}

beforeEach(async () => {
  // Only `Date.now` is fixed, which makes the timestamp header and the signature predictable.
  // Timers stay real, and both `settle` and the delayed logout depend on them.
  vi.spyOn(Date, "now").mockReturnValue(now);
  device = await openTestDevice();
  server = installFakeServer();
});

afterEach(async () => {
  server.restore();
  await device.close();
  vi.restoreAllMocks();
});

const get = (path = "/cart/app/cartNumber", extra?: Record<string, unknown>) =>
  dio().get(path, { params: { userId: "7" }, extra });

/** Lets the logout started by a 101 reply and the route push run. */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe("generateMd5", () => {
  // Zero rounds only join and upper-case the text: "a" + "bc" gives "ABC". Two rounds hash the
  // lower-case hex of the first round; upper-casing between rounds would give another digest. The
  // Chinese text pins UTF-8 as the hashed encoding.
  it.each([
    ["a", "bc", 0, "ABC"],
    ["a", "bc", 1, md5Upper("abc")],
    ["", "", 1, "D41D8CD98F00B204E9800998ECF8427E"],
    ["a", "bc", 2, md5Upper(createHash("md5").update("abc").digest("hex"))],
    ["订单", "", 1, md5Upper("订单")],
  ])("%j + %j, %i round(s)", (text, suffix, times, expected) => {
    expect(generateMd5(text, suffix, times)).toBe(expected);
  });
});

describe("request signing", () => {
  const ss = buildSettings.signConstant;
  // `buildSettings` is shared by the whole file, so a constant left changed would alter the
  // signatures of later tests.
  afterEach(() => {
    buildSettings.signConstant = ss;
  });

  // The last column is the text before hashing. Each value is encoded on its own, so the "&" in
  // "s&s" becomes "%26" and cannot be taken for a separator, while "!", "*" and "'" stay as they
  // are under `encodeURIComponent`.
  it.each([
    ["no token", "", "dev0rva8", `appid=14&ss=dev0rva8&timestamp=${now}`],
    ["a token", "tok123", "dev0rva8", `appid=14&ss=dev0rva8&timestamp=${now}&token=tok123`],
    [
      "a token URI encoding changes",
      "a+b/c=d é",
      "dev0rva8",
      `appid=14&ss=dev0rva8&timestamp=${now}&token=a%2Bb%2Fc%3Dd%20%C3%A9`,
    ],
    ["a constant URI encoding changes", "", "s&s =!*'", `appid=14&ss=s%26s%20%3D!*'&timestamp=${now}`],
  ])("with %s", async (_case, token, constant, signed) => {
    if (token) await loggedIn(token);
    buildSettings.signConstant = constant;
    await get();
    const sent = server.last();
    // The signed text is rebuilt from the headers actually sent. A Map is enough here because
    // `buildTopSign` reads headers through `get`, and it looks only at appid, timestamp and token,
    // so the topsign already present does not matter.
    expect(buildTopSign({ headers: new Map(sent.headers) as never })).toBe(signed);
    expect(sent.header("topsign")).toBe(md5Upper(signed));
    // The token header itself goes unencoded.
    expect(sent.header("token")).toBe(token || undefined);
  });

  it("sets the six headers in order, token only when one is stored", async () => {
    setVersionCode("100");
    await get();
    // The default argument is evaluated at each call, so `names()` describes the latest request.
    // Headers that are not part of the signing step are filtered out.
    const names = (r = server.last()) =>
      r.headers.map(([k]) => k).filter((k) => !/^(accept|content-type)$/i.test(k));
    expect(names()).toEqual(["tag", "code", "appid", "timestamp", "topsign"]);
    expect(server.last().header("tag")).toBe("Android");
    expect(server.last().header("code")).toBe("100");
    expect(server.last().header("timestamp")).toBe(String(now));

    await loggedIn("tok");
    setVersionCode("120");
    await get();
    // topsign comes last because its hash covers the token set just before it.
    expect(names()).toEqual(["tag", "code", "appid", "timestamp", "token", "topsign"]);
    expect(server.last().header("code")).toBe("120");
    // The version code is module state that outlives the test, so the starting value is put back.
    setVersionCode("100");
  });
});

describe("reply envelope", () => {
  const envelope = { code: "100", message: "ok" };
  // The client tests the payload against null and not for truthiness, so 0 and false are handed on
  // as real payloads. Only missing or null `data` leaves the whole envelope as the result.
  it.each<[string, unknown, unknown]>([
    ["an object payload", { ...envelope, data: { CartNumber: 3n } }, { CartNumber: 3n }],
    ["data 0", { ...envelope, data: 0n }, 0n],
    ["data false", { ...envelope, data: false }, false],
    ['data ""', { ...envelope, data: "" }, ""],
    ["data missing: the whole envelope", envelope, envelope],
    ["data null: the whole envelope", { ...envelope, data: null }, { ...envelope, data: null }],
  ])("success with %s", async (_case, reply, result) => {
    server.replyEnvelope(reply);
    expect((await get()).data).toEqual(result);
  });

  // Each row holds a function because the table is built before `beforeEach` has assigned
  // `server`. The success code must be the text "100": the number 100 is refused. A status of 500
  // fails even with code "100" in its body, since the status is tested before the body is decoded.
  it.each<[string, () => void, string]>([
    [
      "code 100 as a number",
      () => server.replyEnvelope({ code: 100n, message: "失败了", data: 1n }),
      "失败了",
    ],
    ["another code", () => server.replyEnvelope({ code: "500", message: "库存不足" }), "库存不足"],
    ["no message", () => server.replyEnvelope({ code: "300" }), "请求失败"],
    ["status 500", () => server.reply({ status: 500, body: { code: "100" } }), "Http status error [500]"],
    ["status 404", () => server.reply({ status: 404, body: "not found" }), "Http status error [404]"],
    ["a transport failure", () => server.reply(new Error("Network Error")), "Network Error"],
    [
      "a reply that is not an object",
      () => server.reply({ body: "[1,2]" }),
      "type 'List' is not a subtype of type 'Map<String, dynamic>'",
    ],
    [
      "a text reply",
      () => server.reply({ body: "maintenance", headers: { "content-type": "text/plain" } }),
      "type 'String' is not a subtype of type 'Map<String, dynamic>'",
    ],
  ])("fails on %s", async (_case, arrange, message) => {
    arrange();
    // The rejection is turned into a value; had the call succeeded, the response would land here
    // and fail the `ApiFailure` check.
    const failure = await get().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe(message);
  });

  it("prints the reply, the payload and failures, never the status-failed envelope", async () => {
    server.replyEnvelope({ code: "100", data: { a: 1n } });
    await get();
    server.replyEnvelope({ code: "300", message: "不行" });
    await get().catch(() => {});
    server.reply({ status: 500, body: { code: "100" } });
    await get().catch(() => {});
    // A refused envelope appears twice, once as received and once as the refusal. The reply with
    // status 500 never reaches the envelope step and leaves only its failure message.
    const envelopeLines = device.lines.filter((l) => /^(返回数据:|返回:|erro: )/.test(l));
    expect(envelopeLines).toEqual([
      "返回数据:{code: 100, data: {a: 1}}",
      "返回:{a: 1}",
      "返回数据:{code: 300, message: 不行}",
      "erro: {code: 300, message: 不行}",
    ]);
    expect(device.lines).toContain("Http status error [500]");
  });

  it("logs replies passed on unchanged, but not those whose payload was handed on", async () => {
    server.replyEnvelope({ code: "100", data: 1n });
    await get();
    expect(device.lines.filter((l) => l === "*** Response ***")).toHaveLength(0);
    server.replyEnvelope({ code: "100" });
    await get();
    expect(device.lines.filter((l) => l === "*** Response ***")).toHaveLength(1);
  });
});

describe("login expiry", () => {
  beforeEach(async () => {
    await loggedIn("old-token");
  });

  // Expiry is recognised as a number or as text, unlike the success code, which counts only as
  // text.
  it.each([
    ["a number", 101n],
    ["a text", "101"],
  ])(
    "code 101 as %s fails the call, clears the login in order, then opens the login page",
    async (_c, code) => {
      server.replyEnvelope({ code, message: "token expired" });
      const failure = await get().catch((e: ApiFailure) => e);
      expect(failure).toBeInstanceOf(ApiFailure);
      expect((failure as ApiFailure).message).toBe(loginExpiredMessage);
      // The caller hears of it before the login is cleared.
      expect(device.secure.data.get("app_token")).toBe("old-token");
      // The clearing is scheduled with a zero timeout, which is why the token was still stored a
      // moment ago and is gone after this wait.
      await settle();
      expect(device.im.calls.map((c) => c.method)).toEqual(["logout"]);
      expect(device.writes).toEqual([
        "secure remove app_token",
        "secure remove im_password",
        "prefs remove im_username",
        "prefs set app_userinfo",
        "prefs remove app_profilephoto",
      ]);
      expect(device.prefs.data.get("app_userinfo")).toBe("");
      expect(device.pushed).toEqual([{ name: RouteNames.login }]);
      // The reply is printed as every reply is; the expiry path itself prints nothing more.
      expect(device.lines.filter((l) => /^(返回数据:|返回:|erro:)/.test(l))).toEqual([
        `返回数据:{code: ${code}, message: token expired}`,
      ]);
    },
  );

  // A failing chat logout must not stop the rest: a token left in storage would still be there
  // after the expiry.
  it("clears the login and still opens the login page when the chat logout throws", async () => {
    device.im.answer("logout", new Error("chat kit gone"));
    server.replyEnvelope({ code: 101n });
    await get().catch(() => {});
    await settle();
    expect([...device.secure.data.keys()]).toEqual([]);
    expect(device.prefs.data.has("im_username")).toBe(false);
    expect(device.pushed).toEqual([{ name: RouteNames.login }]);
  });

  it("opens one login page for several expired replies arriving together, and again after it closed", async () => {
    server.replyEnvelope({ code: 101n }).replyEnvelope({ code: "101" }).replyEnvelope({ code: 101n });
    // The three calls share one clearing run. Each then tries to open the login page, but the
    // first sets the open flag and the other two stop at it.
    await Promise.allSettled([get(), get(), get()]);
    await settle();
    expect(device.pushed).toHaveLength(1);
    // Closing the page resets that flag, after a wait for the promise to settle, so the next
    // expiry may open a page again.
    device.completeRoute(false);
    await settle();
    server.replyEnvelope({ code: 101n });
    await get().catch(() => {});
    await settle();
    expect(device.pushed).toHaveLength(2);
  });

  it("opens no second login page when the shopper has one open already", async () => {
    // The page is pushed directly through the navigator, so the client's open flag, which covers
    // only pages it opened itself, was not set by it. The single entry expected below is this
    // push.
    void navigatorKey.currentState?.pushNamed(RouteNames.login);
    server.replyEnvelope({ code: 101n });
    await get().catch(() => {});
    await settle();
    expect(device.pushed).toEqual([{ name: RouteNames.login }]);
    expect(device.secure.data.has("app_token")).toBe(false);
  });

  // The option governs only the page; the stored login is cleared either way.
  it('logs out without opening the login page when "NeedsToLogin" is false', async () => {
    server.replyEnvelope({ code: 101n });
    await get("/cart/app/cartNumber", { NeedsToLogin: false }).catch(() => {});
    await settle();
    expect(device.secure.data.has("app_token")).toBe(false);
    expect(device.pushed).toEqual([]);
  });
});

describe("before the start-up gives the client a login", () => {
  beforeEach(async () => {
    await loggedIn("stored-token");
    // The session is removed after the login was stored, so a missing token below is due to the
    // session and not to empty storage.
    configureHttpSession(null);
  });

  it("sends requests without a token, whatever is stored", async () => {
    await get();
    expect(server.last().header("token")).toBeUndefined();
    // The signature has to leave the token out as well, or it would cover a header that was not
    // sent.
    expect(buildTopSign({ headers: new Map(server.last().headers) as never })).not.toContain("token=");
  });

  it("fails an expired call as always, but clears nothing and opens no page", async () => {
    server.replyEnvelope({ code: 101n });
    const failure = await get().catch((e: unknown) => e);
    expect((failure as ApiFailure).message).toBe(loginExpiredMessage);
    await settle();
    expect(device.writes).toEqual([]);
    expect(device.im.calls).toEqual([]);
    expect(device.pushed).toEqual([]);
  });
});

describe("logging masks credentials", () => {
  it("in request headers, replies and payloads", async () => {
    await loggedIn("tok-SECRET-1");
    server.replyEnvelope({
      code: "100",
      data: { token: "tok-NEW-2", hxp: "chatpw-3", hxn: "hx_1", userinfo: { userId: "1" } },
    });
    await dio().post("member/user/login", '{"mobile":"13800000000","msgcode":"654321","vcode":"14"}');
    const all = device.lines.join("\n");
    for (const secret of ["tok-SECRET-1", "tok-NEW-2", "chatpw-3"]) expect(all).not.toContain(secret);
    expect(all).toContain(" token: ***");
    // The chat name is no secret and stays readable, which also shows that the payload was printed
    // and masked, not dropped.
    expect(all).toContain("hxn: hx_1");
  });

  // Here the payload is itself the credential, a bare text with no key to mask by. The log step
  // recognises it by GET and the path; the POST to the same path above is printed with its fields
  // masked.
  it("the pay sid payload", async () => {
    server.replyEnvelope({ code: "100", data: "sid-abcdef" });
    await dio().get("/member/user/login");
    expect(device.lines.join("\n")).not.toContain("sid-abcdef");
  });
});
