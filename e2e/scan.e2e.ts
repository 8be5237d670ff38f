import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeBrowser, newPhone, resetGateway } from "./harness";
import { fakeCameraArgs, qrCameraFile, ScanPageObject } from "./pages/scan_page";

describe("scanning QR codes with the camera", () => {
  let context: BrowserContext | undefined;
  let page: Page;

  async function scanWith(code: string, waitForPage = true): Promise<ScanPageObject> {
    ({ context, page } = await newPhone({
      args: fakeCameraArgs(qrCameraFile(code)),
      permissions: ["camera"],
    }));
    const scan = new ScanPageObject(page);
    await scan.seedReturningUser();
    await scan.open();
    await scan.waitForShell();
    await scan.openScan(waitForPage);
    return scan;
  }

  beforeEach(async () => {
    await resetGateway();
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  afterAll(async () => {
    await closeBrowser();
  });

  it("replaces the scan page with the route of a scanned in-app link", async () => {
    const scan = await scanWith("orvaConsumer://route_search", false);
    await expect.poll(() => scan.dev("routeNames"), { timeout: 15_000 }).toEqual(["/", "route_search"]);
    expect(await scan.scanPage().count()).toBe(0);
  });

  it("answers a foreign code with the rejection notice and keeps scanning", async () => {
    const scan = await scanWith("https://example.com/not-the-shop");
    await scan.notice("扫到了一个外星人，我们无法捕获!").waitFor({ timeout: 15_000 });
    expect(await scan.topRouteName()).toBe("route_scan");
    expect(await scan.torch().textContent()).toBe("轻触点亮");
  });
});
