/*
 * Drives ID-card recognition from the token lookup to the parsed card, with both network ends
 * scripted. The fake app server answers the token request through its queued envelopes, while a
 * separate OCR transport records what it was sent and answers with `ocrReply`. A fresh secure
 * store for each test decides which way the client goes: a stored token with a readable, future
 * expiry leads straight to the OCR post, anything else asks the app server first. The last table
 * checks the expiry parser that this choice rests on.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FakeKeyValueStore } from "#/platform/preferences_fake";
import { setSecureStore } from "#/platform/secure_store";
import { createFakeSecureStore } from "#/platform/secure_store_fake";
import { openTestDevice } from "#/util/device_testing";
import { ApiFailure } from "./http";
import { type FakeServer, installFakeServer } from "./http_testing";
import {
  HUAWEI,
  HUAWEI_TOKEN_EXPIRES_KEY,
  HUAWEI_TOKEN_KEY,
  parseIsoInstant,
  setOcrTransport,
} from "./huawei";

/**
 * Doubles as the service's default result and the expected return value, so it holds just the six
 * fields that `getOcrIdCardOne` copies.
 */
const card = {
  name: "张三",
  sex: "男",
  birth: "1990-01-01",
  ethnicity: "汉",
  address: "北京市",
  number: "110105199001011234",
};
/**
 * Far enough ahead that `Date.now() >= expiry` stays false, so a token stored with it is reused.
 */
const future = "2999-01-01T00:00:00.000Z";

interface _OcrCall {
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

let server: FakeServer;
let device: Awaited<ReturnType<typeof openTestDevice>>;
let store: FakeKeyValueStore;
let ocrCalls: _OcrCall[];
/**
 * Read when a request arrives, not when the transport is installed, so a test can replace it after
 * `beforeEach` has run.
 */
let ocrReply: { status: number; body: unknown };

beforeEach(async () => {
  device = await openTestDevice({ secure: { app_token: "T1" } });
  server = installFakeServer();
  store = createFakeSecureStore();
  setSecureStore(store);
  ocrCalls = [];
  ocrReply = { status: 200, body: { result: card } };
  // The client looks up the transport on each post, so a new one takes effect although the axios
  // instance is created once and kept between tests.
  setOcrTransport(async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    ocrCalls.push({
      url: String(config.url),
      headers: Object.fromEntries(
        Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(([k, v]) => [k, String(v)]),
      ),
      body: JSON.parse(String(config.data)),
    });
    const response: AxiosResponse = {
      data: ocrReply.body,
      status: ocrReply.status,
      statusText: "",
      headers: {},
      config,
      request: {},
    };
    // Axios leaves the status check to the adapter. Without this step a 401 would resolve like a
    // success and the client's error path would not run.
    const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
    if (!valid(response.status)) {
      const { AxiosError } = await import("axios");
      // The response has to be the fifth argument: the client turns an axios error into an
      // `ApiFailure` when it carries one, and rethrows it unchanged otherwise.
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        "ERR_BAD_REQUEST",
        config,
        {},
        response,
      );
    }
    return response;
  });
});

afterEach(async () => {
  // Both transports are module state, so they are put back here or they would leak into later
  // tests.
  setOcrTransport(null);
  server.restore();
  await device.close();
});

/**
 * `expireTime` is `unknown` so that a test can send a value that is not a text.
 */
function tokenReply(token = "fresh-token", expireTime: unknown = future) {
  server.replyEnvelope({ code: "100", data: { "X-Subject-Token": token, expireTime } });
}

/**
 * The URL's query is not part of `path`, so the comparison holds whatever parameters the request
 * carries.
 */
const tokenRequests = () => server.requests.filter((r) => r.path === "/member/app/getIAMToken");

describe("ID-card recognition", () => {
  it("reads the card with a stored token that has not expired, without asking the app server", async () => {
    store.data.set(HUAWEI_TOKEN_KEY, "stored-token");
    store.data.set(HUAWEI_TOKEN_EXPIRES_KEY, future);
    expect(await new HUAWEI().getOcrIdCardOne("http://gw/uploads/A/x.png")).toEqual(card);
    expect(tokenRequests()).toHaveLength(0);
    expect(ocrCalls[0]!.url).toMatch(/\/v1\.0\/ocr\/id-card$/);
    expect(ocrCalls[0]!.body).toEqual({ url: "http://gw/uploads/A/x.png", side: "front" });
    expect(ocrCalls[0]!.headers["X-Auth-Token"]).toBe("stored-token");
  });

  it("sends none of the app server's signing headers", async () => {
    store.data.set(HUAWEI_TOKEN_KEY, "stored-token");
    store.data.set(HUAWEI_TOKEN_EXPIRES_KEY, future);
    await new HUAWEI().getOcrIdCardOne("u");
    // Header names are case-insensitive, so they are lowered first; otherwise a differently cased
    // signing header would slip past the check.
    const names = Object.keys(ocrCalls[0]!.headers).map((h) => h.toLowerCase());
    for (const h of ["tag", "code", "appid", "timestamp", "token", "topsign"]) expect(names).not.toContain(h);
  });

  it.each([
    ["an expiry in the past", "2000-01-01T00:00:00Z"],
    ["an empty expiry", ""],
    // An unreadable expiry counts as passed: a new token is fetched instead of failing for ever.
    ["an unreadable expiry", "next tuesday"],
    ["no expiry", undefined],
  ])("fetches and stores a new token for %s", async (_name, expiry) => {
    store.data.set(HUAWEI_TOKEN_KEY, "old-token");
    // For the undefined case the entry stays absent, which is a different state from the empty
    // text stored by the case above it.
    if (expiry !== undefined) store.data.set(HUAWEI_TOKEN_EXPIRES_KEY, expiry);
    tokenReply();
    await new HUAWEI().getOcrIdCardOne("u");
    expect(tokenRequests()).toHaveLength(1);
    expect(ocrCalls[0]!.headers["X-Auth-Token"]).toBe("fresh-token");
    // The client starts its store writes without awaiting them, so this yields once before the
    // store is read.
    await Promise.resolve();
    expect(store.data.get(HUAWEI_TOKEN_KEY)).toBe("fresh-token");
    expect(store.data.get(HUAWEI_TOKEN_EXPIRES_KEY)).toBe(future);
  });

  // An empty text and an absent field both count as missing, and the name is checked before the
  // number.
  it.each([
    ["no name", { ...card, name: "" }, "姓名识别错误"],
    ["no name though the number was read", { ...card, name: undefined }, "姓名识别错误"],
    ["a name but no number", { ...card, number: "" }, "身份证号码识别错误"],
  ])("fails for %s", async (_name, result, message) => {
    // The store starts empty, so the client asks for a token before it reaches the OCR reply under
    // test.
    tokenReply();
    ocrReply = { status: 200, body: { result } };
    await expect(new HUAWEI().getOcrIdCardOne("u")).rejects.toThrow(message);
  });

  // The first body has no `result` object to read; in the second, a numeric field is refused
  // rather than converted to text.
  it.each([
    ["a reply without result", { error_code: "x" }],
    ["a number that is not a text", { result: { ...card, number: 110105 } }],
  ])("fails on %s", async (_name, body) => {
    tokenReply();
    ocrReply = { status: 200, body };
    await expect(new HUAWEI().getOcrIdCardOne("u")).rejects.toThrow(TypeError);
  });

  it("fails with the status error when the service refuses, keeping the token", async () => {
    store.data.set(HUAWEI_TOKEN_KEY, "stored-token");
    store.data.set(HUAWEI_TOKEN_EXPIRES_KEY, future);
    // A 401 does not make the client drop the token or retry: the stored one stays in use until
    // its expiry passes.
    ocrReply = { status: 401, body: { error_code: "APIG.0301" } };
    const failure = await new HUAWEI().getOcrIdCardOne("u").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe("Http status error [401]");
    expect(store.data.get(HUAWEI_TOKEN_KEY)).toBe("stored-token");
  });

  it("fails when the token request fails, with its message", async () => {
    server.replyEnvelope({ code: "500", message: "服务器繁忙", data: null });
    await expect(new HUAWEI().getOcrIdCardOne("u")).rejects.toMatchObject({ message: "服务器繁忙" });
    // The failed token request ends the call before anything is posted to the OCR service.
    expect(ocrCalls).toHaveLength(0);
  });

  it("stores a new token before reading its expiry, which must be a text", async () => {
    store.data.set(HUAWEI_TOKEN_EXPIRES_KEY, "2000-01-01T00:00:00Z");
    // The integer 123 fails the text check on `expireTime`, which comes after the token has
    // already been written.
    tokenReply("fresh-token", 123n);
    await expect(new HUAWEI().getOcrIdCardOne("u")).rejects.toThrow(TypeError);
    await Promise.resolve();
    expect(store.data.get(HUAWEI_TOKEN_KEY)).toBe("fresh-token");
    // The new token is left beside the old expiry of 2000, so the next call counts it as expired
    // and fetches again.
    expect(store.data.get(HUAWEI_TOKEN_EXPIRES_KEY)).toBe("2000-01-01T00:00:00Z");
  });

  it("fails on a token payload that is not an object", async () => {
    // A success envelope whose data is a plain text passes the envelope check and fails at the
    // payload check, before any store write.
    server.replyEnvelope({ code: "100", data: "token" });
    await expect(new HUAWEI().getOcrIdCardOne("u")).rejects.toThrow(TypeError);
  });
});

describe("OCR token expiry", () => {
  // Months in `Date.UTC` count from 0, so 11 is December. An offset is subtracted with its sign:
  // 16:00 at +08:00 is 08:00 UTC, and 03:30 at -0430 is 03:30 plus 270 minutes, also 08:00. Digits
  // beyond milliseconds are cut, .123456 giving 123. The text without a zone is compared with a
  // local `Date`, so the case holds in any time zone. February 30 would roll over to March 2, and
  // the changed day gives null.
  it.each<[string, number | null]>([
    ["2026-12-22T08:00:00Z", Date.UTC(2026, 11, 22, 8)],
    ["2026-12-22T08:00:00.123456Z", Date.UTC(2026, 11, 22, 8, 0, 0, 123)],
    ["2026-12-22T16:00:00+08:00", Date.UTC(2026, 11, 22, 8)],
    ["2026-12-22T03:30:00-0430", Date.UTC(2026, 11, 22, 8)],
    ["2026-12-22 08:00:00", new Date(2026, 11, 22, 8).getTime()],
    ["2026-02-30T00:00:00Z", null],
    ["2026-12-22", null],
    ["soon", null],
  ])("reads %s", (text, instant) => {
    expect(parseIsoInstant(text)).toBe(instant);
  });
});
