/*
 * Checks a gateway end to end by injecting requests into an instance built in memory, with a small
 * family of test routes standing in for the product's own. Requests are signed by a signer written
 * here, so a mistake in the gateway's signer cannot hide itself. Most groups share one gateway and
 * one temporary fixtures folder, and a reset after each test gives the next one a fresh state.
 * Tests steer that gateway through its development controls and judge the reply envelope, its raw
 * text or the request log. Separate instances cover production mode, the web pages and the app's
 * own page.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { md5 } from "js-md5";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DEV_HARNESS_HEADER, DEV_HARNESS_VALUE } from "./dev_controls.ts";
import { dec } from "./json_text.ts";
import {
  buildGateway,
  type GatewayApi,
  GatewayFailure,
  GatewayReply,
  NOT_JSON_BODY,
  type RegisterFamily,
  safeFileName,
} from "./server.ts";
import { loadSettings } from "./settings.ts";
import { defineState, type GatewayState } from "./state.ts";
import { buildWebPages } from "./web_pages.ts";

/**
 * Shared by the gateways built below and by signed(), so both sides agree on the client id and
 * signing constant unless a test overrides one on purpose.
 */
const settings = { clientId: "14", signSs: "t3st!sS~" };

// Written from the signing rule, independently of the gateway's own signer.
function topsign(appid: string, ss: string, timestamp: string, token?: string): string {
  // The order is part of the signature: the pairs are joined as they stand here, so moving one
  // changes the hash.
  const pairs: [string, string][] = [
    ["appid", appid],
    ["ss", ss],
    ["timestamp", timestamp],
  ];
  // Only an undefined token is left out. An empty one is still signed, and the text then ends in
  // "token=".
  if (token !== undefined) pairs.push(["token", token]);
  let text = "";
  // Values are signed percent-encoded: "a b/ç+=" enters the text as "a%20b%2F%C3%A7%2B%3D", while
  // characters such as "!" and "~" stay as they are.
  for (const [name, value] of pairs) text += `${name}=${encodeURIComponent(value)}&`;
  // The loop leaves one "&" too many at the end, which must go before hashing. The hex digest is
  // compared in upper case.
  return md5(text.slice(0, -1)).toUpperCase();
}

/** How the test harness calls the development controls. */
const harness = { [DEV_HARNESS_HEADER]: DEV_HARNESS_VALUE };

/**
 * Builds the full header set of a valid call. Overriding ss gives a signature that does not fit,
 * while overriding appid changes both the header and the signed text, so that signature stays
 * consistent. The signing constant itself is not among the headers.
 */
function signed(opts: { token?: string; appid?: string; ss?: string } = {}): Record<string, string> {
  const appid = opts.appid ?? settings.clientId;
  // The same string has to go into the header and the signature, so the clock is read once.
  const timestamp = String(Date.now());
  return {
    tag: "Android",
    code: "100",
    appid,
    timestamp,
    ...(opts.token !== undefined ? { token: opts.token } : {}),
    topsign: topsign(appid, opts.ss ?? settings.signSs, timestamp, opts.token),
  };
}

/**
 * A state slice that remembers which scenario it was built from, so a test can tell a rebuilt
 * slice from an old one whose hits were merely cleared.
 */
const counter = defineState("test_counter", (scenario) => ({ scenario: scenario.name, hits: 0 }));

/**
 * Set whenever testFamily is registered, so it points to the state of the gateway built last with
 * that family. The clock test needs the shared app's state here and therefore has to run before
 * the production group builds its own gateway.
 */
let gwState: GatewayState;
/**
 * Each route isolates one behaviour of the gateway: number writing, query parsing, login,
 * failures, uploads, fixtures or state. The handlers return bare data, and the envelope seen by
 * the tests is added around it.
 */
const testFamily: RegisterFamily = (gw: GatewayApi) => {
  gwState = gw.state;
  // The id is 2^53 + 1, the first whole number a double cannot hold, so it would come out ending
  // in 992 if it passed through an ordinary number. dec(12) must be written as 12.0, while the
  // plain count stays 3.
  gw.get("/test/price", () => ({
    price: dec(12),
    rate: dec(0.5),
    count: 3,
    id: 9007199254740993n,
    name: "奶粉",
  }));
  // Registered without a leading slash, unlike its neighbours, yet reached as /test/echo.
  gw.get("test/echo", ({ query }) => ({ query: { ...query } }));
  // Differs from /test/open just below only in the member option, so comparing the two shows what
  // a required login changes.
  gw.get("/test/member", ({ userId }) => ({ userId: userId ?? null }), { member: true });
  gw.get("/test/open", ({ userId }) => ({ userId: userId ?? null }));
  // The user id is derived from the mobile, so a test can predict it: 13800000000 becomes
  // "u-13800000000".
  gw.post("/test/login", ({ body, state }) => {
    const mobile = (body as { mobile: string }).mobile;
    return { token: state.issueToken(`u-${mobile}`) };
  });
  // Records a fixed code that the /__dev/sms control reads back later. The undefined data must
  // reach the client as null.
  gw.post("/test/sms", ({ query, state }) => {
    state.recordSmsCode(query.mobile ?? "", "246810");
    return new GatewayReply(undefined, "验证码已发送");
  });
  gw.post("/test/stock", () => {
    throw new GatewayFailure("2001", "库存不足");
  });
  // Reports the length of the received bytes instead of the content, enough to see that a file
  // part arrived whole.
  gw.post("/test/upload", ({ body, files }) => ({
    fields: { ...(body as Record<string, string>) },
    files: (files ?? []).map((f) => ({ field: f.field, name: f.fileName, size: f.data.length })),
  }));
  gw.get("/test/fixture", ({ state }) => state.scenario.raw("goods/detail.json"));
  gw.get("/test/fallback", ({ state }) => state.scenario.raw("shared.json"));
  // Changes the slice in place. The count only grows across calls because state.get hands back the
  // same object until a reset.
  gw.post("/test/count", ({ state }) => {
    const c = state.get(counter);
    c.hits++;
    return { scenario: c.scenario, hits: c.hits };
  });
};

let fixturesDir: string;
let app: FastifyInstance;

// The fixtures are written before the gateway is built on their folder.
beforeAll(async () => {
  fixturesDir = mkdtempSync(path.join(tmpdir(), "gateway-fixtures-"));
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(fixturesDir, file)), { recursive: true });
    writeFileSync(path.join(fixturesDir, file), text);
  };
  // Line breaks and the price 128.0 are both deliberate: the reply must lose the blanks but keep
  // the ".0", which parsing and writing again with plain numbers would drop.
  write(
    "scenarios/default/goods/detail.json",
    '{\n  "goodsName": "奶粉",\n  "price": 128.0,\n  "stock": 5\n}\n',
  );
  // Exists in the default scenario only, so reading it under "sale" exercises the fallback.
  write("scenarios/default/shared.json", '{"from":"default"}');
  write("scenarios/sale/goods/detail.json", '{"goodsName":"奶粉","price":99.0,"stock":0}');
  write("img/goods/a.svg", '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>');
  write("web/page.html", "<!doctype html><title>t</title>");
  // The dev flag opens the /__dev controls that the reset below and most groups depend on.
  app = await buildGateway({ dev: true, settings, fixturesDir, loadRoutes: false, families: [testFamily] });
});

// The gateway is closed first, so that nothing is still serving from the folder when it is
// removed.
afterAll(async () => {
  await app.close();
  rmSync(fixturesDir, { recursive: true, force: true });
});

// Without a scenario name the reset returns to "default". It also drops issued tokens, the clock
// shift and the request log, which is why later tests can count log entries exactly and start from
// known data.
afterEach(async () => {
  await app.inject({ headers: harness, method: "POST", url: "/__dev/reset" });
});

/**
 * The default headers are evaluated on each call, so every unsigned-for call gets a fresh
 * timestamp. The body is parsed only when json() is called, which lets tests look at replies that
 * are not JSON.
 */
async function call(method: "GET" | "POST", url: string, headers = signed(), payload?: unknown) {
  const res = await app.inject({
    method,
    url,
    headers,
    ...(payload !== undefined ? { payload: payload as Record<string, unknown> } : {}),
  });
  return { status: res.statusCode, text: res.body, json: () => JSON.parse(res.body) };
}

/**
 * Goes through the real login route and returns only the token. The test handler reads just the
 * mobile, so the other two fields have no effect here.
 */
async function login(mobile = "13800000000"): Promise<string> {
  return (await call("POST", "/test/login", signed(), { mobile, msgcode: "1", vcode: "" })).json().data.token;
}

describe("signature", () => {
  it("accepts a correctly signed request without a token", async () => {
    const res = await call("GET", "/test/open");
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ code: "100", message: "操作成功", data: { userId: null } });
  });

  it("accepts a correctly signed request with a token, which then names the user", async () => {
    const token = await login();
    const res = await call("GET", "/test/open", signed({ token }));
    expect(res.json().data).toEqual({ userId: "u-13800000000" });
  });

  // The token was not issued by anyone, but an open endpoint tolerates that, so code 100 here
  // means that both sides encoded it alike before hashing.
  it("signs a token outside the unreserved set in its encoded form", async () => {
    const res = await call("GET", "/test/open", signed({ token: "a b/ç+=" }));
    expect(res.json().code).toBe("100");
  });

  // Each row breaks the link between headers and signature in a different way: a wrong constant, a
  // changed or added header, or a removed one. The destructuring functions drop one key and keep
  // the rest.
  it.each<[string, Record<string, string>]>([
    ["wrong signing constant", signed({ ss: "wrong000" })],
    ["signature of another timestamp", { ...signed(), timestamp: "1" }],
    ["token added after signing", { ...signed(), token: "abc" }],
    ["token signed but not sent", (({ token: _t, ...rest }) => rest)(signed({ token: "abc" }))],
    ["no topsign", (({ topsign: _s, ...rest }) => rest)(signed())],
  ])("refuses a %s with an envelope failure", async (_name, headers) => {
    const res = await call("GET", "/test/open", headers);
    // A refusal is still HTTP 200; the client has to read the envelope's code to notice it.
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ code: "403", message: "签名错误", data: null });
  });

  // Both kinds of refusal carry code 403, so the message is what tells a wrong client id from a
  // wrong signature. The first row shows that a signature matching its own wrong id does not help.
  it.each<[string, Record<string, string>]>([
    ["another client id, correctly signed", signed({ appid: "15" })],
    ["no client id", (({ appid: _a, ...rest }) => rest)(signed())],
  ])("refuses %s", async (_name, headers) => {
    const res = await call("GET", "/test/open", headers);
    expect(res.json()).toEqual({ code: "403", message: "客户端标识错误", data: null });
  });

  // The request lacks a token as well, so it would earn 101 from the login check. Getting 403
  // proves that the signature is judged first.
  it("checks member endpoints' signature before their login", async () => {
    const res = await call("GET", "/test/member", signed({ ss: "wrong000" }));
    expect(res.json().code).toBe("403");
  });
});

describe("member endpoints", () => {
  it("answer with the user of a live token", async () => {
    const token = await login("13900000000");
    expect((await call("GET", "/test/member", signed({ token }))).json().data).toEqual({
      userId: "u-13900000000",
    });
  });

  // The rows hold functions because the table is evaluated while tests are collected, before
  // beforeAll has built the gateway. Logging in has to wait until the test itself runs.
  it.each<[string, () => Promise<Record<string, string>>]>([
    ["no token", async () => signed()],
    ["an empty token", async () => signed({ token: "" })],
    ["an unknown token", async () => signed({ token: "not-issued" })],
    [
      "a token expired through the development control",
      async () => {
        const token = await login();
        const res = await app.inject({
          headers: harness,
          method: "POST",
          url: `/__dev/expire-token?token=${token}`,
        });
        // Checks that the control really hit one token; otherwise the 101 below could come from a
        // token that was unknown for another reason.
        expect(res.json()).toEqual({ ok: true, expired: 1 });
        return signed({ token });
      },
    ],
    [
      "a token whose user's tokens were expired",
      async () => {
        // Expires by user instead of by token, so the control is never told which token to end.
        const token = await login("13700000000");
        await app.inject({
          headers: harness,
          method: "POST",
          url: "/__dev/expire-token?userId=u-13700000000",
        });
        return signed({ token });
      },
    ],
    [
      "a token issued before a reset",
      async () => {
        // The order matters: the token is issued, then the reset forgets it, and only then is it
        // signed and sent.
        const token = await login();
        await app.inject({ headers: harness, method: "POST", url: "/__dev/reset" });
        return signed({ token });
      },
    ],
  ])("answer 101 with %s", async (_name, headers) => {
    const res = await call("GET", "/test/member", await headers());
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ code: "101", message: "登录已失效，请重新登录", data: null });
  });

  it("an expired token only loses the user on open endpoints", async () => {
    const token = await login();
    // Called with neither token nor user, the control expires the live token too. The signature
    // still fits, so the open endpoint answers normally, just without a user.
    await app.inject({ headers: harness, method: "POST", url: "/__dev/expire-token" });
    expect((await call("GET", "/test/open", signed({ token }))).json()).toMatchObject({
      code: "100",
      data: { userId: null },
    });
  });
});

describe("requests", () => {
  // Missing and repeated slashes must all lead to the same route, with the query string untouched.
  it.each(["test/echo", "/test/echo", "//test//echo", "///test/echo"])(
    "%s reaches /test/echo",
    async (url) => {
      const res = await call("GET", `${url}?x=1`);
      expect(res.json()).toEqual({ code: "100", message: "操作成功", data: { query: { x: "1" } } });
    },
  );

  it("reads bare query names as present without a value, and form-decodes values", async () => {
    // Covers the four shapes of a parameter: "a" has no equals sign and gives null, "c=" gives an
    // empty text, "+" becomes a blank, and the malformed escape "%zz" is kept as written instead
    // of failing the request.
    const res = await call("GET", "/test/echo?a&b=1&c=&d=%E5%A5%B6+%E7%B2%89&e=%zz");
    expect(res.json().data.query).toEqual({ a: null, b: "1", c: "", d: "奶 粉", e: "%zz" });
  });

  it("writes decimals with their fraction and 64-bit ids exactly", async () => {
    const res = await call("GET", "/test/price");
    // Compares the raw text because JSON.parse would hide what is tested: 12.0 would read as 12,
    // and the id would be rounded.
    expect(res.text).toBe(
      '{"code":"100","message":"操作成功","data":{"price":12.0,"rate":0.5,"count":3,"id":9007199254740993,"name":"奶粉"}}',
    );
    expect(res.text.length).toBeGreaterThan(0);
  });

  it("answers a handler's failure with its code and message", async () => {
    expect((await call("POST", "/test/stock")).json()).toEqual({
      code: "2001",
      message: "库存不足",
      data: null,
    });
  });

  it("answers a success without data with its own message and a null data", async () => {
    const res = await call("POST", "/test/sms?mobile=13800000000");
    expect(res.text).toBe('{"code":"100","message":"验证码已发送","data":null}');
  });

  it("parses multipart forms and reduces file names to one safe name", async () => {
    const boundary = "----gwtest";
    // Multipart lines must end in CRLF. Each delimiter is the boundary with two more hyphens in
    // front, the last also has two behind, and the final empty entry supplies the closing line
    // break.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="cardPwd"',
      "",
      "8888",
      `--${boundary}`,
      'Content-Disposition: form-data; name="file"; filename="../../etc/passwd.png"',
      "Content-Type: image/png",
      "",
      "PNGDATA",
      `--${boundary}--`,
      "",
    ].join("\r\n");
    const res = await app.inject({
      method: "POST",
      url: "/test/upload",
      headers: { ...signed(), "content-type": `multipart/form-data; boundary=${boundary}` },
      payload: body,
    });
    // The folder part of the sent name is gone, and size 7 is the length of "PNGDATA", so the line
    // break before the delimiter is not counted as content.
    expect(res.json().data).toEqual({
      fields: { cardPwd: "8888" },
      files: [{ field: "file", name: "passwd.png", size: 7 }],
    });
  });

  // Both kinds of slash separate folders, leading dots are dropped, and control characters are
  // removed without replacement. When nothing usable remains, as with ".." or no name, the result
  // is "file".
  it.each([
    ["../../etc/passwd", "passwd"],
    ["C:\\Users\\a\\photo.jpg", "photo.jpg"],
    ["..", "file"],
    [".hidden.png", "hidden.png"],
    ["a\u0000b\nc.png", "abc.png"],
    [undefined, "file"],
  ])("reduces the file name %j to %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it("answers CORS preflights for the app's headers", async () => {
    // A browser sends a preflight without the app's own headers, so it has to succeed unsigned.
    // Each custom header must then be allowed, or the browser would not send the real request.
    const res = await app.inject({
      method: "OPTIONS",
      url: "/test/open",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "GET",
        "access-control-request-headers": "appid,timestamp,token,topsign,tag,code",
      },
    });
    expect(res.statusCode).toBeLessThan(300);
    expect(res.headers["access-control-allow-origin"]).toBe("*");
    expect(String(res.headers["access-control-allow-headers"])).toContain("topsign");
  });
});

describe("scenarios and state", () => {
  it("embeds fixture text raw, reset switches scenario, missing files come from default", async () => {
    // The fixture spans several lines on disk, yet arrives on one line with 128.0 intact.
    expect((await call("GET", "/test/fixture")).text).toBe(
      '{"code":"100","message":"操作成功","data":{"goodsName":"奶粉","price":128.0,"stock":5}}',
    );
    expect(
      (await app.inject({ headers: harness, method: "POST", url: "/__dev/reset?scenario=sale" })).json(),
    ).toEqual({
      ok: true,
      scenario: "sale",
    });
    expect((await call("GET", "/test/fixture")).json().data).toEqual({
      goodsName: "奶粉",
      price: 99,
      stock: 0,
    });
    // The "sale" scenario is still active and has no shared.json, so the text comes from
    // "default".
    expect((await call("GET", "/test/fallback")).json().data).toEqual({ from: "default" });
  });

  // Rows are an unknown name, a path that climbs out of the scenarios folder and a name with a
  // blank. The value is encoded so that it reaches the control exactly as listed.
  it.each(["missing", "../scenarios", "a b"])("refuses to reset to scenario %j", async (name) => {
    const res = await app.inject({
      headers: harness,
      method: "POST",
      url: `/__dev/reset?scenario=${encodeURIComponent(name)}`,
    });
    expect(res.statusCode).toBe(400);
  });

  it("builds a family's slice from the scenario and builds it anew on reset", async () => {
    await call("POST", "/test/count");
    // Two calls reach 2 because the slice lives on between requests. After the reset the first
    // call gives 1 and names "sale", so the slice was built again from the new scenario.
    expect((await call("POST", "/test/count")).json().data).toEqual({ scenario: "default", hits: 2 });
    await app.inject({ headers: harness, method: "POST", url: "/__dev/reset?scenario=sale" });
    expect((await call("POST", "/test/count")).json().data).toEqual({ scenario: "sale", hits: 1 });
  });

  it("shifts the clock and resets it", async () => {
    const before = gwState.now();
    // 86400000 ms is one day. The difference is checked with "at least" because real time also
    // passes between the two readings.
    const res = await app.inject({ headers: harness, method: "GET", url: "/__dev/clock?shiftMs=86400000" });
    expect(res.json().shiftMs).toBe(86_400_000);
    expect(gwState.now() - before).toBeGreaterThanOrEqual(86_400_000);
    // Resets here instead of relying on afterEach, since the next line has to see the result
    // within this test.
    await app.inject({ headers: harness, method: "POST", url: "/__dev/reset" });
    expect(gwState.clockShiftMs).toBe(0);
  });
});

describe("development controls", () => {
  // The doubled slash in the control's path shows that it is normalised like a request path. The
  // call to /test/price in between must not use up the failure, which waits for its own path.
  it("fail the next call of a path with an envelope, then only that call", async () => {
    await app.inject({
      headers: harness,
      method: "POST",
      url: "/__dev/fail-next?path=test//open&code=500&message=服务器繁忙",
    });
    expect((await call("GET", "/test/price")).json().code).toBe("100");
    expect((await call("GET", "/test/open")).json()).toEqual({
      code: "500",
      message: "服务器繁忙",
      data: null,
    });
    expect((await call("GET", "/test/open")).json().code).toBe("100");
  });

  it("fail the next call with an HTTP status", async () => {
    await app.inject({
      headers: harness,
      method: "POST",
      url: "/__dev/fail-next?path=/test/open&status=503",
    });
    expect((await call("GET", "/test/open")).status).toBe(503);
    expect((await call("GET", "/test/open")).status).toBe(200);
  });

  // Lets a client's expired-login handling be tried on an endpoint that needs no login and with no
  // token to expire.
  it("fail the next call with code 101", async () => {
    await app.inject({
      headers: harness,
      method: "POST",
      url: "/__dev/fail-next?path=/test/open&code=101&message=x",
    });
    expect((await call("GET", "/test/open")).json().code).toBe("101");
  });

  // Two replies are queued before any call. The first takes the default content type, so a client
  // that trusts the header will try to parse it; the second shows the override.
  it("answer the next call with a body that is not JSON, under a JSON content type unless told", async () => {
    await app.inject({
      headers: harness,
      method: "POST",
      url: "/__dev/fail-next?path=/test/open&reply=not-json",
    });
    await app.inject({
      headers: harness,
      method: "POST",
      url: `/__dev/fail-next?path=/test/open&reply=not-json&contentType=${encodeURIComponent("text/html")}`,
    });
    const first = await app.inject({ method: "GET", url: "/test/open", headers: signed() });
    expect([first.statusCode, first.headers["content-type"], first.body]).toEqual([
      200,
      "application/json; charset=utf-8",
      NOT_JSON_BODY,
    ]);
    // Guards the constant itself: if the body ever became valid JSON, the comparisons above would
    // still pass but the control would lose its point.
    expect(() => JSON.parse(first.body)).toThrow(SyntaxError);
    const second = await app.inject({ method: "GET", url: "/test/open", headers: signed() });
    expect([second.statusCode, second.headers["content-type"], second.body]).toEqual([
      200,
      "text/html",
      NOT_JSON_BODY,
    ]);
    expect((await call("GET", "/test/open")).json().code).toBe("100");
  });

  it("answer the next call with a wrong-shaped data: a text by default, or the JSON text given", async () => {
    await app.inject({
      headers: harness,
      method: "POST",
      url: "/__dev/fail-next?path=/test/price&reply=wrong-shape",
    });
    // Every value is chosen to reveal a parse and rewrite: 0.50 would lose its zero and the 64-bit
    // id its last digit.
    const given = encodeURIComponent('{"price": "12.0", "count": [3], "id": 9007199254740993, "rate": 0.50}');
    await app.inject({
      headers: harness,
      method: "POST",
      url: `/__dev/fail-next?path=/test/price&reply=wrong-shape&data=${given}`,
    });
    expect((await call("GET", "/test/price")).text).toBe(
      '{"code":"100","message":"操作成功","data":"wrong shape"}',
    );
    // The text is written as given (number kinds and every digit kept), only without blanks.
    expect((await call("GET", "/test/price")).text).toBe(
      '{"code":"100","message":"操作成功","data":{"price":"12.0","count":[3],"id":9007199254740993,"rate":0.50}}',
    );
    // Both injected replies are used up, so the third call reaches the real handler again.
    expect((await call("GET", "/test/price")).json().data.price).toBe(12);
  });

  it("answer the next call with code 100 and no data key at all", async () => {
    await app.inject({
      headers: harness,
      method: "POST",
      url: "/__dev/fail-next?path=/test/member&reply=no-data",
    });
    // Answered before the login check, as the other injected replies are.
    const res = await call("GET", "/test/member");
    expect(res.text).toBe('{"code":"100","message":"操作成功"}');
    // The same unsigned-in call now meets the login check, which confirms that the earlier 100 was
    // injected.
    expect((await call("GET", "/test/member")).json().code).toBe("101");
    const { entries } = (await app.inject({ headers: harness, method: "GET", url: "/__dev/log" })).json();
    // Exactly two entries are expected, so calls to the controls themselves are not logged, while
    // an injected reply is logged like a normal one.
    expect(entries.map((e: { status: number; code: string }) => [e.status, e.code])).toEqual([
      [200, "100"],
      [200, "101"],
    ]);
  });

  it("queue injected replies of every kind for one path in the order they were asked for", async () => {
    for (const query of ["reply=no-data", "status=500", "reply=not-json", "code=7&message=m"]) {
      await app.inject({
        headers: harness,
        method: "POST",
        url: `/__dev/fail-next?path=/test/open&${query}`,
      });
    }
    const seen: unknown[] = [];
    for (let i = 0; i < 5; i++) {
      const res = await call("GET", "/test/open");
      // Reduces each reply to one value: the envelope code when there is a JSON object, otherwise
      // the HTTP status. The not-json reply therefore shows as the number 200, not as a code.
      seen.push(res.status === 200 && res.text.startsWith("{") ? res.json().code : res.status);
    }
    // Four injected replies and five calls: the last "100" is the ordinary answer once the queue
    // is empty.
    expect(seen).toEqual(["100", 500, 200, "7", "100"]);
  });

  it("delay the next call only", async () => {
    await app.inject({ headers: harness, method: "POST", url: "/__dev/delay-next?path=/test/echo&ms=400" });
    const finished: string[] = [];
    const slow = call("GET", "/test/echo?n=slow").then(() => finished.push("slow"));
    // Gives the slow call time to arrive first and claim the delay. Sent at the same moment, the
    // fast call might take it instead.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const fast = call("GET", "/test/echo?n=fast").then(() => finished.push("fast"));
    await Promise.all([slow, fast]);
    expect(finished).toEqual(["fast", "slow"]);
  });

  // Rows cover a missing path or mobile, a status that is no failure, an unknown reply kind, a
  // reply combined with a status, broken JSON, and a delay that is negative or not whole.
  it.each([
    "/__dev/fail-next",
    "/__dev/fail-next?path=/a&status=200",
    "/__dev/fail-next?path=/a&reply=html",
    "/__dev/fail-next?path=/a&reply=not-json&status=500",
    `/__dev/fail-next?path=/a&reply=wrong-shape&data=${encodeURIComponent("{bad")}`,
    "/__dev/fail-next?reply=no-data",
    "/__dev/delay-next?path=/a&ms=-1",
    "/__dev/delay-next?path=/a&ms=1.5",
    "/__dev/sms",
  ])("refuse bad arguments: %s", async (url) => {
    expect((await app.inject({ headers: harness, method: "POST", url })).statusCode).toBe(400);
  });

  it("read the last SMS code sent to a mobile", async () => {
    await call("POST", "/test/sms?mobile=13800000000");
    expect(
      (await app.inject({ headers: harness, method: "GET", url: "/__dev/sms?mobile=13800000000" })).json(),
    ).toEqual({
      mobile: "13800000000",
      code: "246810",
    });
    // A mobile without a code is not an error; the control answers with a null code.
    expect(
      (await app.inject({ headers: harness, method: "GET", url: "/__dev/sms?mobile=13900000000" })).json()
        .code,
    ).toBeNull();
  });

  it("keep a request log with normalised paths and without the token in clear", async () => {
    const token = await login();
    await call("GET", "//test//member?a&b=2", signed({ token }));
    await call("GET", "/no/such/path?q=1");
    const { entries } = (await app.inject({ headers: harness, method: "GET", url: "/__dev/log" })).json();
    // The login, the member call and the unknown path make three entries, in that order. The count
    // holds because the reset after the previous test emptied the log.
    expect(entries).toHaveLength(3);
    expect(entries[1]).toMatchObject({
      method: "GET",
      path: "/test/member",
      query: { a: null, b: "2" },
      userId: "u-13800000000",
      status: 200,
      code: "100",
    });
    // The log keeps ten hex digits of a digest, enough to tell tokens apart without being usable
    // as one.
    expect(entries[1].token).toMatch(/^sha256:[0-9a-f]{10}$/);
    expect(entries[2]).toMatchObject({ path: "/no/such/path", status: 404 });
    expect(JSON.stringify(entries)).not.toContain(token);
  });

  it.each([
    // A form of another site: its Origin, or none at all (an older browser, a "no-referrer" page).
    [
      "a cross-site form post",
      "POST",
      { origin: "https://elsewhere.example", "content-type": "application/x-www-form-urlencoded" },
    ],
    ["a form post without an Origin", "POST", { "content-type": "application/x-www-form-urlencoded" }],
    [
      "a multipart form post without an Origin",
      "POST",
      { "content-type": "multipart/form-data; boundary=x" },
    ],
    ["a text/plain post from a sandboxed page", "POST", { origin: "null", "content-type": "text/plain" }],
    ["a picture of another site", "GET", { "sec-fetch-site": "cross-site" }],
    ["a page on another port of this machine", "POST", { origin: "http://localhost:5173" }],
    ["a page on the other loopback name", "POST", { origin: "http://localhost:80", host: "127.0.0.1:80" }],
    [
      "a foreign name pointed at this machine",
      "POST",
      { origin: "http://rebind.example:80", host: "rebind.example:80" },
    ],
    ["the harness header with another value", "POST", { [DEV_HARNESS_HEADER]: "yes" }],
  ])("refuse %s", async (_name, method, headers) => {
    // The row's headers are spread after the default host, so a row can replace it. A body is sent
    // with POST only.
    const res = await app.inject({
      method: method as "GET" | "POST",
      url: "/__dev/expire-token",
      headers: { host: "127.0.0.1:80", ...headers },
      ...(method === "POST" ? { payload: "a=1" } : {}),
    });
    expect(res.statusCode).toBe(403);
    // The error names the header that would have been needed, and the missing CORS header keeps
    // another origin's script from reading even that.
    expect(res.json().error).toContain(DEV_HARNESS_HEADER);
    expect(res.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("take effect only when answered: a refused card of another site changes nothing", async () => {
    const token = await login();
    await app.inject({
      method: "POST",
      url: `/__dev/expire-token?token=${token}`,
      headers: { origin: "https://elsewhere.example", "content-type": "application/x-www-form-urlencoded" },
    });
    // The token named in the refused call still works, so the refusal came before the control
    // acted and not just in place of its answer.
    expect((await call("GET", "/test/member", signed({ token }))).json().code).toBe("100");
  });

  // Either the harness header or a request from the gateway's own origin is enough. The own origin
  // may be a loopback address, a LAN address or localhost, as long as Origin and Host agree, port
  // included.
  it.each([
    ["the harness header", "POST", { [DEV_HARNESS_HEADER]: DEV_HARNESS_VALUE }],
    ["the harness header on a GET", "GET", { [DEV_HARNESS_HEADER]: DEV_HARNESS_VALUE }],
    [
      "a page of the gateway's own origin",
      "POST",
      { host: "127.0.0.1:7070", origin: "http://127.0.0.1:7070" },
    ],
    [
      "a page of its own origin by its LAN address",
      "POST",
      { host: "192.168.1.10:7070", origin: "http://192.168.1.10:7070" },
    ],
    [
      "a page of its own origin under localhost",
      "POST",
      { host: "localhost:7070", origin: "http://localhost:7070" },
    ],
    ["a same-origin GET of its own page", "GET", { host: "127.0.0.1:7070", "sec-fetch-site": "same-origin" }],
  ])("answer %s", async (_name, method, headers) => {
    const res = await app.inject({ method: method as "GET" | "POST", url: "/__dev/log", headers });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveProperty("entries");
  });

  // Without permission for the header in the preflight, a browser on another origin will not send
  // the real request that carries it.
  it("answer no other origin's CORS preflight for the harness header", async () => {
    const res = await app.inject({
      method: "OPTIONS",
      url: "/__dev/reset",
      headers: {
        origin: "http://localhost:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": DEV_HARNESS_HEADER,
      },
    });
    expect(res.headers["access-control-allow-origin"]).toBeUndefined();
    expect(res.headers["access-control-allow-headers"] ?? "").not.toContain(DEV_HARNESS_HEADER);
  });
});

describe("static files", () => {
  it("serve images with CORS, and the web pages only on their own origin", async () => {
    const img = await app.inject({ method: "GET", url: "/img/goods/a.svg" });
    expect(img.statusCode).toBe(200);
    expect(img.headers["access-control-allow-origin"]).toBe("*");
    // The page does exist in the fixtures folder, so the 404 shows that the app's gateway does not
    // serve it. The separate instance below does.
    expect((await app.inject({ method: "GET", url: "//web/page.html" })).statusCode).toBe(404);
    const web = await buildWebPages({ fixturesDir, appPort: () => 7070 });
    try {
      expect((await web.inject({ method: "GET", url: "/web/page.html" })).body).toContain("<title>t</title>");
    } finally {
      await web.close();
    }
  });

  // An image, an API reply and a 404 must all carry both headers, so they cannot depend on a route
  // having been found.
  it.each(["/img/goods/a.svg", "/test/open", "/no/such/path"])("refuse to be framed: %s", async (url) => {
    const res = await app.inject({ method: "GET", url, headers: signed() });
    expect(res.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
    expect(res.headers["x-frame-options"]).toBe("DENY");
  });

  // The target file exists in the fixtures, so its "from" key would appear in the body if either
  // spelling of the parent folder got through.
  it.each(["/img/../scenarios/default/shared.json", "/img/%2e%2e/scenarios/default/shared.json"])(
    "do not leave their folder: %s",
    async (url) => {
      const res = await app.inject({ method: "GET", url });
      expect(res.body).not.toContain('"from"');
    },
  );
});

describe("production mode", () => {
  let prod: FastifyInstance;
  beforeAll(async () => {
    // Built from the same settings and fixtures as the shared app, with dev as the difference that
    // matters. Registering testFamily again also points gwState at this gateway from here on.
    prod = await buildGateway({
      dev: false,
      settings,
      fixturesDir,
      loadRoutes: false,
      families: [testFamily],
    });
  });
  afterAll(() => prod.close());

  it.each(["/__dev/reset", "/__dev/log", "/__dev/fail-next?path=/test/open&code=1", "/__dev/sms?mobile=1"])(
    "has no development control %s",
    async (url) => {
      // The harness header is sent, so a 404 means the control is absent and not merely refused,
      // which would be 403.
      expect((await prod.inject({ headers: harness, method: "POST", url })).statusCode).toBe(404);
      expect((await prod.inject({ headers: harness, method: "GET", url })).statusCode).toBe(404);
    },
  );

  it("still answers the API", async () => {
    const res = await prod.inject({ method: "GET", url: "/test/open", headers: signed() });
    expect(res.json().code).toBe("100");
  });
});

describe("settings", () => {
  it("come from the environment first, then from the repository's .env and .env.gateway", () => {
    // Reads one variable straight from a file of the repository, without the loader under test.
    // The m flag lets the name match at the start of any line, and a variable that is not there
    // gives undefined.
    const fromFile = (file: string, name: string) =>
      new RegExp(`^${name}=(.*)$`, "m").exec(
        readFileSync(new URL(`../../${file}`, import.meta.url), "utf8"),
      )?.[1];
    // The signing constant belongs in .env.gateway alone; this fails as soon as it is also defined
    // in .env.
    expect(fromFile(".env", "VITE_SIGN_SS")).toBeUndefined();
    expect(loadSettings({})).toEqual({
      clientId: fromFile(".env", "VITE_CLIENT_ID"),
      signSs: fromFile(".env.gateway", "VITE_SIGN_SS"),
    });
    // Values given by the environment win over the files, which do define both names.
    expect(loadSettings({ VITE_CLIENT_ID: "20", VITE_SIGN_SS: "abcdefgh" })).toEqual({
      clientId: "20",
      signSs: "abcdefgh",
    });
  });

  it("fail clearly when neither has them", () => {
    // The second argument replaces the usual file location with one that does not exist, and the
    // error has to name the variable that is wanting.
    expect(() => loadSettings({}, "/nonexistent/.env")).toThrow(/VITE_CLIENT_ID/);
  });
});

describe("the web pages' own origin", () => {
  let web: FastifyInstance;
  let dist: string;
  beforeAll(async () => {
    // A minimal bridge script holding just the placeholder, so the reply can be compared whole. It
    // goes into the shared fixtures folder that the outer beforeAll created.
    writeFileSync(path.join(fixturesDir, "web/pyxo_bridge.js"), 'const appOrigin = "%APP_ORIGIN%";');
    web = await buildWebPages({ fixturesDir, appPort: () => 7070 });
    dist = mkdtempSync(path.join(tmpdir(), "gateway-dist-"));
    writeFileSync(
      path.join(dist, "index.html"),
      "<!doctype html><html><head><title>app</title></head></html>",
    );
  });
  afterAll(async () => {
    await web.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    ["127.0.0.1:7071", "http://127.0.0.1:7070"],
    ["192.168.1.10:7071", "http://192.168.1.10:7070"],
    ["localhost:40001", "http://localhost:7070"],
  ])("the bridge script of a page reached at %s takes calls from the app at %s", async (host, origin) => {
    const res = await web.inject({ method: "GET", url: "/web/pyxo_bridge.js", headers: { host } });
    expect(res.body).toBe(`const appOrigin = "${origin}";`);
  });

  // Only the http address is followed. An empty target and a javascript: one are both answered
  // with 400, so no Location is expected for them.
  it.each([
    ["an address", "http://127.0.0.1:7070/", 302],
    ["no address", "", 400],
    ["another scheme", "javascript:alert(1)", 400],
  ])("a redirect to %s answers %i", async (_case, to, status) => {
    const res = await web.inject({ method: "GET", url: `/web/redirect?to=${encodeURIComponent(to)}` });
    expect(res.statusCode).toBe(status);
    if (status === 302) expect(res.headers.location).toBe(to);
  });

  // The counterpart of the bridge test: the host is kept again, but here port 7070 is exchanged
  // for the web pages' port 7071.
  it.each([
    ["127.0.0.1:7070", "http://127.0.0.1:7071/web/"],
    ["192.168.1.10:7070", "http://192.168.1.10:7071/web/"],
  ])("the app's page reached at %s names the web pages at %s", async (host, pages) => {
    const gw = await buildGateway({
      dev: false,
      settings,
      fixturesDir,
      loadRoutes: false,
      distDir: dist,
      webPagesPort: 7071,
    });
    try {
      // Both names of the start page must be rewritten; serving the plain file for either would
      // leave the app without the address.
      for (const url of ["/", "/index.html"]) {
        const res = await gw.inject({ method: "GET", url, headers: { host } });
        // The meta tag has to come directly after the opening head tag, ahead of whatever else the
        // head holds. The built index.html on disk contains no such tag, so it is added when the
        // page is served.
        expect(res.body).toContain(
          `<head><meta name="orvane-web-pages" content="${pages}"><title>app</title>`,
        );
        expect(res.headers["content-security-policy"]).toBe("frame-ancestors 'none'");
      }
    } finally {
      // Each row builds its own gateway, so it is closed here even when an expectation fails.
      await gw.close();
    }
  });
});
