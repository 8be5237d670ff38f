/*
 * Opens test pages inside the app's web page and taps their links and buttons to exercise the
 * script bridge. Calls go from the framed page to the app, which answers with a reply the page
 * lists, or acts on its own screen by hiding the title bar, opening a route or closing the page.
 * The tests read both ends: the list of replies, which grows with each answer, and the app's route
 * name and title bar. The last group loads the bridge page from a foreign host and from another
 * port, where the same taps must change nothing.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway, waitUntil } from "./harness";
import { bridgePageUrl, foreignHostArgs, startOtherPortPages, WebPageObject } from "./pages/web_page";

describe("in-app web pages and their script bridge", () => {
  let page: Page;

  const web = phoneSession(async () => {
    await resetGateway();
    // The clipboard permissions are needed to read back the copied link, and the browser arguments
    // serve the page opened under a foreign host name.
    ({ page } = await newPhone({
      args: foreignHostArgs,
      permissions: ["clipboard-read", "clipboard-write"],
    }));
    const web = new WebPageObject(page);
    // The returning user is seeded before the app opens, and the shell must be up before a test
    // can push a web page.
    await web.shell.seedReturningUser();
    await web.shell.open();
    await web.shell.waitForShell();
    return web;
  });

  it("answers NativeGetUserInfo after the login page closes, and unknown methods with 404", async () => {
    await web.openWebPage(bridgePageUrl("allowed"));
    await page.screenshot({ path: "test-results/screens/web_page_bridge.png" });
    await web.tapInPage("NativeGetUserInfo");
    await waitUntil(async () => (await web.shell.topRouteName()) === RouteNames.login);
    // Closing the login route without a result is what produces the 400 reply; popping it with
    // `true` further down produces the 200.
    await web.shell.dev("popRoute");
    // Written with a small n on purpose: method names are case-sensitive, so this one is unknown
    // and gets 404, while NativeFinish closes the page in a later test.
    await web.tapInPage("nativeFinish");
    await waitUntil(async () => (await web.replies()).length === 2);
    expect(await web.replies()).toEqual([
      { method: "NativeGetUserInfo", data: null, code: 400, message: "登录取消" },
      { method: "nativeFinish", data: null, code: 404, message: "无此功能" },
    ]);
    await web.tapInPage("NativeGetUserInfo");
    await waitUntil(async () => (await web.shell.topRouteName()) === RouteNames.login);
    await web.shell.dev("popRoute", true);
    await waitUntil(async () => (await web.replies()).length === 3);
    // Replies add up over the test, so index 2 is the answer to the second login request.
    expect((await web.replies())[2]).toEqual({
      method: "NativeGetUserInfo",
      data: null,
      code: 200,
      message: "执行成功",
    });
  });

  it("shares through the share sheet: a copied link succeeds, WeChat without its kit and a dismissed sheet fail", async () => {
    await web.openWebPage(bridgePageUrl("allowed"));
    await web.tapInPage("NativeShare");
    await web.shareSheet().getByRole("button", { name: "复制链接" }).click();
    // Each sheet has to be gone before the next request, or the following click could hit the old
    // one.
    await web.shareSheet().waitFor({ state: "detached" });
    await web.tapInPage("NativeShare");
    await web.shareSheet().getByRole("button", { name: "微信好友" }).click();
    await web.shareSheet().waitFor({ state: "detached" });
    await web.tapInPage("NativeShare");
    await web.shareSheet().waitFor();
    // A click above the sheet dismisses it without choosing anything, which the page hears as a
    // failed share, code 202.
    await page.mouse.click(180, 100);
    await web.shareSheet().waitFor({ state: "detached" });
    await waitUntil(async () => (await web.replies()).length === 3);
    expect(await web.replies()).toEqual([
      { method: "NativeShare", data: null, code: 200, message: "分享成功" },
      { method: "NativeShare", data: null, code: 202, message: "分享失败" },
      { method: "NativeShare", data: null, code: 202, message: "分享失败" },
    ]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("https://m.orvane.com/goods/12-s");
  });

  it('hides the title bar for AppBarType 0 but not for the text "0"; the next page brings it back', async () => {
    await web.openWebPage(bridgePageUrl("allowed"));
    await web.bar().waitFor();
    // The number 0 hides the bar, while the text "0" sent further down brings it back, so the type
    // of the value matters as well as its content.
    await web.tapInPage("AppBarType 0");
    await web.bar().waitFor({ state: "detached" });
    await page.getByTestId("web-page-status-strip").waitFor({ state: "attached" });
    await web.tapInPage('AppBarType "0"');
    await web.bar().waitFor();
    await web.tapInPage("AppBarType 0");
    await web.bar().waitFor({ state: "detached" });
    // The bar is hidden at this point, so seeing it on the second page proves that loading a page
    // restores it.
    await web.tapInPage("下一页");
    await web.frame().getByRole("heading", { name: "第二页" }).waitFor();
    await web.bar().waitFor();
    await web.frame().getByText("返回示例").click();
    // Waits for the first page to be back before its list of replies is read.
    await web.frame().locator("#replies").waitFor({ state: "attached" });
    expect(await web.replies()).toEqual([]);
  });

  it("opens in-app links of the route table, ignores unknown ones, jumps and finishes", async () => {
    await web.openWebPage(bridgePageUrl("allowed"));
    await web.tapInPage("未知站内链接");
    // An ignored link gives no event to wait for, so the test allows a short pause and then checks
    // that the web page is still on top.
    await new Promise((r) => setTimeout(r, 300));
    expect(await web.shell.topRouteName()).toBe(RouteNames.webPage);
    await web.tapInPage("站内链接");
    await waitUntil(async () => (await web.shell.topRouteName()) === RouteNames.search);
    // Both the link and NativeJump lead to the search route, so the first visit is popped to keep
    // it from passing for the second.
    await web.shell.dev("popRoute");
    await web.tapInPage("NativeJump");
    await waitUntil(async () => (await web.shell.topRouteName()) === RouteNames.search);
    await web.shell.dev("popRoute");
    await web.tapInPage("NativeFinish");
    await web.webPage().waitFor({ state: "detached" });
    expect(await web.shell.topRouteName()).toBe("/");
  });

  describe("pages it does not trust", () => {
    // Set in beforeAll, and still undefined if the server failed to start, which the optional call
    // in afterAll allows for.
    let otherPort: Awaited<ReturnType<typeof startOtherPortPages>> | undefined;

    beforeAll(async () => {
      otherPort = await startOtherPortPages();
    });

    afterAll(async () => {
      await otherPort?.close();
    });

    // The addresses are functions because Vitest builds this table while collecting tests, before
    // beforeAll has run; a plain string would be made with the port still undefined.
    it.each([
      ["a foreign host", () => bridgePageUrl("foreign.test")],
      ["another port", () => `http://127.0.0.1:${otherPort?.port}/web/bridge.html`],
    ])("gives a page on %s no answer and no bridge", async (_, url) => {
      await web.openWebPage(url());
      await web.tapInPage("NativeGetUserInfo");
      await web.tapInPage("nativeFinish");
      await web.tapInPage("AppBarType 0");
      await web.tapInPage("站内链接");
      // Silence can't be waited for, so a pause gives late replies time to arrive before the list
      // is expected to be empty.
      await new Promise((r) => setTimeout(r, 800));
      expect(await web.replies()).toEqual([]);
      // Still on the web page: neither the login request nor the in-app link opened a route. The
      // bar's count of 1 shows that AppBarType 0 had no effect either.
      expect(await web.shell.topRouteName()).toBe(RouteNames.webPage);
      expect(await web.bar().count()).toBe(1);
    });
  });
});
