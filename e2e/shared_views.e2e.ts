import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { ViewsDemoPage } from "./pages/views_demo_page";

describe("shared views in the browser", () => {
  let page: Page;

  const demo = phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
    return new ViewsDemoPage(page);
  });

  it("a second toast replaces the first at once and keeps its own time and fade", async () => {
    await page.clock.install();
    await demo.open("toast");
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await demo.button("连续两条").tap();
    await expect.poll(() => demo.toasts().count()).toBe(1);
    expect(await demo.toasts().textContent()).toBe("第一条");
    expect(await demo.toastOpacity()).toBe("1");

    await page.clock.runFor(1000);
    expect(await demo.toasts().count()).toBe(1);
    expect(await demo.toasts().textContent()).toBe("第二条");
    expect(await demo.toasts().locator("img").getAttribute("src")).toMatch(/cart_delete_complete\.png$/);

    // The first notice's 2 s would end here; the second shows on at full opacity.
    await page.clock.runFor(1500);
    expect(await demo.toastOpacity()).toBe("1");
    // While a notice is up, the page below takes no taps.
    await demo.page.touchscreen.tap(60, 110);
    await page.clock.runFor(499);
    expect(await demo.toastOpacity()).toBe("1");
    await page.clock.runFor(1);
    expect(await demo.toastOpacity()).toBe("0");
    await page.clock.runFor(399);
    expect(await demo.toasts().count()).toBe(1);
    await page.clock.runFor(1);
    expect(await demo.toasts().count()).toBe(0);
    expect(await demo.button("计数 0").isVisible()).toBe(true);
    await demo.button("计数 0").tap();
    await expect.poll(() => demo.button("计数 1").isVisible()).toBe(true);
  });

  it("the bottom sheet closes on a fast flick and springs back after a slow short drag", async () => {
    await demo.open("sheet");
    await demo.button("打开面板").tap();
    const sheet = demo.sheet();
    await sheet.waitFor();
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(340);

    // Slow and short: 60 of 300 pixels over about 0.6 s, then released.
    await demo.touchDrag(180, 420, 60, 6, 100, 60);
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBe(340);
    expect(await demo.sheetResult().textContent()).toBe("结果：无");

    // Fast: 120 pixels in a few milliseconds (less than half the sheet: only the speed closes it).
    await demo.touchDrag(180, 420, 120, 3, 0);
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await demo.sheetResult().textContent()).toBe("结果：关闭");
  });

  it("the bottom sheet answers what its page pops it with, and closes on the dimmed area", async () => {
    await demo.open("sheet");
    await demo.button("打开面板").tap();
    await demo.button("红色").tap();
    await expect.poll(() => demo.sheetResult().textContent()).toBe("结果：红色");
    await demo.button("打开面板").tap();
    await demo.sheet().waitFor();
    await page.touchscreen.tap(180, 100);
    await expect.poll(() => demo.sheet().count()).toBe(0);
    expect(await demo.sheetResult().textContent()).toBe("结果：关闭");
  });

  it("a loading dialog cannot be closed by a tap outside", async () => {
    await demo.open("loading");
    await demo.button("加载").tap();
    await demo.loadingDialog().waitFor();
    await page.touchscreen.tap(20, 600);
    await page.waitForTimeout(300);
    expect(await demo.loadingDialog().isVisible()).toBe(true);
  });

  it("the index bar jumps to its letter's section", async () => {
    await demo.open("azlist");
    await demo.indexBar().getByText("M", { exact: true }).tap();
    // 11 sections of 4 rows come before M: 11 × (17 + 4 × 63).
    await expect.poll(() => demo.list().evaluate((el) => el.scrollTop)).toBe(11 * (17 + 4 * 63));
    await expect.poll(() => demo.floatingHeader().textContent()).toBe("M");
    // A letter without brands does not move the list.
    await demo.indexBar().getByText("Q", { exact: true }).tap();
    await page.waitForTimeout(200);
    expect(await demo.list().evaluate((el) => el.scrollTop)).toBe(11 * (17 + 4 * 63));
  });

  it("an image shown twice is fetched once and survives a reload", async () => {
    const fetched: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/img/goods/serum.png")) fetched.push(r.url());
    });
    await demo.open("image");
    for (const alt of ["图一", "图二"]) {
      await expect
        .poll(() => demo.image(alt).evaluate((img) => (img as HTMLImageElement).naturalWidth))
        .toBeGreaterThan(0);
    }
    expect(await demo.image("坏图").getAttribute("src")).toMatch(/icon_brand_error\.png$/);
    expect(fetched).toHaveLength(1);
    // The home tab under the demo caches its own pictures at the same time, so the index may take
    // a few seconds to answer: ask again until it does.
    const askedCacheSize = async () => {
      await demo.button("缓存大小").tap();
      return Number(await page.getByTestId("cache-size").textContent());
    };
    await expect.poll(askedCacheSize, { timeout: 15_000 }).toBeGreaterThan(0);

    await page.reload();
    await demo.open("image");
    await expect
      .poll(() => demo.image("图一").evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(await demo.image("图一").getAttribute("src")).toMatch(/^blob:/);
    expect(fetched).toHaveLength(1);
    // After the reload the index opens again, as slowly as at first.
    await expect.poll(askedCacheSize, { timeout: 15_000 }).toBeGreaterThan(0);

    await demo.button("清除缓存").tap();
    await expect.poll(() => page.getByTestId("cache-size").textContent()).toBe("0");
  });
});
