/*
 * Renders the special page on a fake API and checks its loading order, its buttons, its banner and
 * its floors. The fixtures are parsed from JSON into the entry classes, and each test replaces
 * only the request it is about. Since the page loads in two stages, tests that look at the banner
 * or the buttons flush twice.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Adv } from "#/entry/adv/adv";
import { ChildList } from "#/entry/classify/child_classify2";
import { parseJson } from "#/net/http";
import { deferred, flush, renderPage, topRoute } from "#/ui/pages/home/page_kit_testing";
import { floorsOf } from "#/ui/widget/floor/floor_data_testing";
import { RouteNames } from "#/util/route_names";
import { SpecialPage, type SpecialPageApi } from "./special_page";

/**
 * Ids count up from 201, so the category at index 5 has the id "206" and the caption "分类5".
 */
async function categories(count: number): Promise<ChildList[]> {
  const list = Array.from({ length: count }, (_, i) => ({
    categoryId: `${201 + i}`,
    categoryName: `分类${i}`,
  }));
  return ((await parseJson(JSON.stringify(list))) as unknown[]).map((j) => ChildList.fromJson(j)!);
}

async function ads(count: number): Promise<Adv[]> {
  const list = Array.from({ length: count }, (_, i) => ({ adName: `广告${i}`, imgUrl: `a${i}.png` }));
  return ((await parseJson(JSON.stringify(list))) as unknown[]).map((j) => Adv.fromJson(j)!);
}

/**
 * One floor for each case: position 4 gives a titled row, 8 a grid, and 2 is not drawn on this
 * page.
 */
const floors = () =>
  floorsOf(`[
    {"id":501,"groupName":"专题一","positionId":4,"goodsVoList":[{"goodsId":9,"name":"面膜","price":12.0}]},
    {"id":502,"groupName":"专题二","positionId":8,"goodsVoList":[]},
    {"id":503,"groupName":"专题三","positionId":2,"goodsVoList":[]}]`);

/**
 * `over` is spread last, so a test's own function replaces the default one.
 */
function fakeApi(over: Partial<SpecialPageApi> = {}) {
  return {
    getActivityPage: vi.fn(floors),
    getSecondPageAdv: vi.fn(() => ads(3)),
    getChildClassify2: vi.fn(() => categories(10)),
    ...over,
  } satisfies SpecialPageApi;
}

/**
 * The default applies only when `args` is undefined. A null is handed to the page as it is, which
 * the last test relies on.
 */
const open = (api: SpecialPageApi, args: unknown = { title: "专题精选" }) =>
  renderPage(() => <SpecialPage arguments={args} api={() => api} />);

describe("SpecialPage", () => {
  it("asks for the banner and the buttons only once the floors are in", async () => {
    // Holds the floor reply back until `resolve`, so the moment before the floors arrive can be
    // checked.
    const floorReply = deferred<Awaited<ReturnType<typeof floors>>>();
    const api = fakeApi({ getActivityPage: floorReply.fn });
    open(api);
    await flush();
    expect(api.getActivityPage).toHaveBeenCalledWith("4");
    expect(api.getSecondPageAdv).not.toHaveBeenCalled();
    floorReply.resolve(await floors());
    await flush();
    expect(api.getSecondPageAdv).toHaveBeenCalledWith("22");
    expect(api.getChildClassify2).toHaveBeenCalledWith("109");
    expect(screen.getByRole("heading", { name: "专题精选" })).toBeInTheDocument();
  });

  it("a failed floor load shows nothing and asks for nothing more", async () => {
    const api = fakeApi({ getActivityPage: vi.fn(async () => Promise.reject(new Error("500"))) });
    open(api);
    await flush();
    // The banner and the buttons are mounted only inside the loaded content, so a failed floor
    // load also keeps their requests from starting.
    expect(screen.queryByTestId("special-banner")).toBeNull();
    expect(api.getSecondPageAdv).not.toHaveBeenCalled();
    expect(api.getChildClassify2).not.toHaveBeenCalled();
  });

  it("shows the first eight categories; the second row's second button passes column 5", async () => {
    const { nav } = open(fakeApi());
    // The first flush brings in the floors and mounts the banner and the buttons; the second lets
    // the requests of those two finish.
    await flush();
    await flush();
    const buttons = within(screen.getByTestId("special-buttons")).getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(Array.from({ length: 8 }, (_, i) => `分类${i}`));
    // With four buttons to a row, index 5 is the second one of the second row. Its id is 201 + 5 =
    // 206, and the index itself is passed as `columnId`.
    fireEvent.click(buttons[5]);
    await flush();
    expect(topRoute(nav)).toEqual({
      name: RouteNames.recommend,
      arguments: { title: "分类5", recommendType: "9", classifyId: "206", columnId: 5 },
    });
  });

  it("fewer than eight categories show what there is", async () => {
    open(fakeApi({ getChildClassify2: vi.fn(() => categories(3)) }));
    await flush();
    await flush();
    expect(within(screen.getByTestId("special-buttons")).getAllByRole("button")).toHaveLength(3);
  });

  it.each<[number, boolean]>([
    [1, false],
    [3, true],
  ])("%s advertisement(s): a carousel %s", async (count, carousel) => {
    open(fakeApi({ getSecondPageAdv: vi.fn(() => ads(count)) }));
    await flush();
    await flush();
    const banner = screen.getByTestId("special-banner");
    expect(banner.querySelector(".adm-swiper") !== null).toBe(carousel);
    // One match is enough, so the check does not depend on how often the carousel draws a slide.
    expect(within(banner).getAllByRole("button", { name: "广告0" }).length).toBeGreaterThan(0);
  });

  it("draws the titled row floors and grid floors only; 更多 opens the activity page", async () => {
    const { nav } = open(fakeApi());
    await flush();
    await flush();
    expect(screen.getByRole("list", { name: "专题一" })).toBeInTheDocument();
    // This floor has no goods, yet its list is still drawn.
    expect(screen.getByRole("list", { name: "专题二" })).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "专题三" })).toBeNull();
    // `getByRole` fails on several matches, so this also shows that the grid floor has no "更多"
    // button.
    fireEvent.click(screen.getByRole("button", { name: "更多" }));
    await flush();
    // The numeric floor id 501 arrives in the route as the text "501".
    expect(topRoute(nav)).toEqual({
      name: RouteNames.normalActivity,
      arguments: { title: "专题一", groupId: "501" },
    });
  });

  it("arguments without a title give an empty title", async () => {
    open(fakeApi(), null);
    await flush();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("");
  });
});
