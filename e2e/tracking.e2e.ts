/*
 * Checks how an order shipped in three parcels is tracked, from its card in the order list and
 * from the banner on its detail. The session callback logs a shopper into the "parcels" scenario
 * and leaves the phone on the order list, where every test begins. From there the tests open the
 * tracking page and compare tabs, courier lines, state pictures, trace points and computed styles
 * with fixed values.
 */
import { describe, expect, it } from "vitest";
import { phoneSession, waitUntil } from "./harness";
import { shopperPhone } from "./pages/orders_page";
import { activeLineColour, PRIMARY } from "./pages/screen_look";

/** The "parcels" scenario's shipped order: three parcels shipped 30, 8 and 1 hours ago. */
const SHIPPED = "OV20261219000301";

describe("tracking an order of three parcels", () => {
  const app = phoneSession(async () => {
    const { app } = await shopperPhone("parcels");
    await app.openOrders("4", 3);
    return app;
  });

  it("gives each parcel a tab with its courier, state picture and trace", async () => {
    await app.action(app.card("4", SHIPPED), "查看物流").click();
    const tabs = app.trackingPage().getByRole("tab");
    await app.trackedParcel().waitFor();
    await expect(tabs.allTextContents()).resolves.toEqual(["运单1", "运单2", "运单3"]);
    // Holds only before any tab is tapped: tracking opens on the first parcel.
    await expect(tabs.first().getAttribute("aria-selected")).resolves.toBe("true");
    // The selected parcel's tab is drawn in the theme's gold, its line and its title, the titles at 15 px.
    const bar = app.trackingPage().locator(".adm-tabs");
    await expect(activeLineColour(bar)).resolves.toBe(PRIMARY);
    await expect(
      bar
        .locator(".adm-tabs-tab-active")
        .evaluate((t) => [getComputedStyle(t).color, getComputedStyle(t).fontSize]),
    ).resolves.toEqual([PRIMARY, "15px"]);

    // Each row gives the tab, the text with two blanks between courier and number, the state
    // picture and the number of trace points. The second parcel, for example, must show
    // "yuantong", two blanks, its number and 2 points.
    const expected = [
      ["运单1", "顺丰速运  SF1400030000001", "logistics_status3", 3],
      ["运单2", "yuantong  YT7000030000002", "logistics_status1", 2],
      ["运单3", "中通快递  ZT7500030000003", "logistics_status2", 1],
    ] as const;
    for (const [tab, line, picture, points] of expected) {
      await app.trackingPage().getByRole("tab", { name: tab }).click();
      // After the tap the parcel's content changes, and reading it meanwhile may fail or still
      // give the previous parcel. A failed read counts as empty text and is tried again; once the
      // right line is there, the picture and points are read without polling.
      await waitUntil(
        async () =>
          (
            await app
              .trackedParcel()
              .textContent()
              .catch(() => "")
          )?.includes(line) === true,
      );
      await expect(app.trackedStatePicture()).resolves.toBe(picture);
      await expect(app.trackedParcel().getByTestId("trace-point").count()).resolves.toBe(points);
    }
  });

  it("draws the parcels' tabs in 15-pixel type, the selected one gold over a gold line", async () => {
    await app.action(app.card("4", SHIPPED), "查看物流").click();
    await app.trackedParcel().waitFor();
    // All tabs are measured in one pass inside the page, so the sizes and colours belong to the
    // same moment.
    const looks = await app
      .trackingPage()
      .getByRole("tab")
      .evaluateAll((tabs) =>
        tabs.map((tab) => {
          // The line is looked up from the enclosing tab bar, so all three tabs report the same
          // one. That is why gold is expected three times below.
          const line = tab.closest(".adm-tabs")?.querySelector(".adm-tabs-tab-line");
          return {
            size: getComputedStyle(tab).fontSize,
            colour: tab.getAttribute("aria-selected") === "true" ? getComputedStyle(tab).color : "grey",
            line: line ? getComputedStyle(line).backgroundColor : null,
          };
        }),
      );
    // Computed styles come back in rgb() form, so the expected gold is written that way too.
    const gold = "rgb(187, 143, 59)";
    expect(looks).toEqual([
      { size: "15px", colour: gold, line: gold },
      { size: "15px", colour: "grey", line: gold },
      { size: "15px", colour: "grey", line: gold },
    ]);
  });

  it("turns the detail's parcel banner to the next parcel and opens tracking from it", async () => {
    await app.card("4", SHIPPED).click();
    await app.detailBanner().waitFor();
    await expect(app.bannerLineInView()).resolves.toBe("顺丰速运 SF1400030000001");
    // Nothing is tapped between the two reads: the banner turns by itself. The comparison is
    // exact, so the blank before the second parcel's number counts.
    await waitUntil(async () => (await app.bannerLineInView()) === " YT7000030000002", 6000);
    await app.detailBanner().click();
    await app.trackedParcel().waitFor();
    // Tracking opened from the banner's second parcel still offers all three tabs.
    await expect(app.trackingPage().getByRole("tab").count()).resolves.toBe(3);
  });
});
