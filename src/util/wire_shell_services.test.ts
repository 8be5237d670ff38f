/*
 * Runs the shell services against a fake HTTP server and, for the cart count, a test device with
 * preset preferences and secure entries. The first test holds the secure store open to show that
 * the splash depends on the preferences alone. The others follow the cart count through its two
 * conditions, the privacy consent and a stored user id, and read the server's request log to prove
 * when nothing was asked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deferred } from "#/common/deferred_testing";
import { type FakeServer, installFakeServer } from "#/net/http_testing";
import { SplashPageState } from "#/ui/pages/splash/splash_page_state";
import { openTestDevice } from "./device_testing";
import { keyGuidePrivacy } from "./privacy_consent";
import { createWireShellServices, storeOpening } from "./wire_services";

let server: FakeServer;
let device: Awaited<ReturnType<typeof openTestDevice>> | undefined;

beforeEach(() => {
  server = installFakeServer(() => ({ body: { code: "100", message: "成功", data: { CartNumber: 4n } } }));
});

afterEach(async () => {
  server.restore();
  // The splash test opens no device, hence the optional call; clearing the variable keeps a later
  // test from closing an old one.
  await device?.close();
  device = undefined;
});

const services = (stores?: ReturnType<typeof storeOpening>) =>
  createWireShellServices(
    { initMessage: async () => {} } as never,
    { isIOS: () => false, showSystemToast: () => {}, exitApp: () => {} },
    stores,
  );

describe("the splash's store", () => {
  it("the privacy dialog comes once the preferences are open, while the secure store still loads", async () => {
    // This promise stays pending until the test resolves it, so the login cannot finish loading
    // before then.
    const secure = deferred<void>();
    const stores = storeOpening(
      async () => {},
      () => secure.promise,
    );
    const wired = services(stores);
    void wired.loginReady();
    const splash = new SplashPageState(wired, () => {});
    splash.initState();
    // One timer turn lets the promise callbacks of the opened preferences run before the splash is
    // examined.
    await new Promise((r) => setTimeout(r, 0));
    expect(splash.consentPresent).toBe(true);
    expect(wired.isLoginLoaded()).toBe(false);
    secure.resolve();
    await wired.loginReady();
    expect(wired.isLoginLoaded()).toBe(true);
    splash.dispose();
  });
});

describe("the cart badge's count", () => {
  it.each<[string, Record<string, string>, number | null, string[]]>([
    ["asks for the stored user's cart", { app_userinfo: '{"userId":"3072"}' }, 4, ["userId=3072"]],
    ["asks nothing without a stored user", {}, null, []],
    ["asks nothing for a user record without an id", { app_userinfo: '{"mobile":"13700000001"}' }, null, []],
  ])("%s", async (_name, preferences, count, queries) => {
    device = await openTestDevice({
      secure: { app_token: "T1" },
      preferences: { key_guide_privacy: "false", ...preferences },
    });
    await expect(services().cartNumber()).resolves.toBe(count);
    expect(server.requests.map((r) => r.query)).toEqual(queries);
  });

  it("is asked only once the privacy policy is agreed to", async () => {
    device = await openTestDevice({
      secure: { app_token: "T1" },
      preferences: { app_userinfo: '{"userId":"3072"}' },
    });
    const wired = services();
    const count = wired.cartNumber();
    await new Promise((r) => setTimeout(r, 20));
    expect(server.requests).toEqual([]);
    // Storing the answer makes the service recheck the consent, which releases the count already
    // waiting above.
    expect(await wired.putBool(keyGuidePrivacy, false)).toBe(true);
    await expect(count).resolves.toBe(4);
    expect(server.requests.map((r) => r.query)).toEqual(["userId=3072"]);
  });
});
