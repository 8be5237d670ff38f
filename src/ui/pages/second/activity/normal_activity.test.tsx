/*
 * Renders the activity page with a stand-alone request function in place of the server and checks
 * what the user sees. `open` mounts the page, `flush` lets the request finish, and the assertions
 * then read the tiles, the empty view or the top route.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ActivityModule } from "#/entry/activity/activity_module";
import { flush, renderPage, topRoute } from "#/ui/pages/home/page_kit_testing";
import { activityOf } from "#/ui/widget/floor/floor_data_testing";
import { RouteNames } from "#/util/route_names";
import { NormalActivity } from "./normal_activity";

/**
 * The two goods differ on purpose: the first has stock, a trade type and a whole-number price, the
 * second has zero stock, no trade type and a relative picture path.
 */
const floor = () =>
  activityOf(`{"picture":"banner.png","logo":"logo.png","goodsVoList":[
    {"goodsId":31,"name":"面霜","showImage":"https://img.example/31.png","price":12,"totalAvailableInventory":5,"tradeTypeName":"香港直邮"},
    {"goodsId":32,"name":"精华","showImage":"catalogue/32.png","price":99.99,"totalAvailableInventory":0}]}`);

function open(
  request: (groupId: string) => Promise<ActivityModule | null>,
  args: unknown = { title: "美妆个护", groupId: "202" },
) {
  const fn = vi.fn(request);
  return { fn, ...renderPage(() => <NormalActivity arguments={args} getActivityPageGoods={fn} />) };
}

describe("NormalActivity", () => {
  it("lists the floor's goods under its banner; prices in their shortest form", async () => {
    const { fn } = open(floor);
    // Before the flush the request is still pending, so the spinner is expected.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await flush();
    expect(fn).toHaveBeenCalledWith("202");
    const tiles = screen.getAllByTestId("goods-tile");
    // The price 12 is shown as "12.0", while 99.99 keeps its two decimals.
    expect(tiles[0]).toHaveTextContent("面霜¥ 12.0特惠价香港直邮立即抢购");
    expect(tiles[0]).not.toHaveTextContent("补货中");
    expect(tiles[1]).toHaveTextContent("¥ 99.99特惠价");
    // No stock: the band, and the tile still opens the goods page.
    expect(tiles[1]).toHaveTextContent("补货中");
  });

  it("a tile opens the goods page with the id as text", async () => {
    const { nav } = open(floor);
    await flush();
    fireEvent.click(screen.getAllByTestId("goods-tile")[1]);
    await flush();
    expect(topRoute(nav)).toEqual({ name: RouteNames.goodDetail, arguments: { goodsId: "32" } });
  });

  // Four different outcomes of the request lead to the same view; a failure gets no message of its
  // own.
  it.each<[string, () => Promise<ActivityModule | null>]>([
    ["an empty goods list", () => activityOf('{"goodsVoList":[]}')],
    ["no goods list", () => activityOf('{"picture":"b.png"}')],
    ["no floor", async () => null],
    ["a failed request", async () => Promise.reject(new Error("500"))],
  ])("%s shows the empty state", async (_case, request) => {
    open(request);
    await flush();
    const empty = screen.getByTestId("activity-empty");
    expect(empty.querySelector("img")).toHaveAttribute("src", expect.stringMatching(/search_non\.png$/));
    expect(empty).toHaveTextContent("没有找到相关的商品信息 请换一个关键词试试吧");
    expect(screen.queryByTestId("goods-tile")).toBeNull();
  });

  // A numeric id reaches the request as text, 201 as "201". Without an id, or without any
  // arguments, no request is made and the empty view appears.
  it.each<[unknown, string | null]>([
    [{ title: "爆款", groupId: 201 }, "201"],
    [{ title: "爆款" }, null],
    [null, null],
  ])("arguments %j ask for floor %s", async (args, groupId) => {
    const { fn } = open(floor, args);
    await flush();
    if (groupId === null) {
      expect(fn).not.toHaveBeenCalled();
      expect(screen.getByTestId("activity-empty")).toBeInTheDocument();
    } else expect(fn).toHaveBeenCalledWith(groupId);
  });
});
