import { mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { loginBySms, storeLogin } from "./gateway_login";
import { devControl, newPhone, phoneSession, resetGateway, waitUntil } from "./harness";
import { ShellPage } from "./pages/shell_page";

/** Screenshots of the consent steps, to be looked at (not compared). */
const shots = join(tmpdir(), "orvane-e2e-shots", "consent");
mkdirSync(shots, { recursive: true });

type Step = "privacy dialog" | "refusal dialog" | "guide";

describe("consent comes first", () => {
  let page: Page;

  const app = phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
    return new ShellPage(page);
  });

  /** A new phone, brought to `step` of its first start. */
  async function reach(step: Step): Promise<void> {
    await app.open();
    await app.privacyDialog().waitFor();
    if (step === "refusal dialog") {
      await app.privacyDialog().getByRole("button", { name: "不同意" }).click();
      await app.refusalDialog().waitFor();
    }
    if (step === "guide") {
      await app.privacyDialog().getByRole("button", { name: "同意并授权" }).click();
      await app.privacyDialog().waitFor({ state: "detached" });
      await app.startButton().waitFor();
    }
  }

  /** What is seen of `step` while it shows. */
  function stepShown(step: Step) {
    if (step === "privacy dialog") return app.privacyDialog();
    if (step === "refusal dialog") return app.refusalDialog();
    return app.startButton();
  }

  it.each<Step>(["privacy dialog", "refusal dialog", "guide"])(
    "while the %s shows, taps on 我的 and 购物车 land in the splash and open nothing",
    async (step) => {
      await reach(step);
      await page.screenshot({ path: join(shots, `${step.replace(" ", "_")}.png`) });
      for (const title of ["我的", "购物车"] as const) {
        // Under the opaque splash the tab shell is laid out but not drawn (hidden from roles too).
        const tab = page
          .getByRole("navigation", { name: "主导航", includeHidden: true })
          .getByRole("button", { name: title, includeHidden: true });
        await expect(tab.evaluate((el) => getComputedStyle(el).visibility)).resolves.toBe("hidden");
        const box = await tab.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);
        if (!box.width) throw new Error(`no ${title} tab`);
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        // The topmost element at the tab's centre belongs to the splash, not to the tab bar.
        const hit = await page.evaluate(
          ([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="splash-overlay"]'),
          [x, y],
        );
        expect(hit, `${title} under the ${step}`).toBe(true);
        await page.touchscreen.tap(x, y);
        // Past the tab shell's 200 ms guard, so the next tap would count too.
        await page.waitForTimeout(400);
        expect(await page.getByTestId("login-page").count()).toBe(0);
        expect(await app.dev<string[]>("routeNames")).toEqual(["/"]);
        await expect(
          page
            .getByRole("navigation", { name: "主导航", includeHidden: true })
            .getByRole("button", { name: "主页", includeHidden: true })
            .getAttribute("aria-current"),
        ).resolves.toBe("page");
        expect(await stepShown(step).isVisible()).toBe(true);
      }
    },
  );

  it("a phone with a stored login but no consent sends nothing that names the shopper until the agreement", async () => {
    // A login stored before the consent (as the tab bar once allowed), then the refusal kept.
    await app.seedReturningUser();
    await app.open();
    await storeLogin(page, await loginBySms());
    await app.waitForShell();
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.key_guide_privacy", "true"));
    const sent: { path: string; token: boolean }[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(page.url()).origin && !url.pathname.startsWith("/assets/"))
        sent.push({ path: url.pathname, token: "token" in request.headers() });
    });
    await page.reload();
    await app.privacyDialog().waitFor();
    // The home tab under the dialog loads its floors, without the token.
    await page.getByTestId("home-page").waitFor({ state: "attached" });
    await page.waitForTimeout(1500);
    expect(sent.some((r) => r.path.includes("getActivePageByGroupId"))).toBe(true);
    expect(sent.filter((r) => r.token)).toEqual([]);
    expect(sent.filter((r) => r.path.includes("cartNumber"))).toEqual([]);
    sent.length = 0;
    await app.privacyDialog().getByRole("button", { name: "同意并授权" }).click();
    // The cart count waited for the consent and goes now, with the token.
    await waitUntil(async () => sent.some((r) => r.path.includes("cartNumber")));
    expect(sent.filter((r) => r.path.includes("cartNumber"))).toEqual([
      { path: "/cart/app/cartNumber", token: true },
    ]);
  });

  it("an update offered on a first start waits for the consent: nothing lies over the privacy dialog", async () => {
    await resetGateway("update_optional");
    await reach("privacy dialog");
    await waitUntil(async () => {
      const { entries } = (await devControl("log")) as { entries: { path: string; status?: number }[] };
      return entries.some((e) => e.path === "/base/appVersionInfo" && e.status === 200);
    });
    await page.waitForTimeout(1000);
    await page.screenshot({ path: join(shots, "update_offered_under_dialog.png") });
    expect(await page.getByTestId("update-layer").count()).toBe(0);
    // The dialog's own button is the topmost element where it is drawn.
    const agree = app.privacyDialog().getByRole("button", { name: "同意并授权" });
    const box = await agree.boundingBox();
    if (!box) throw new Error("no agree button");
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.textContent,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(onTop).toBe("同意并授权");
    await agree.click();
    await page.getByTestId("update-layer").waitFor();
  });
});
