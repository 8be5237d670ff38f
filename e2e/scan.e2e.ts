/*
 * Runs the scan page with the browser's camera fed from a file that holds a QR code, and checks
 * what a scanned code does to the route stack and what is drawn over the camera picture. The code
 * is fixed by the browser's start arguments, so a test starts its own phone through `scanWith`.
 * That call also sets the shared `page`, which the layering test scripts directly.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { fakeCameraArgs, qrCameraFile, ScanPageObject } from "./pages/scan_page";

describe("scanning QR codes with the camera", () => {
  let page: Page;

  // Pass `waitForPage` as false when the code leads away from the scan page: it may be read so
  // quickly that the page is gone before a wait could see it.
  async function scanWith(code: string, waitForPage = true): Promise<ScanPageObject> {
    ({ page } = await newPhone({
      args: fakeCameraArgs(qrCameraFile(code)),
      permissions: ["camera"],
    }));
    const scan = new ScanPageObject(page);
    await scan.shell.seedReturningUser();
    await scan.shell.open();
    await scan.shell.waitForShell();
    await scan.openScan(waitForPage);
    return scan;
  }

  phoneSession(async () => {
    await resetGateway();
  });

  it("replaces the scan page with the route of a scanned in-app link", async () => {
    const scan = await scanWith("orvaConsumer://route_search", false);
    // Reading the code from the picture takes time, hence the poll of up to 15 s. The whole stack
    // is compared, so a scan page left under the search route would fail.
    await expect
      .poll(() => scan.shell.dev("routeNames"), { timeout: 15_000 })
      .toEqual(["/", RouteNames.search]);
    expect(await scan.scanPage().count()).toBe(0);
  });

  it("answers a foreign code with the rejection notice and keeps scanning", async () => {
    const scan = await scanWith("https://example.com/not-the-shop");
    await scan.notice("扫到了一个外星人，我们无法捕获!").waitFor({ timeout: 15_000 });
    expect(await scan.shell.topRouteName()).toBe(RouteNames.scan);
    expect(await scan.torch().textContent()).toBe("轻触点亮");
  });

  it("shows the phone's camera through the window once it runs under the page, the frame and bar drawn over it", async () => {
    // A foreign code is used because it leaves the scan page open while the layers are examined.
    const scan = await scanWith("https://example.com/not-the-shop");
    await scan.torch().waitFor();
    await page.screenshot({ path: "test-results/screens/scan_browser_camera.png" });
    // What the ML Kit camera sets while its picture lies under the web view.
    await page.evaluate(() => document.documentElement.classList.add("orv-camera-under"));
    await page.evaluate(() => {
      // The shot shows what lies over the phone's camera picture: the browser's own picture hidden.
      for (const v of document.querySelectorAll("video")) v.style.visibility = "hidden";
    });
    await page.screenshot({ path: "test-results/screens/scan_camera_under.png" });
    const layers = await page.evaluate(() => {
      // `elementsFromPoint` lists the elements stacked at a point, not just the topmost, so a
      // coloured background anywhere in that stack is found.
      const view = document.querySelector('[data-testid="qr-view"]')!.getBoundingClientRect();
      const bar = document.querySelector('[data-testid="scan-page"]')!.firstElementChild!;
      // The middle of the frame's window, a third of the way down the view.
      const stack = document.elementsFromPoint(view.left + view.width / 2, view.top + view.height / 3);
      // Canvases hold the painted frame and line; the video is the browser's own camera picture.
      return {
        opaque: stack
          .filter((el) => el.tagName !== "CANVAS" && el.tagName !== "VIDEO")
          .map((el) => [el.tagName, el.className, getComputedStyle(el).backgroundColor] as const)
          .filter(([, , colour]) => colour !== "rgba(0, 0, 0, 0)"),
        bar: getComputedStyle(bar).backgroundColor,
      };
    });
    // A transparent background computes to rgba(0, 0, 0, 0) and is filtered out. Whatever is left
    // would cover the camera picture, and its tag, class and colour appear in the failure.
    expect(layers.opaque).toEqual([]);
    // The bar is the opposite case: it needs a background of its own, or the camera picture would
    // show through it.
    expect(layers.bar).not.toBe("rgba(0, 0, 0, 0)");
  });
});
