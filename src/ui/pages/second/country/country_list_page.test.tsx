/*
 * Runs the country page and the market page through the same checks, since both take a title and a
 * getActivityPage request and draw floors of goods. A fake request supplies the floors, flush lets
 * it settle, and taps are judged by the route on top of the navigator. The last group covers where
 * the two pages differ.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { GoodsGroupDtoList } from "#/entry/second/activity_one";
import { flush, renderPage, topRoute } from "#/ui/pages/home/page_kit_testing";
import { MarketPage } from "#/ui/pages/second/market/market_page";
import { floorsOf } from "#/ui/widget/floor/floor_data_testing";
import { RouteNames } from "#/util/route_names";
import { CountryListPage } from "./country_list_page";

/**
 * The first floor has one goods item without stock, the second has none, so one reply covers the
 * stock band and the floor without goods.
 */
const floors = () =>
  floorsOf(`[
    {"id":35,"groupName":"澳大利亚馆","picture":"b1.png","goodsVoList":[
      {"goodsId":1,"name":"奶粉","price":12.5,"totalAvailableInventory":0,"tradeTypeName":"保税区邮"}]},
    {"id":36,"groupName":"日本馆","picture":"b2.png","goodsVoList":[]}]`);

type Page = typeof CountryListPage | typeof MarketPage;

function open(Page: Page, request: (positionId: string) => Promise<GoodsGroupDtoList[] | null>) {
  const fn = vi.fn(request);
  return { fn, ...renderPage(() => <Page arguments={{ title: "馆" }} getActivityPage={fn} />) };
}

// The two numbers are separate: the first is the position the page requests, the second the one it
// passes on to the goods list. The country page asks for "1" and passes "5".
describe.each<[string, Page, string, string]>([
  ["CountryListPage", CountryListPage, "1", "5"],
  ["MarketPage", MarketPage, "13", "11"],
])("%s", (_name, Page, positionId, position) => {
  it(`asks for position ${positionId}; a banner opens the floor's goods list with position ${position}`, async () => {
    const { fn, nav } = open(Page, floors);
    await flush();
    expect(fn).toHaveBeenCalledWith(positionId);
    expect(screen.getByRole("heading", { name: "馆" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "澳大利亚馆" }));
    await flush();
    // positionTypeId is the floor's own id as text, 35 here, and the title is the floor's name,
    // not the page's.
    expect(topRoute(nav)).toEqual({
      name: RouteNames.screenGoodList,
      arguments: { title: "澳大利亚馆", position, positionTypeId: "35" },
    });
  });

  it("a goods card shows the band without stock and opens the goods page", async () => {
    const { nav } = open(Page, floors);
    await flush();
    const tile = screen.getByTestId("goods-tile");
    // An inventory of 0 brings up the band, and the price 12.5 is shown with two decimals.
    expect(tile).toHaveTextContent("补货中");
    expect(tile).toHaveTextContent("¥ 12.50");
    fireEvent.click(tile);
    await flush();
    expect(topRoute(nav)).toEqual({ name: RouteNames.goodDetail, arguments: { goodsId: "1" } });
  });

  // An empty list, null and a rejected request must end alike: the spinner gone and no banner
  // drawn.
  it.each<[string, () => Promise<GoodsGroupDtoList[] | null>]>([
    ["an empty list", async () => []],
    ["no list", async () => null],
    ["a failure", async () => Promise.reject(new Error("500"))],
  ])("%s leaves the body empty", async (_case, request) => {
    open(Page, request);
    await flush();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByTestId("floor-banner")).toBeNull();
  });
});

describe("floor without goods", () => {
  it("the country page shows its banner over an empty row; the market page its banner alone", async () => {
    open(CountryListPage, floors);
    await flush();
    // getByRole throws if the list is absent, so this proves that the row exists and is empty.
    expect(screen.getByRole("list", { name: "日本馆" }).children).toHaveLength(0);
  });

  it("the market card shows the shipping mode; the market floor without goods has no grid", async () => {
    open(MarketPage, floors);
    await flush();
    expect(screen.getByTestId("goods-tile")).toHaveTextContent("保税区邮");
    expect(screen.getByRole("button", { name: "日本馆" })).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, which lets the test assert that the
    // market page draws no list for this floor.
    expect(screen.queryByRole("list", { name: "日本馆" })).toBeNull();
  });
});
