/*
 * Checks the brand index: jumping by letter, searching and opening a brand. The setup leaves the
 * list loaded, so the tests start from a full index at its top. Positions are compared as exact
 * pixel offsets, which ties them to the fixture's brands and to the row heights.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { BrandListPage } from "./pages/brand_list_page";

describe("brand index", () => {
  let page: Page;

  const brands = phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
    const brands = new BrandListPage(page);
    await brands.route.openRoute(RouteNames.brandList);
    await brands.brand("阿芙").waitFor();
    return brands;
  });

  it("jumps to a letter's section from the index bar", async () => {
    await brands.letter("L").tap();
    // A (3 brands), B (2) and H (1) come before L: 3 × 17 + 6 × 63.
    await expect.poll(() => brands.list().evaluate((el) => el.scrollTop)).toBe(3 * 17 + 6 * 63);
    // The jump ends at 51 + 378 = 429 pixels, and the floating letter must follow the section now
    // on top.
    await expect.poll(() => brands.floatingLetter().textContent()).toBe("L");
    // A letter without brands leaves the list where it is.
    await brands.letter("Q").tap();
    // Nothing is expected to change, so there is nothing to poll for; the pause gives a wrong
    // scroll time to show.
    await page.waitForTimeout(200);
    expect(await brands.list().evaluate((el) => el.scrollTop)).toBe(3 * 17 + 6 * 63);
  });

  // Latin text matches whatever its case: "ni" finds both Nike and nivea, and "NIK" finds Nike.
  it.each([
    ["花", ["花王"]],
    ["兰", ["兰蔻"]],
    ["ni", ["Nike", "nivea"]],
    ["NIK", ["Nike"]],
    // Typed letters convert one by one: "hu" reads "h u", which does not begin "hua wang".
    ["hu", []],
  ])("finds brands for %j: %j", async (text, names) => {
    await brands.searchBox().fill(text);
    // Attached is enough here, because a result list without entries may have no height and would
    // then not count as visible.
    await brands.matches().waitFor({ state: "attached" });
    await expect.poll(() => brands.matchNames()).toEqual(names);
  });

  it("shows the whole index again when the box is cleared and opens a brand's page", async () => {
    await brands.searchBox().fill("Swi");
    await expect.poll(() => brands.matchNames()).toEqual(["Swisse"]);
    await brands.searchBox().fill("");
    await brands.list().waitFor();
    expect(await brands.list().evaluate((el) => el.scrollTop)).toBe(0);
    await brands.brand("花王").click();
    await expect.poll(() => brands.shell.topRouteName()).toBe(RouteNames.brandDetail);
    await page.getByRole("heading", { name: "花王" }).waitFor();
  });
});
