/*
 * Drives the identity page through a page object and compares what it shows with the requests the
 * gateway logged. The setup opens a phone but loads no scenario, so a test resets the gateway and
 * logs a member in before it touches the page. The page is reached from the 我的 tab, by its route
 * or from checkout. Counts taken from the request log cover what was sent since that test's reset,
 * which is why they can be exact.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { devControl, newPhone, phoneSession, resetGateway } from "./harness";
import { AuthenticationPageObject } from "./pages/authentication_page";
import { gatewayRequests } from "./pages/goods_list_page";
import { NOT_PHOTOS, unsupportedPhotoText } from "./pages/not_photos";

/**
 * The shopper scenario's member without an identity: address 631 (default, receiver 李四), item 31
 * (bonded) in the cart.
 */
const NO_IDENTITY_MEMBER = "13700000004";
/** The shopper scenario's member 1024, with the identity 张三 / 110105199001011234 on file. */
const IDENTIFIED_MEMBER = "13800000000";
/**
 * The number the OCR stand-in reads from every card (gateway/fixtures/scenarios/default/ocr/id_card.json);
 * the name it reads is the member's default receiver.
 */
const READ_NUMBER = "110105199001011234";

describe("the customs identity page", () => {
  let page: Page;

  // The gateway is not reset here, because the tests need different scenarios ("shopper" and
  // "ocr_no_number"). The outer `page` is set along with the page object, so both belong to the
  // same phone.
  const app = phoneSession(async () => {
    ({ page } = await newPhone());
    return new AuthenticationPageObject(page);
  });

  it("shows the stored identity masked and asks for the front photo, then the back one", async () => {
    await resetGateway("shopper");
    await app.cartPage.openLoggedIn(IDENTIFIED_MEMBER);
    await app.shell.tab("我的").click();
    await app.mineEntry().getByText("已实名").waitFor();
    await app.mineEntry().click();
    await app.identityPage().getByRole("heading", { name: "身份认证" }).waitFor();
    await expect(app.nameRow().textContent()).resolves.toBe("张三");
    // The mask keeps the first five digits and adds eight asterisks: 13 characters for an 18-digit
    // number, so it does not give the length away.
    await expect(app.numberRow().textContent()).resolves.toBe("11010********");

    await app.done().click();
    await app.shell.toast("请拍摄身份证正面照").waitFor();
    // The back photo is taken first on purpose: the notice still asks for the front one, so the
    // front is checked first whatever else is there.
    await app.takePhoto("身份证反面");
    await app.done().click();
    await app.shell.toast("请拍摄身份证正面照").waitFor();
    await app.shell.back();
    // The page must be gone before the entry behind it is clicked again.
    await app.identityPage().waitFor({ state: "detached" });

    // A new visit starts without photos.
    await app.mineEntry().click();
    await expect(app.tilePicture("身份证反面")).resolves.toBe("card_two");
    await app.takePhoto("身份证正面");
    // After the front photo the row shows the number just read, in full, in place of the masked
    // stored one.
    await expect(app.numberRow().textContent()).resolves.toBe(READ_NUMBER);
    await app.done().click();
    await app.shell.toast("请拍摄身份证反面照").waitFor();

    // Two uploads in two visits: the back photo of the first and the front photo of the second.
    // Tapping done with a side missing adds none.
    const uploads = await gatewayRequests("/upload/appFile");
    expect(uploads.map((u) => u.query.uploadFileLocation)).toEqual([
      "MEMBER_IDCARD_YYMMDD",
      "MEMBER_IDCARD_YYMMDD",
    ]);
    // Both visits lacked one side, so nothing may have been saved.
    expect(await gatewayRequests("/member/app/addMemberAccess")).toHaveLength(0);
  });

  it.each(NOT_PHOTOS)("refuses $name as a photo of either side before any upload", async (file) => {
    await resetGateway("shopper");
    await app.cartPage.openLoggedIn(NO_IDENTITY_MEMBER);
    await app.openByRoute();
    for (const side of ["身份证正面", "身份证反面"] as const) {
      await app.pickPhoto(side, { ...file, buffer: Buffer.from(file.buffer) });
      await app.shell.toast(unsupportedPhotoText).waitFor();
      // The tile still shows its placeholder, card_one for the front and card_two for the back, so
      // the refused file is not previewed.
      await expect(app.tilePicture(side)).resolves.toBe(side === "身份证正面" ? "card_one" : "card_two");
      if (side === "身份证正面")
        await page.screenshot({ path: `test-results/screens/identity_refused_${file.name}.png` });
      // The same text is awaited for the other side. Were the first notice still up, it would
      // satisfy that wait without a second refusal.
      await app.shell.toast(unsupportedPhotoText).waitFor({ state: "detached" });
    }
    expect(await gatewayRequests("/upload/appFile")).toHaveLength(0);
    // A real photo on the same page then brings the count from 0 to 1. This shows that the zero
    // above comes from the refusals and that a refusal does not block the tile.
    await app.takePhoto("身份证正面");
    expect(await gatewayRequests("/upload/appFile")).toHaveLength(1);
  });

  it("a card read without a number is refused and the front tile keeps its placeholder", async () => {
    await resetGateway("ocr_no_number");
    await app.cartPage.openLoggedIn("13911112222");
    await app.openByRoute();
    await app.pickPhoto("身份证正面");
    await app.shell.toast("身份认证失败，请重试").waitFor();
    await expect(app.tilePicture("身份证正面")).resolves.toBe("card_one");
    // The row keeps its hint text, since this member has no number to show.
    await expect(app.numberRow().textContent()).resolves.toBe("通过身份证识别您的证件号码(将加密处理)");
    // A card that could not be read does not count as a front photo, so done asks for it again.
    await app.done().click();
    await app.shell.toast("请拍摄身份证正面照").waitFor();
  });

  it("a saved identity closes the page with true and checkout shows it verified", async () => {
    await resetGateway("shopper");
    await app.cartPage.openLoggedIn(NO_IDENTITY_MEMBER);
    await app.sureOrderPage.settleWholeCart();
    await app.identityLine().getByText("海关需要您实名认证后才可以跨境海淘哦").waitFor();
    await app.identityLine().click();
    await app.identityPage().waitFor();
    await app.takePhoto("身份证正面");
    await app.takePhoto("身份证反面");
    // The identity fetched again when the page closes fails: only the page's result can turn the line.
    await devControl("fail-next?path=/member/app/getMemberAccess&code=500&message=busy");
    await app.done().click();
    await app.identityPage().waitFor({ state: "detached" });
    // With the fetch made to fail, this text can come from nothing but the `true` the page closed
    // with.
    await app.identityLine().getByText("海关实名已认证").waitFor();
    await expect(app.shell.topRouteName()).resolves.toBe(RouteNames.sureOrder);

    const saved = await gatewayRequests("/member/app/addMemberAccess");
    expect(saved).toHaveLength(1);
    // The comparison covers the order of the parameters as well as their names, so an added,
    // missing or moved one fails here.
    expect(Object.keys(saved[0].query)).toEqual([
      "idCard",
      "name",
      "sex",
      "birthday",
      "ethnicity",
      "address",
      "frontPage",
      "backPage",
    ]);
    // The number is the one read from the card, while the name is that of the default receiver,
    // 李四.
    expect([saved[0].query.idCard, saved[0].query.name]).toEqual([READ_NUMBER, "李四"]);
  });

  it("keeps the ID number out of web storage and the console", async () => {
    const printed: string[] = [];
    // Both listeners are attached before the app is opened, so output from the login onwards is
    // collected too.
    page.on("console", (message) => printed.push(message.text()));
    page.on("pageerror", (error) => printed.push(String(error)));
    await resetGateway("shopper");
    await app.cartPage.openLoggedIn(NO_IDENTITY_MEMBER);
    await app.shell.tab("我的").click();
    await app.mineEntry().getByText("未认证").waitFor();
    await app.mineEntry().click();
    await app.takePhoto("身份证正面");
    await app.takePhoto("身份证反面");
    await app.done().click();
    await app.identityPage().waitFor({ state: "detached" });
    // Waiting for the verified text puts the save behind us before storage is read.
    await app.mineEntry().getByText("已实名").waitFor();

    // Both storages and the cookies become one string, so a single substring check covers keys and
    // values alike. Cookies marked HttpOnly are not visible to `document.cookie`.
    const stored = await page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
    );
    // The date is looked for in its dashed form, because the number holds it as 19900101 and a
    // search for the number would miss it.
    for (const secret of [READ_NUMBER, "1990-01-01", "建国路88号"]) {
      expect(stored).not.toContain(secret);
      expect(printed.join("\n")).not.toContain(secret);
    }
  });
});
