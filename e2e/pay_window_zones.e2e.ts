import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginBySms, storeLogin } from "./gateway_login";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { PayPageObject } from "./pages/pay_page";

/** The shopper scenario's member and its order awaiting payment, created ten minutes before the gateway started. */
const MOBILE = "13800000000";
const UNPAID = "OV20261221000101";
/** Ten minutes into the 30-minute window, give or take the seconds the test takes. */
const TWENTY_MINUTES_LEFT = /^(19分[1-5]?\d|20分0)秒$/;

/**
 * A shopper travels: the phone's zone is not the server's. The gateway itself runs in yet another
 * zone (its process's TZ), and writes its times in China Standard Time all the same.
 */
describe("the pay window on a phone abroad", () => {
  const processZone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = "America/Los_Angeles";
  });
  afterAll(() => {
    process.env.TZ = processZone;
  });

  phoneSession(async () => {
    await resetGateway("shopper");
  });

  async function phone(timezoneId: string): Promise<{ page: Page; app: PayPageObject }> {
    const { page } = await newPhone({ timezoneId });
    const app = new PayPageObject(page);
    await app.shell.seedReturningUser();
    await app.shell.open();
    await storeLogin(page, await loginBySms(MOBILE));
    await app.shell.waitForShell();
    return { page, app };
  }

  it.each(["UTC", "America/New_York"])(
    "a phone set to %s counts twenty minutes left on the detail and the pay page, and pays",
    async (timezoneId) => {
      const { page, app } = await phone(timezoneId);
      await expect(page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).resolves.toBe(
        timezoneId,
      );
      await app.openOrders();
      await app.orderCard(UNPAID).click();
      const left = page.getByTestId("order-detail-header").getByText(/^剩余：/);
      await expect(left.textContent()).resolves.toMatch(/^剩余：/);
      expect((await left.textContent())!.replace("剩余：", "")).toMatch(TWENTY_MINUTES_LEFT);

      await page.screenshot({
        path: join(tmpdir(), "orvane-shots", `detail_${timezoneId.replace("/", "_")}.png`),
      });
      await app.detailFooter().getByRole("button", { name: "立即付款" }).click();
      await app.payPage().waitFor();
      const timer = (await app.payPage().getByRole("timer").textContent()) ?? "";
      expect(timer.replace(/^请在/, "").replace(/内完成支付$/, "")).toMatch(TWENTY_MINUTES_LEFT);
      await page.screenshot({
        path: join(tmpdir(), "orvane-shots", `pay_window_${timezoneId.replace("/", "_")}.png`),
      });

      // The window is open: the pay request goes out and the stand-in settles it.
      await app.method("微信").click();
      await app.confirm().click();
      await app.resultPage().getByRole("heading", { name: "支付成功" }).waitFor();
    },
  );
});
