/*
 * Checks the payment and sharing calls of the third-party module on two paths. With no gateway
 * settler installed a payment resolves to false; with the local environment applied and the
 * development settler installed, it becomes a POST whose HTTP outcome decides the boolean. The
 * last test swaps in a scripted channel and looks at the recorded arguments. Settler, server set
 * and environment are module-wide state, so they are put back after each test.
 */
import { createFakeThirdmodule, setWebPaySettler, Thirdmodule } from "thirdmodule";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildSettings } from "#/common/build_settings";
import { installDevPaySettler } from "#/dev_hooks";
import { applyServerEnvironment, ServerEnvironment } from "#/net/server_environment";

afterEach(() => {
  vi.unstubAllGlobals();
  setWebPaySettler(null);
  buildSettings.serverSet = "production";
  applyServerEnvironment(ServerEnvironment.production);
});

describe("the pay stand-in of a web build", () => {
  it("answers false without the development gateway", async () => {
    expect(await Thirdmodule.wxPay({ prepayId: "wx1" })).toBe(false);
    expect(await Thirdmodule.alipay({ urlScheme: "ORVANEAliPay", payInfo: "x" })).toBe(false);
  });

  it.each<[string, () => Promise<boolean | null>, string, unknown, boolean]>([
    ["WeChat Pay", () => Thirdmodule.wxPay({ prepayId: "wx 1" }), "payId=wx%201", { ok: true }, true],
    [
      "Alipay",
      () => Thirdmodule.alipay({ urlScheme: "ORVANEAliPay", payInfo: "out_trade_no=A&x=1" }),
      "payInfo=out_trade_no%3DA%26x%3D1",
      { ok: true },
      true,
    ],
    [
      "a refused settlement",
      () => Thirdmodule.wxPay({ prepayId: "x" }),
      "payId=x",
      { error: "unknown" },
      false,
    ],
  ])("settles %s through the gateway's control", async (_case, pay, query, answer, result) => {
    // The row's answer also picks the HTTP status: a body with an "ok" key is sent as 200, while
    // `{ error: "unknown" }` goes out as 400, which must settle the payment as false.
    const fetch = vi.fn(
      async () => new Response(JSON.stringify(answer), { status: "ok" in (answer as object) ? 200 : 400 }),
    );
    vi.stubGlobal("fetch", fetch);
    buildSettings.serverSet = "local";
    applyServerEnvironment(ServerEnvironment.local);
    installDevPaySettler();
    expect(await pay()).toBe(result);
    expect(fetch).toHaveBeenCalledWith(`http://127.0.0.1:7070/__dev/settle-payment?${query}`, {
      method: "POST",
    });
  });

  it("the fake channel answers what a test scripts", async () => {
    const fake = createFakeThirdmodule();
    Thirdmodule.setChannel(fake.channel);
    // A scripted null must come through as null, not be turned into false; a scripted Error makes
    // the call reject.
    fake.answer("wxPay", null);
    expect(await Thirdmodule.wxPay({ appId: "a" })).toBeNull();
    fake.answer("weChat_share", new Error("no kit"));
    await expect(Thirdmodule.shareWxWebPageUrl("u", "t", "", "i", false)).rejects.toThrow("no kit");
    expect(fake.calls.at(-1)?.args).toEqual({
      pageUrl: "u",
      title: "t",
      type: "webPage",
      description: "",
      thumbUrl: "i",
      session: false,
    });
    Thirdmodule.setChannel(null);
  });
});
