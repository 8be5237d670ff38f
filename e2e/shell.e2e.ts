/*
 * Checks the app's start, its tab shell, the login gate before routes and the back key. A test
 * calls `phone` to fill the shared `page` and `app`. Those not concerned with the first start then
 * seed a returning user before `open`, because a new user is held at the privacy dialog and the
 * guide. What the screen does not show, such as the route stack and the posted events, is read
 * through `app.dev`.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { ShellPage } from "./pages/shell_page";

describe("app shell", () => {
  let page: Page;
  let app: ShellPage;

  // Only the tap test passes a scale; the others hand on undefined and leave the choice to
  // `newPhone`.
  async function phone(deviceScaleFactor?: number): Promise<void> {
    ({ page } = await newPhone({ deviceScaleFactor }));
    app = new ShellPage(page);
  }

  phoneSession(async () => {
    await resetGateway();
  });

  it("first start on Android: privacy dialog, then the guide; 立即体验 reveals the tab shell and posts homeStart once", async () => {
    await phone();
    await app.open();
    await app.privacyDialog().waitFor();
    // `count()` does not wait, so the dialog is awaited first: the guide's button must not be
    // there while consent is still open.
    expect(await app.startButton().count()).toBe(0);
    await app.privacyDialog().getByRole("button", { name: "同意并授权" }).click();
    await app.privacyDialog().waitFor({ state: "detached" });
    await app.startButton().waitFor();
    // Nothing may be posted while the guide is still up. After the tap the log must be exactly one
    // entry, false, so a double post would fail.
    expect(await app.dev("eventLog", "homeStart")).toEqual([]);
    await app.startButton().click();
    await app.splash().waitFor({ state: "detached" });
    await app.tab("主页").waitFor();
    expect(await app.dev("eventLog", "homeStart")).toEqual([false]);
    // Capacitor's Preferences plugin keeps its values in localStorage on the web, under the
    // "CapacitorStorage." prefix. They are strings, so the comparison is with "false" and not with
    // the boolean.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.key_guide_privacy"))).toBe(
      "false",
    );
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.key_guide"))).toBe("false");
  });

  it("a refusal shows the second dialog; 退出应用 leaves and the next start asks again", async () => {
    await phone();
    await app.open();
    await app.privacyDialog().getByRole("button", { name: "不同意" }).click();
    await app.refusalDialog().getByRole("button", { name: "退出应用" }).click();
    await app.exited().waitFor();
    // A reload stands for the next start. localStorage survives it, so the dialog returning shows
    // that the refusal was not stored as consent.
    await page.reload();
    await app.privacyDialog().waitFor();
  });

  it('"/" with false shows the tab shell without the splash', async () => {
    await phone();
    await app.seedReturningUser();
    await app.open();
    await app.waitForShell();
    await app.dev("reopenHome", false);
    await app.tab("主页").waitFor();
    expect(await app.splash().count()).toBe(0);
    // The first count catches a splash drawn at once, the second one that comes up late.
    await page.waitForTimeout(1500);
    expect(await app.splash().count()).toBe(0);
    expect(await app.dev("eventLog", "homeStart")).toEqual([false]);
  });

  it("logged out, the cart tab opens the login route and the tab stays", async () => {
    await phone();
    await app.seedReturningUser();
    await app.open();
    await app.waitForShell();
    await app.tab("购物车").click();
    await page.getByTestId("login-page").waitFor();
    expect(await app.topRouteName()).toBe(RouteNames.login);
    await app.back();
    await page.getByTestId("login-page").waitFor({ state: "detached" });
    // The cart tab must not become current behind the login page: after going back, the home tab
    // still carries the mark.
    await expect(app.tab("主页").getAttribute("aria-current")).resolves.toBe("page");
    await expect(app.tab("购物车").getAttribute("aria-current")).resolves.toBeNull();
  });

  it("a gated route opens after the login route completes with true", async () => {
    await phone();
    await app.seedReturningUser();
    await app.open();
    await app.waitForShell();
    await app.dev("pushName", RouteNames.couponCenter);
    await page.getByTestId("login-page").waitFor();
    // Completes the login route with true without logging in, which tests the gate apart from the
    // login itself.
    await app.dev("popRoute", true);
    await page.getByTestId("coupon-center").waitFor();
    // No token was stored: the centre's own requests may open the login page again above it.
    expect((await app.dev<string[]>("routeNames")).slice(0, 2)).toEqual(["/", RouteNames.couponCenter]);
  });

  it("a single back shows the notice; a second within 1 s leaves the app", async () => {
    await phone();
    await app.seedReturningUser();
    await app.open();
    await app.waitForShell();
    await app.back();
    await app.systemToast("再按一次返回键推出").waitFor();
    expect(await app.exited().count()).toBe(0);
    // This press has to fall within 1 s of the first, so nothing slow may be put between them.
    await app.back();
    await app.exited().waitFor({ timeout: 2000 });
  });

  it("a tap lands on the control drawn under it at device scale 3", async () => {
    await phone(3);
    // The size is set before the app opens, so its first layout already uses the 540 px width.
    await page.setViewportSize({ width: 540, height: 960 });
    await app.seedReturningUser();
    await app.open();
    await app.waitForShell();
    // The canvas is 360 logical px wide, so the window's 540 CSS px show it at 1.5.
    const layout = await page.evaluate(() => ({
      zoom: Number(getComputedStyle(document.documentElement).zoom),
      width: document.documentElement.clientWidth,
    }));
    // 540 / 360 = 1.5, whatever the device scale of 3.
    expect(layout.zoom).toBeCloseTo(1.5, 5);
    // "分类" is the second of four equal items of the bottom bar: centre at logical x 135.
    const bar = await app.tabBar().boundingBox();
    // The box is measured in the window's pixels, 540 and not 360, so the tap below needs window
    // coordinates too.
    expect(bar?.width).toBeCloseTo(540, 0);
    // Four items share 360 logical px, 90 each, so the second spans 90 to 180 with its centre at
    // 135, which is 202.5 in the window. An unscaled 135 would fall on logical 90, the border
    // between the first two items.
    await page.touchscreen.tap(135 * 1.5, bar!.y + bar!.height / 2);
    await expect(app.tab("分类").getAttribute("aria-current")).resolves.toBe("page");
  });
});
