/*
 * Checks that the home page doesn't shift or restyle itself after its first paint. One test
 * records style sheets added while code is fetched ahead of use; the other holds back the reply
 * that carries the navigation buttons and compares the position of the window below them before
 * and after. Both put their hook in place before openHome, since the page would otherwise load
 * past it.
 */
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { HomePage } from "./pages/home_page";

/** Records, in the page, every style sheet put into the document after its own head was read. */
function recordInsertedSheets() {
  // Playwright sends this function to the page as source text, so it can't use variables of the
  // test module. The list is shared through the window object, where the test reads it later.
  const inserted: string[] = [];
  (window as unknown as { __insertedSheets: string[] }).__insertedSheets = inserted;
  // Observing starts once the document is parsed, so sheets written in the HTML itself don't
  // count, only those scripts add later.
  document.addEventListener("DOMContentLoaded", () => {
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLStyleElement || (n instanceof HTMLLinkElement && n.rel.includes("stylesheet")))
            inserted.push(n instanceof HTMLLinkElement ? n.href : "<style>");
    }).observe(document, { childList: true, subtree: true });
  });
}

describe("first start without relayouts", () => {
  let page: Page;

  const app = phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
    return new HomePage(page);
  });

  it("fetching the other tabs' and the goods page's code ahead of their taps, and the new-member pack, insert no style sheet", async () => {
    // An init script runs at the start of a navigation, so it must be registered before the page
    // is opened.
    await page.addInitScript(recordInsertedSheets);
    const fetched: string[] = [];
    page.on("requestfinished", (r) => fetched.push(new URL(r.url()).pathname));
    await app.openHome();
    await app.goodsTile(/爱他美/).waitFor();
    // The idle fetch ends with the goods page's code.
    await expect
      .poll(() => fetched.some((p) => /good_detail_page[^/]*\.js$/.test(p)), { timeout: 20_000 })
      .toBe(true);
    // Leaves time for a sheet that the last fetched code might still insert.
    await page.waitForTimeout(300);
    const inserted = await page.evaluate(
      () => (window as unknown as { __insertedSheets: string[] }).__insertedSheets,
    );
    // Nor does the new-member pack, which the default scenario offers.
    expect(inserted).toEqual([]);
  });

  it("the display window below the navigation buttons stays where it was when eight buttons come", async () => {
    let release: () => void = () => {};
    // The promise executor runs at once, so release is already the real resolver when the route
    // handler waits on held.
    const held = new Promise<void>((r) => (release = r));
    await page.route("**/marketing/homepage/ads**", async (route: Route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.data.navigatorButton = body.data.navigatorButton.slice(0, 8);
      await held;
      await route.fulfill({ response: reply, json: body });
    });
    await app.openHome();
    const window = page.getByTestId("home-window");
    await window.waitFor();
    // Measured while the reply is still held, which gives the position without any buttons.
    const waiting = await window.boundingBox();
    release();
    await expect.poll(() => app.navigationButtons().count()).toBe(8);
    await app.page.getByTestId("home-window").getByRole("button").first().waitFor();
    const done = await window.boundingBox();
    // Zero digits means less than half a pixel of difference. If the first box was missing, NaN
    // makes the comparison fail instead of passing by accident.
    expect(done?.y).toBeCloseTo(waiting?.y ?? Number.NaN, 0);
    await page.screenshot({ path: "/tmp/speed/home_first_screen.png" });
  });
});
