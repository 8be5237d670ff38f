/*
 * Takes one new mobile from its first start to the pay page on a real browser page, with the
 * gateway behind it. The page objects all drive the same page, so each step starts from the screen
 * the step before it left. The member logs in on the mine tab, and a second login over SMS fetches
 * a token for the one thing done outside the browser, the default address. That address must exist
 * before checkout, which waits for its text and later compares the name on the identity page with
 * its receiver.
 */
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { loadSettings } from "../gateway/src/settings.ts";
import { signedHeaders } from "../gateway/src/testing.ts";
import { loginBySms } from "./gateway_login";
import { gatewayUrl, newPhone, phoneSession, resetGateway } from "./harness";
import { AfterSalePageObject } from "./pages/aftersale_page";
import { AuthenticationPageObject } from "./pages/authentication_page";
import { GoodDetailPageObject } from "./pages/good_detail_page";
import { HomePage } from "./pages/home_page";
import { PayPageObject } from "./pages/pay_page";

/** A mobile the gateway has never seen: it registers at the first login. */
const MOBILE = "13600000009";
/** Catalogue goods without supply items of their own (bonded, on the home tab's first floor). */
const GOODS = "爱他美 白金版婴儿配方奶粉 1段 800g";
/**
 * Matched against the cart row's data-supply-item attribute, so the test ticks exactly the row
 * that the goods sheet's standard specification put in the cart.
 */
const STANDARD_ITEM = 100011;
/**
 * Used twice, and both uses must agree: it is stored as the address's receiver, and the identity
 * page must then show this very name.
 */
const RECEIVER = "赵六";

/**
 * Pictures go to the system's temporary directory; shot(page, "pay") writes
 * orvane-shots/newcomer_pay.png there.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(tmpdir(), "orvane-shots", `newcomer_${name}.png`) });

/** Gives the member a default address for `receiver` through the address endpoint. */
async function addDefaultAddress(token: string, receiver: string): Promise<void> {
  // The area is given in two forms that must match: areaids "1,35,379" is provinceId, cityId and
  // regionId joined by commas, and areanames joins the three names in the same order.
  const createData = {
    addressInfo: { address: "建国路88号", areaids: "1,35,379", areanames: "北京市,北京市,东城区" },
    receiver,
    mobile: MOBILE,
    address: "建国路88号",
    provinceId: "1",
    cityId: "35",
    regionId: "379",
    province: "北京市",
    city: "北京市",
    region: "东城区",
    type: 1,
    defaultFlag: 1,
  };
  // The data travels in the query string even though this is a POST without a body.
  // encodeURIComponent is needed because the JSON holds quotes, braces and Chinese characters.
  const res = await fetch(
    `${gatewayUrl()}/member/app/addReciverAddress?createData=${encodeURIComponent(JSON.stringify(createData))}`,
    { method: "POST", headers: signedHeaders(loadSettings(), token) },
  );
  // The endpoint's result is the string code in the JSON body, so a refused address stops the test
  // here and not later at checkout.
  expect(((await res.json()) as { code: string }).code).toBe("100");
}

describe("a newcomer at the development gateway", () => {
  phoneSession();

  it("sees no one else's after-sale requests, and buys catalogue goods with an identity read for their own receiver", async () => {
    await resetGateway();
    const { page } = await newPhone();
    const home = new HomePage(page);
    const after = new AfterSalePageObject(page);
    const goods = new GoodDetailPageObject(page);
    const checkout = new AuthenticationPageObject(page);
    const pay = new PayPageObject(page);

    await home.shell.firstStart();
    await after.mine.logInFromMineTab(MOBILE);
    await addDefaultAddress((await loginBySms(MOBILE)).token, RECEIVER);

    // Mine → 售后: nothing in progress and no records.
    await after.openHub();
    await after.showTab("进度查询");
    await after.progressTab().getByText("暂无相关申请记录").waitFor();
    // count() answers at once without waiting, so it comes after the wait for the empty text.
    // Asked earlier, it could report 0 merely because the list had not loaded yet.
    await expect(after.serviceCards().count()).resolves.toBe(0);
    await shot(page, "aftersale_progress");
    await after.showTab("申请记录");
    await after.recordsTab().getByText("暂无相关申请记录").waitFor();
    await after.hub().getByRole("button", { name: "返回" }).click();
    await after.hub().waitFor({ state: "detached" });

    // The home tab's goods → its standard specification into the cart.
    await home.shell.tab("主页").click();
    // Two awaits are needed: the first scrolls until the tile is found and yields it, the second
    // taps it.
    await (await home.scrollToGoodsTile(GOODS)).click();
    await goods.goodsName(GOODS).waitFor();
    await goods.barButton("加入购物车").click();
    // No specification is tapped in this test, so the sheet has to open with the standard one
    // already chosen. The space before the closing quote belongs to the expected text.
    await goods.specSheet().getByText('已选："标准装 "').waitFor();
    await shot(page, "goods_sheet");
    await goods.sheetButton("确定").click();
    await goods.toast("已添加到购物车").waitFor();
    // The sheet must be gone before the page's back button is tapped, or it could still cover it.
    await goods.specSheet().waitFor({ state: "detached" });
    await goods.goodsPage().getByRole("button", { name: "返回" }).click();
    await goods.goodsPage().waitFor({ state: "detached" });

    // Checkout: the identity read from the card is the receiver's own name, and the order goes through.
    await checkout.cartPage.openCartTab();
    await checkout.cartPage.box(STANDARD_ITEM).click();
    await checkout.cartPage.footerButton("结  算").click();
    await checkout.sureOrderPage.waitLoaded();
    await checkout.sureOrderPage.sureOrder().getByText("建国路88号", { exact: false }).waitFor();
    await checkout.identityLine().click();
    await checkout.identityPage().waitFor();
    await checkout.takePhoto("身份证正面");
    // takePhoto returns once the tile shows the picture, and the name may be filled in after that.
    // Polling allows for the delay, and toBe demands the whole text of the row, not a part of it.
    await expect.poll(() => checkout.nameRow().textContent()).toBe(RECEIVER);
    await checkout.takePhoto("身份证反面");
    await shot(page, "identity");
    await checkout.done().click();
    await checkout.identityPage().waitFor({ state: "detached" });
    await checkout.identityLine().getByText("海关实名已认证").waitFor();
    await checkout.sureOrderPage.submit().click();
    await pay.payPage().waitFor();
    // The full 30 minutes show only at the start of the countdown, so this wait follows the page's
    // appearance directly; a slow step in between could miss it.
    await pay.payPage().getByRole("timer").getByText("30分0秒", { exact: false }).waitFor();
    await shot(page, "pay");
  });
});
