import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { fakeCameraArgs, qrCameraFile, ScanPageObject } from "./pages/scan_page";

describe("scanning QR codes with the camera", () => {
  let page: Page;

  async function scanWith(code: string, waitForPage = true): Promise<ScanPageObject> {
    ({ page } = await newPhone({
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

  phoneSession(async () => {
    await resetGateway();
  });

  it("replaces the scan page with the route of a scanned in-app link", async () => {
    const scan = await scanWith("orvaConsumer://route_search", false);
    await expect.poll(() => scan.dev("routeNames"), { timeout: 15_000 }).toEqual(["/", RouteNames.search]);
    expect(await scan.scanPage().count()).toBe(0);
  });

  it("answers a foreign code with the rejection notice and keeps scanning", async () => {
    const scan = await scanWith("https://example.com/not-the-shop");
    await scan.notice("扫到了一个外星人，我们无法捕获!").waitFor({ timeout: 15_000 });
    expect(await scan.topRouteName()).toBe(RouteNames.scan);
    expect(await scan.torch().textContent()).toBe("轻触点亮");
  });
});
