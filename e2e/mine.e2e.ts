/*
 * Checks the mine tab and the pages reached from it: orders, addresses, settings, the card and the
 * help articles. The setup resets the gateway to the "shopper" scenario, opens the shell and logs
 * in from the mine tab, so each test starts there with a logged-in account. The tests expect that
 * scenario's data, such as one order in each of four states and an address for 张三, and each starts
 * from a fresh reset, so an address added or a card redeemed does not reach the next one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { MinePageObject } from "./pages/mine_page";

const MOBILE = "13800000000";

describe("mine tab and account pages", () => {
  let page: Page;

  const app = phoneSession(async () => {
    await resetGateway("shopper");
    ({ page } = await newPhone());
    const app = new MinePageObject(page);
    await app.shell.seedReturningUser();
    await app.shell.open();
    await app.shell.waitForShell();
    // The login comes last because it is made through the shell, which must be up by then.
    await app.logInFromMineTab(MOBILE);
    return app;
  });

  it("shows the order counts, the balance and the entries; a tile opens its order tab", async () => {
    for (const label of ["待付款", "待发货", "待收货", "已完成"] as const) {
      await expect(app.badge(app.orderTile(label)).textContent()).resolves.toBe("1");
    }
    // With nothing to count, the tile must have no badge element at all, rather than one that
    // reads 0.
    expect(await app.badge(app.orderTile("售后")).count()).toBe(0);
    // The row shows a dash until the balance is known. The check below reads the text once, so it
    // would fail on the dash.
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="mine-balance"]')?.textContent !== "-",
    );
    // The balance needs exactly two decimals: "100.00" passes, "100" and "100.0" do not.
    expect(await app.balance().textContent()).toMatch(/^\d+\.\d{2}$/);
    for (const title of ["我的代金券", "实名认证", "地址管理", "服务中心", "Orva简介", "系统设置"]) {
      await app.entry(title).waitFor();
    }
    await app.entry("实名认证").getByText("已实名").waitFor();
    await app.orderTile("待发货").click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.order);
  });

  it("adds an address through the region picker and makes it the default", async () => {
    await app.entry("地址管理").click();
    await app.addressRow("张三").waitFor();
    await app.addressPage().getByRole("button", { name: "+新建收货地址" }).click();
    await app.editor().getByRole("heading", { name: "新增收货人" }).waitFor();
    // The digit at the end is typed on purpose: the name field drops it and keeps "王小明".
    await app.editorField("请输入收件人姓名(2-15字符)").pressSequentially("王小明1");
    await expect(app.editorField("请输入收件人姓名(2-15字符)").inputValue()).resolves.toBe("王小明");
    // Twelve digits are typed and the field keeps eleven; the saved row further down shows
    // 13700000000.
    await app.editorField("输入手机号").pressSequentially("137000000001");
    // Saving without a region must only bring the toast. The editor stays open with its fields
    // filled, and the test goes on in it.
    await app.editor().getByRole("button", { name: "保存" }).click();
    await app.shell.toast("选择所在区域").waitFor();
    await app
      .editor()
      .getByRole("button", { name: /选择所在省份、城市、县区/ })
      .click();
    await app.cityPicker().waitFor();
    // Confirming without moving the picker takes the choice it opens with, which is the region
    // expected on the next line.
    await app.cityPicker().getByRole("button", { name: "确定" }).click();
    await app.editor().getByText("北京市 北京市 东城区").waitFor();
    await app.editorField("街道、楼牌号(4-20字符)").pressSequentially("东直门南大街9号");
    await app.editor().getByRole("button", { name: "保存" }).click();
    await app.editor().waitFor({ state: "detached" });

    const added = app.addressRow("王小明");
    await added.getByText("13700000000").waitFor();
    await added.getByText("北京市 北京市 东城区 东直门南大街9号").waitFor();
    expect(await app.defaultBox(added).getAttribute("aria-checked")).toBe("false");
    await app.defaultBox(added).click();
    await app.shell.toast("设置成功").waitFor();
    // This runs in the browser, so it works on the DOM and not on the page object. It looks the
    // row up afresh at each try, which still works if the list is redrawn after the change.
    await app.page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('[data-testid="address-row"]')];
      const row = rows.find((r) => r.textContent?.includes("王小明"));
      return row?.querySelector('[role="checkbox"]')?.getAttribute("aria-checked") === "true";
    });
    // There is one default at most, so ticking 王小明 has to leave 张三 unticked.
    expect(await app.defaultBox(app.addressRow("张三")).getAttribute("aria-checked")).toBe("false");
  });

  it("logout from the settings returns to the tab shell without the splash and without a login", async () => {
    await app.entry("系统设置").click();
    await app
      .settingsPage()
      .getByRole("button", { name: /清除缓存/ })
      .waitFor();
    await app
      .settingsPage()
      .getByRole("button", { name: /版本更新/ })
      .click();
    await app.shell.toast("当前已是最新版本").waitFor();
    await app.settingsPage().getByRole("button", { name: "退出登录" }).click();
    await app.settingsPage().waitFor({ state: "detached" });
    await app.shell.tab("主页").waitFor();
    // The stack must hold the shell alone, so that back cannot return to the settings of the
    // account that was left.
    expect(await app.shell.dev("routeNames")).toEqual(["/"]);
    expect(await app.shell.splash().count()).toBe(0);
    expect(await app.login.storedToken()).toBeNull();
  });

  it("redeems a card on the card page; leaving it shows that page's balance on the mine tab", async () => {
    await app.mineTab().getByRole("button", { name: "立即兑换" }).click();
    const card = app.page.getByTestId("orvacard-page");
    const balance = card.getByTestId("orvacard-balance");
    await balance.waitFor();
    // The starting balance is kept as a number, since the card is checked by what it adds (100)
    // and not by a fixed total.
    const before = Number(await balance.textContent());
    await card.getByRole("button", { name: "兑换尊享CARD" }).click();
    const form = app.page.getByTestId("orvacard-conversion");
    const redeem = form.getByRole("button", { name: "兑换" });
    // The redeem button is off as long as the card number and password are empty.
    expect(await redeem.getAttribute("aria-disabled")).toBe("true");
    // The hyphen and the space are dropped and the 14 characters left are regrouped in fours:
    // ORVA, 2024, 0001, 01.
    await form.getByRole("textbox", { name: "卡号" }).pressSequentially("ORVA-2024 000101");
    await expect(form.getByRole("textbox", { name: "卡号" }).inputValue()).resolves.toBe("ORVA 2024 0001 01");
    await form.getByLabel("密码").pressSequentially("A1B2C3D4");
    await redeem.click();
    await app.shell.toast("充值成功").waitFor();
    await form.waitFor({ state: "detached" });
    await expect.poll(async () => Number(await balance.textContent())).toBe(before + 100);
    // The text has to be taken now, because the card page is gone after the step back. It is
    // compared as a number, so "100" and "100.00" count as equal.
    const shown = await balance.textContent();
    await app.shell.back();
    await card.waitFor({ state: "detached" });
    // The row shows the page's text, then the shell's rebuild asks again and writes two decimals.
    await expect.poll(async () => Number(await app.balance().textContent())).toBe(Number(shown));
  });

  it("the service centre lists the help questions and opens one as an article under its title", async () => {
    await app.entry("服务中心").click();
    const centre = app.page.getByTestId("cec-center");
    await centre.getByRole("button", { name: "在线客服" }).waitFor();
    await centre.getByRole("button", { name: "跨境商品如何计算税费？" }).click();
    const article = app.page.getByTestId("question-detail");
    await article.getByRole("heading", { name: "跨境商品如何计算税费？" }).waitFor();
    // Only the frame's presence is checked, not that it is visible or what it has loaded.
    await article.locator("iframe").waitFor({ state: "attached" });
    expect(await app.shell.topRouteName()).toBe(RouteNames.questionDetail);
  });
});
