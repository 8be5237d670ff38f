/*
 * Drives the real client code against a gateway that runs in the same process. A replacement
 * transport takes each request after the client has prepared it, injects it into the gateway's app
 * and hands the raw reply back for the client to decode. The transport is installed once for the
 * file, while the gateway and the test device are renewed for each test. Most tests begin with
 * `logIn`, which leaves the login stored in `UserUtil`.
 */
import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildSettings } from "#/common/build_settings";
import { openTestDevice } from "#/util/device_testing";
import { RouteNames } from "#/util/route_names";
import { UserUtil } from "#/util/user_util";
import { TEST_SETTINGS, TestGateway } from "../../gateway/src/testing.ts";
import { Api } from "./api";
import { ApiFailure, dio, dioInternal, loginExpiredMessage, setHttpTransport } from "./http";

/**
 * The app's own client against the development gateway, in memory: signing, query encoding,
 * JSON and multipart bodies and the envelope as the two sides really speak them.
 */
let gw: TestGateway;
let device: Awaited<ReturnType<typeof openTestDevice>>;
/**
 * Keeps the constant the settings had, so that `afterAll` can put it back.
 */
const ss = buildSettings.signConstant;

beforeAll(() => {
  // Both sides must sign with the same constant, so the client takes over the gateway's test
  // value.
  buildSettings.signConstant = TEST_SETTINGS.signSs;
  dioInternal();
  // The function reads `gw` when a request is made, not when it is installed, so one installation
  // serves the new gateway of every test.
  setHttpTransport(async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = new URL(dio().getUri(config));
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    let payload: string | Buffer | undefined;
    if (config.data instanceof FormData) {
      // `Response` encodes the form and picks the boundary. The Content-Type header has to come
      // from the same object, or the gateway could not split the body into its parts.
      const encoded = new Response(config.data);
      headers["Content-Type"] = encoded.headers.get("content-type")!;
      payload = Buffer.from(await encoded.arrayBuffer());
    } else if (typeof config.data === "string") {
      payload = config.data;
    }
    const res = await gw.app.inject({
      method: (config.method ?? "get").toUpperCase() as "GET",
      url: url.pathname + url.search,
      headers,
      ...(payload !== undefined ? { payload } : {}),
    });
    // The body is passed on as undecoded text and every status is returned without an error, which
    // leaves the judgement to the client.
    return {
      data: res.body,
      status: res.statusCode,
      statusText: "",
      headers: new AxiosHeaders(res.headers as Record<string, string>),
      config,
      request: {},
    };
  });
});

afterAll(() => {
  buildSettings.signConstant = ss;
  setHttpTransport(null);
});

beforeEach(async () => {
  gw = await TestGateway.start();
  device = await openTestDevice();
});

afterEach(async () => {
  await device.close();
  await gw.close();
});

/**
 * Asks for an SMS code, reads it back through the gateway's development call and logs in with it,
 * then stores the parts of the reply one by one. Calls made afterwards run as this member.
 */
async function logIn(mobile = "13800000000") {
  await gw.ok("GET", "member/login/shortmsgcode", { mobile });
  const code = (await gw.dev("sms", { mobile })).body.code as string;
  const reply = (await new Api().login(mobile, code))!;
  await UserUtil.loginIm(reply.hxn, reply.hxp);
  await UserUtil.setToken(reply.token);
  await UserUtil.setProfilePhoto(reply.profilePhoto);
  await UserUtil.setUserInfo(reply.userinfo);
  return reply;
}

describe("the app against the development gateway", () => {
  it("logs in with an SMS code and is then a member of signed requests", async () => {
    const reply = await logIn();
    expect(reply.userinfo?.userId).toBe("1024");
    expect(UserUtil.isLogin()).toBe(true);
    expect(typeof (await new Api().cartNumber("1024"))).toBe("number");
    const finished = await new Api().getRefundList({ handleStatus: "4" });
    expect(finished.every((r) => r.handleStatus === 4)).toBe(true);
  });

  it("uploads a photo under a generated name", async () => {
    await logIn();
    const form = new FormData();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    form.append("files[]", new Blob([png], { type: "image/png" }), "我的照片.png");
    const url = await new Api().uploadFile(form, { location: "MEMBER_IDCARD_YYMMDD" });
    // The name sent with the file does not survive: the URL holds 32 hexadecimal digits and keeps
    // only the extension.
    expect(url).toMatch(/\/uploads\/MEMBER_IDCARD_YYMMDD\/[a-f0-9]{32}\.png$/);
  });

  it("an expired token fails the call, clears the login and opens the login page", async () => {
    await logIn();
    await gw.dev("expire-token", {});
    // The rejection is turned into a value so that both its class and its message can be checked.
    // A call that succeeded would give a number and fail the next line.
    const failure = await new Api().cartNumber("1024").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect((failure as ApiFailure).message).toBe(loginExpiredMessage);
    // Leaves time for the logout and the page change, which need not be finished when the call
    // rejects.
    await new Promise((r) => setTimeout(r, 10));
    expect(UserUtil.isLogin()).toBe(false);
    expect(device.pushed).toEqual([{ name: RouteNames.login }]);
  });

  it("a wrong SMS code fails with the server's message", async () => {
    await gw.ok("GET", "member/login/shortmsgcode", { mobile: "13800000000" });
    // `toThrow` with a text accepts any error message that contains it.
    await expect(new Api().login("13800000000", "999999x")).rejects.toThrow("验证码错误");
  });
});
