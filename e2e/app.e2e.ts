/*
 * Checks that the app starts at phone size, and that a value put into its secure store cannot be
 * read in the browser's own storage. Both tests share the page made by the session setup.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { ShellPage } from "./pages/shell_page";
import { storedText } from "./stored_text";

describe("app start", () => {
  let page: Page;

  phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
  });

  it("opens on the root view at phone size", async () => {
    const app = new ShellPage(page);
    await app.open();
    await app.root().waitFor();
    expect(await page.title()).toBe("Orvane");
    expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
  });

  it("keeps secrets out of localStorage and IndexedDB in the clear", async () => {
    const app = new ShellPage(page);
    await app.open();
    const secret = "tok-SECRET-7f3a9c";
    await app.dev("secureSet", "app_token", secret);
    expect(await app.dev("secureGet", "app_token")).toBe(secret);

    const dump = await storedText(page);
    // An empty dump would pass the checks below without proving anything.
    expect(dump.length).toBeGreaterThan(0);
    expect(dump).not.toContain(secret);
    // Base64 is only an encoding, so finding the secret in that form would count as stored in the
    // clear.
    expect(dump).not.toContain(btoa(secret));
  });
});
