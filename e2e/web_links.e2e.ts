/*
 * Checks that a link to the app's web page route is followed only when it carries a web address.
 * One test taps links inside an open web page, the other scans a QR code through a fake camera.
 * Both then count the web page entries among the route names the app reports, so a refused link
 * shows as an unchanged count.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { fakeCameraArgs, qrCameraFile, ScanPageObject } from "./pages/scan_page";
import { bridgePageUrl, WebPageObject } from "./pages/web_page";

/** In-app links that would open a web page on an address that is not a web address. */
const hostile = {
  javascript: "javascript:document.title=1",
  data: "data:text/html,<script>document.title=1</script>",
  file: "file:///etc/passwd",
  intent: "intent://scan/#Intent;scheme=zxing;end",
};

describe("in-app links to the web page open web addresses only", () => {
  let page: Page;

  // Passing args also grants the camera permission, so only the scan test gets it. The shared page
  // is replaced on every call, so page objects must be built afterwards.
  async function phone(args?: string[]): Promise<void> {
    ({ page } = await newPhone({ args, permissions: args ? ["camera"] : undefined }));
  }

  const webPages = async (app: WebPageObject | ScanPageObject) =>
    ((await app.shell.dev("routeNames")) as string[]).filter((n) => n === RouteNames.webPage).length;

  phoneSession(async () => {
    await resetGateway();
  });

  it("links inside a web page are refused for javascript:, data:, file: and intent:, and followed for https:", async () => {
    await phone();
    const web = new WebPageObject(page);
    await web.shell.seedReturningUser();
    await web.shell.open();
    await web.shell.waitForShell();
    await web.openWebPage(bridgePageUrl("allowed", "links.html"));
    for (const scheme of Object.keys(hostile)) await web.tapInPage(scheme);
    // The last link is followed, so the ones before it were handled (and refused) by then.
    await web.tapInPage("https");
    // Two entries: the page opened above and the one the https link added. A hostile link that got
    // through would make it three or more.
    await expect.poll(() => webPages(web)).toBe(2);
    // The poll stops at the first 2 it sees, so the count is read again after a pause to catch a
    // page that opens late.
    await new Promise((r) => setTimeout(r, 500));
    expect(await webPages(web)).toBe(2);
    expect(await web.shell.dev("topRouteArguments")).toEqual({ uri: "https://m.orvane.com/", title: "商城" });
  });

  it.each(Object.entries(hostile))("a scanned %s link opens nothing", async (_scheme, uri) => {
    await phone(fakeCameraArgs(qrCameraFile(`orvaConsumer://route_web_page?${JSON.stringify({ uri })}`)));
    const scan = new ScanPageObject(page);
    await scan.shell.seedReturningUser();
    await scan.shell.open();
    await scan.shell.waitForShell();
    await scan.openScan();
    await scan.notice("扫到了一个外星人，我们无法捕获!").waitFor({ timeout: 15_000 });
    // The notice shows that the scan has been handled; before it, a count of 0 would prove
    // nothing.
    expect(await webPages(scan)).toBe(0);
    expect(await scan.shell.topRouteName()).toBe(RouteNames.scan);
  });
});
