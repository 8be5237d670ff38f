/*
 * Checks the personal centre: changing the avatar from a picture file, cancelling that choice, and
 * editing the nickname. The setup logs in through the cart tab's gate and then pushes the centre's
 * route, so each test starts on that page with a logged-in member. Results are checked twice, on
 * the page and in the localStorage entries that the app keeps.
 */
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { MyCenterPageObject } from "./pages/login_page";

const MOBILE = "13911112222";
/**
 * The path starts from this file's folder, so the working directory does not matter. The picture
 * is a PNG, which makes the JPEG check below a proof of conversion.
 */
const PICTURE = resolve(import.meta.dirname, "../gateway/fixtures/img/goods/serum.png");

describe("personal centre", () => {
  let page: Page;

  const app = phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
    const app = new MyCenterPageObject(page);
    await app.shell.seedReturningUser();
    await app.shell.open();
    await app.shell.waitForShell();
    // Tapping the cart tab without a login brings up the number page that `logIn` fills in.
    await app.shell.tab("购物车").click();
    await app.login.logIn(MOBILE);
    await app.shell.dev("pushName", RouteNames.myCenter);
    await app.centre().waitFor();
    return app;
  });

  it("a picture from the library is uploaded as JPEG, saved in the profile and shown", async () => {
    await app.centre().getByText("139****2222").waitFor();
    await app.row("头像").click();
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent("filechooser");
    await app.login.sheetEntry("从相册选择").click();
    await (await chooser).setFiles(PICTURE);

    await app.loadedAvatar().waitFor();
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.app_profilephoto"));
    expect(stored).toMatch(/\/uploads\/MEMBER_CLIENT_YYMMDD\/.+\.jpg$/);
    // The fetch runs inside the page, so a stored path without a host is resolved against the
    // page's own address.
    const picture = await page.evaluate(
      async (url) => (await fetch(url)).headers.get("content-type"),
      stored!,
    );
    expect(picture).toBe("image/jpeg");
  });

  it("a cancelled pick leaves the avatar alone", async () => {
    await app.row("头像").click();
    await app.login.sheetEntry("取消").click();
    // The sheet must be gone before storage is read, so that the cancelled choice has been dealt
    // with.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.app_profilephoto"))).toBeNull();
  });

  it("a new nickname is saved, shown in the centre and kept in the stored record", async () => {
    await app.row("昵称").click();
    const field = app.nickNameEditor().getByRole("textbox");
    // The space and the exclamation mark are refused, while letters, Chinese characters and digits
    // stay.
    await field.pressSequentially("Orva 小助手!1");
    await expect(field.inputValue()).resolves.toBe("Orva小助手1");
    await app.nickNameEditor().getByRole("button", { name: "完成" }).click();
    await app.nickNameEditor().waitFor({ state: "detached" });
    await app.row("昵称").getByText("Orva小助手1").waitFor();
    const userinfo = await page.evaluate(() => localStorage.getItem("CapacitorStorage.app_userinfo"));
    // The mobile is checked along with the name, because saving a nickname must not drop the rest
    // of the record.
    expect(JSON.parse(userinfo ?? "{}")).toMatchObject({ mobile: MOBILE, name: "Orva小助手1" });
  });
});
