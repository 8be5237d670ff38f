/*
 * Checks the SMS login, the pages that demand it, and the cancelling of an account. Before each
 * test a returning user's shell is opened without a login, so tapping the cart tab or pushing a
 * gated route brings up the number page first. Tests request a code, read it with `smsCode` and
 * type it in; they then compare the route stack, the current tab and the token in storage to see
 * whether the gate opened or was declined.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { LoginPageObject } from "./pages/login_page";

const MOBILE = "13912345678";

describe("login and account cancellation", () => {
  let page: Page;

  const app = phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
    // This inner `app` is the real page object. The outer one finds its target only after this
    // function has returned, so the setup cannot use it.
    const app = new LoginPageObject(page);
    await app.shell.seedReturningUser();
    await app.shell.open();
    await app.shell.waitForShell();
    return app;
  });

  it("the gated cart tab opens once the SMS login has stored the login", async () => {
    await app.shell.tab("购物车").click();
    await app.numberPage().waitFor();
    await app.numberField().pressSequentially(MOBILE);
    // The field groups the digits 3-4-4 while they are typed.
    await expect(app.numberField().inputValue()).resolves.toBe("139 1234 5678");
    // Without the consent ticked this tap only brings the toast; the same button opens the code
    // page after the tick.
    await app.codeButton().click();
    await app.shell.toast("已阅读并同意《Orvane使用协议》").waitFor();
    await app.consent().click();
    await app.codeButton().click();
    await app.codePage().getByText("6位验证码已发送至139 1234 5678").waitFor();
    await app.codePage().getByText("倒计时(60s)").waitFor();

    // The code can be read only once it has been requested. No button follows: filling in all six
    // digits submits them.
    await app.codeInput().fill(await app.smsCode(MOBILE));
    await app.numberPage().waitFor({ state: "detached" });
    await expect(app.shell.tab("购物车").getAttribute("aria-current")).resolves.toBe("page");
    // The login pages must leave nothing on the stack, and the cart is a tab of the shell, not a
    // route of its own.
    expect(await app.shell.dev("routeNames")).toEqual(["/"]);
    expect(await app.storedToken()).toMatch(/.+/);
    const userinfo = await page.evaluate(() => localStorage.getItem("CapacitorStorage.app_userinfo"));
    expect(JSON.parse(userinfo ?? "{}")).toMatchObject({ mobile: MOBILE });
  });

  it("a wrong code shows the server's message and keeps the digits; the right one then logs in", async () => {
    await app.shell.dev("pushName", RouteNames.couponCenter);
    await app.requestCode(MOBILE);
    const code = await app.smsCode(MOBILE);
    // The wrong code must differ from the real one, even if that happens to be "000000".
    const wrong = code === "000000" ? "111111" : "000000";
    await app.codeInput().fill(wrong);
    await app.codeError().filter({ hasText: "验证码错误" }).waitFor();
    await expect(app.codeInput().inputValue()).resolves.toBe(wrong);
    expect(await app.storedToken()).toBeNull();

    // `fill` replaces the wrong digits still in the field, so they need no clearing.
    await app.codeInput().fill(code);
    await app.page.getByTestId("coupon-center").waitFor();
    expect(await app.shell.dev("routeNames")).toEqual(["/", RouteNames.couponCenter]);
  });

  it("back from the code page keeps the number page open; leaving it declines the gate", async () => {
    await app.shell.tab("购物车").click();
    await app.requestCode(MOBILE);
    await app.shell.back();
    await app.codePage().waitFor({ state: "detached" });
    await app.numberPage().waitFor();
    // The second back leaves the gate itself, so the cart tab must not become current and no token
    // may be stored.
    await app.shell.back();
    await app.numberPage().waitFor({ state: "detached" });
    await expect(app.shell.tab("主页").getAttribute("aria-current")).resolves.toBe("page");
    expect(await app.storedToken()).toBeNull();
  });

  it("cancelling the account logs out and returns to a fresh home without the splash", async () => {
    await app.shell.tab("购物车").click();
    await app.logIn(MOBILE);
    await app.shell.dev("pushName", RouteNames.unsubscribe);
    await app.logoutPage().getByText("将139****5678所绑定的账号注销").waitFor();
    await app.logoutPage().getByRole("button", { name: "获取短信验证码进行注销" }).click();
    // Cancelling has a code page of its own, reached by passing "logout-next". It shows the number
    // in full and ungrouped, while the page before it masks the middle digits.
    await app.codePage("logout-next").getByText("6位验证码已发送至13912345678").waitFor();
    await app.codeInput("logout-next").fill(await app.smsCode(MOBILE));

    // The code page and the cancellation page must both go, which leaves only the shell's route.
    await expect.poll(() => app.shell.dev("routeNames")).toEqual(["/"]);
    await expect.poll(() => app.storedToken()).toBeNull();
    await expect(app.shell.tab("主页").getAttribute("aria-current")).resolves.toBe("page");
    expect(await app.shell.splash().count()).toBe(0);
    // A new tab shell takes no tap in its first 200 ms.
    await page.waitForTimeout(250);
    // Being asked for a number again proves that the login is gone from the running app too, not
    // just from storage.
    await app.shell.tab("购物车").click();
    await app.numberPage().waitFor();
  });
});
