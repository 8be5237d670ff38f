/*
 * Drives the search page: typed and suggested words, the history, the results and the back key.
 * The session callback resets the gateway, opens the route on a new phone and hands the page
 * object to the tests as `search`. Checks compare what is drawn with the stored history and with
 * the requests the gateway received, which tells a search that was never sent from one without
 * results.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { gatewayRequests } from "./pages/goods_list_page";
import { SearchPage } from "./pages/search_page";

describe("search page", () => {
  let page: Page;

  const search = phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
    const search = new SearchPage(page);
    await search.route.openRoute(RouteNames.search);
    await search.searchBox().waitFor();
    return search;
  });

  it("stores the word as typed and shows its goods", async () => {
    await search.hotWords().getByRole("button", { name: "奶粉", exact: true }).waitFor();
    // The trailing space is deliberate: the history must keep it, while the goods are matched on
    // the word alone.
    await search.searchBox().fill("面霜 ");
    await search.searchBox().press("Enter");
    await search.resultRows().first().waitFor();
    const names = await search.resultRows().evaluateAll((rows) => rows.map((r) => r.textContent ?? ""));
    // `every` is true for an empty list, so the check below would prove nothing without a row.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes("面霜"))).toBe(true);
    expect(await search.storedHistory()).toEqual(["面霜 "]);
    // Exactly one request is expected: the first page of 40, with no repeat and no second page
    // fetched early.
    expect(
      (await gatewayRequests("search/app/goods")).map((r) => [r.query.currentPage, r.query.pageSize]),
    ).toEqual([["1", "40"]]);
  });

  it("refuses a blank word with a notice", async () => {
    await search.searchBox().fill("   ");
    await search.searchBox().press("Enter");
    await search.notice("请输入搜索内容").waitFor();
    // The notice is awaited first, so by now the word has been refused; an empty list shows that
    // it never reached the gateway.
    expect(await gatewayRequests("search/app/goods")).toEqual([]);
    expect(await search.storedHistory()).toBeNull();
  });

  it("back from the results clears the box; a second back closes the page", async () => {
    await search.hotWords().getByRole("button", { name: "鱼油", exact: true }).click();
    await search.resultRows().first().waitFor();
    expect(await search.searchBox().inputValue()).toBe("鱼油");
    await search.shell.back();
    // Waiting for the history to return makes the single reads below reliable, and shows that a
    // tapped hot word is recorded too.
    await search.history().getByRole("button", { name: "鱼油", exact: true }).waitFor();
    expect(await search.searchBox().inputValue()).toBe("");
    expect(await search.results().count()).toBe(0);
    expect(await search.shell.topRouteName()).toBe(RouteNames.search);
    await search.shell.back();
    await expect.poll(() => search.shell.topRouteName()).not.toBe(RouteNames.search);
  });

  it("moves a word searched again to the front of the history", async () => {
    // The history should go from 奶粉 to 口红, 奶粉 and then to 奶粉, 口红. Merely adding the third search
    // would leave three entries.
    for (const word of ["奶粉", "口红", "奶粉"]) {
      await search.searchBox().fill(word);
      await search.searchBox().press("Enter");
      await search.resultRows().first().waitFor();
      await search.shell.back();
    }
    await expect.poll(() => search.storedHistory()).toEqual(["奶粉", "口红"]);
    // The drawn list is compared as well, since the stored order alone does not show what the user
    // sees.
    const words = await search
      .history()
      .getByRole("listitem")
      .evaluateAll((items) => items.map((i) => i.querySelector("button")?.textContent));
    expect(words).toEqual(["奶粉", "口红"]);
  });
});
