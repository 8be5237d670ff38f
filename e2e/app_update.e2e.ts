/*
 * Runs the update dialog against gateway scenarios that differ in the version information or the
 * package they serve. Each test resets the gateway to its scenario, opens the app as a returning
 * user, and then follows the dialog through postponing, leaving or downloading. Tests that expect
 * no dialog first wait for the version request in the gateway's log.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { devControl, newPhone, phoneSession, resetGateway } from "./harness";
import { UpdateDialogObject } from "./pages/update_dialog";

describe("the update check and the package download", () => {
  let page: Page;

  // The reset comes before the page opens, so the version request at start-up already gets the
  // scenario's answer.
  async function start(scenario: string): Promise<UpdateDialogObject> {
    await resetGateway(scenario);
    ({ page } = await newPhone());
    const app = new UpdateDialogObject(page);
    await app.shell.seedReturningUser();
    await app.shell.open();
    await app.shell.waitForShell();
    return app;
  }

  /** Waits until the app has asked for the version, then a little for a dialog to show. */
  async function versionAsked(): Promise<void> {
    await expect
      .poll(async () => {
        const { entries } = (await devControl("log")) as { entries: { path: string; status?: number }[] };
        return entries.some((e) => e.path === "/base/appVersionInfo" && e.status === 200);
      })
      .toBe(true);
    await page.waitForTimeout(500);
  }

  phoneSession();

  it("offers an optional update; 稍后更新 keeps it away, also after a restart", async () => {
    const app = await start("update_optional");
    await app.dialog().waitFor();
    expect(await app.dialog().textContent()).toContain("V2.1.0");
    await app.button("稍后更新").click();
    await app.layer().waitFor({ state: "detached" });
    await page.reload();
    await app.shell.waitForShell();
    await versionAsked();
    expect(await app.layer().count()).toBe(0);
  });

  it.each(["update_none", "update_same", "update_bad_build", "update_ios"])(
    "shows nothing for %s",
    async (scenario) => {
      const app = await start(scenario);
      await versionAsked();
      // The dialog's absence counts only after the version has been answered; earlier it would be
      // missing in any scenario.
      expect(await app.layer().count()).toBe(0);
    },
  );

  it("keeps a forced update over the app: a back press warns, a second one within a second leaves", async () => {
    const app = await start("update_forced");
    await app.dialog().waitFor();
    expect(await app.button("稍后更新").count()).toBe(0);
    await app.shell.back();
    await app.shell.systemToast("再按一次返回键推出").waitFor();
    expect(await app.layer().count()).toBe(1);
    await app.shell.back();
    await app.shell.exited().waitFor();
  });

  it("shows the download's progress and offers the package once it is complete", async () => {
    const app = await start("update_optional");
    await app.dialog().waitFor();
    // Listening starts before the tap, while the result is awaited only after the progress checks,
    // so an early download event is not lost.
    const download = page.waitForEvent("download", { timeout: 30_000 });
    await app.button("立即更新").click();
    await app.dialog().getByText("正在更新").waitFor();
    await expect
      .poll(async () => Number((await app.progress().getAttribute("aria-valuenow")) ?? 0))
      .toBeGreaterThan(5);
    expect(await app.button("返回后台").count()).toBe(1);
    const file = await download;
    expect(file.suggestedFilename()).toBe("orvane_2.1.0.apk");
    const saved = await file.path();
    expect(readFileSync(saved).length).toBe(196_608);
    // A package is a zip archive, which begins with the letters PK; latin1 turns each byte into
    // one character.
    expect(readFileSync(saved).subarray(0, 2).toString("latin1")).toBe("PK");
    await app.dialog().getByText("正在准备安装").waitFor();
  });

  it("gives the buttons back when a forced update's download breaks off", async () => {
    const app = await start("update_broken_package");
    await app.dialog().waitFor();
    let downloads = 0;
    page.on("download", () => downloads++);
    await app.button("立即更新").click();
    await app.dialog().getByText("正在更新").waitFor();
    // The button coming back is the sign that the download has ended in failure, so the count
    // below is read after the break.
    await app.button("立即更新").waitFor({ timeout: 15_000 });
    expect(downloads).toBe(0);
  });
});
