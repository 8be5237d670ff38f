/*
 * Checks the plain functions behind the floor views, with no rendering. The first group feeds
 * floor records through floorBlocks, directly or by way of snapshotBlocks, and compares the
 * ordered block kinds that come out for the home and special builders. The second group checks the
 * texts and route arguments that the tiles take from prices, stock, shipping names and ids. The
 * cases share no state, since each builds its own records.
 */
import { describe, expect, it } from "vitest";
import { AsyncSnapshot } from "#/ui/widget/async_snapshot";
import {
  activityArgs,
  activityPriceText,
  type FloorBuilderKind,
  type FloorRecordLike,
  floorBlocks,
  floorPriceText,
  floorShowsRestocking,
  goodsDetailArgs,
  snapshotBlocks,
  tradeTypeNameLabel,
} from "./floor_layout";

/**
 * Only positionId and id matter to these cases; the goods list is empty because blocks are chosen
 * without looking at the goods.
 */
function floor(positionId: number | null, id = 7): FloorRecordLike {
  return { id, groupName: `floor ${id}`, positionId, logo: "", picture: "", goodsVoList: [] };
}

/**
 * Flattens blocks to "kind:id", so one comparison covers kind, order and source floor; a
 * placeholder carries no floor and stays a bare kind.
 */
const kinds = (builder: FloorBuilderKind, floors: FloorRecordLike[]) =>
  floorBlocks(builder, floors).map((b) => `${b.kind}${"floor" in b ? `:${b.floor.id}` : ""}`);

describe("floor builders: layout code to blocks", () => {
  // Both builders get the same single floor, so codes 2 and 4 show that a layout drawn by one page
  // is dropped by the other.
  it.each<[number | null, string[], string[]]>([
    [8, ["gridTitle:1", "grid:1"], ["gridTitle:1", "grid:1"]],
    [2, ["row:1"], []],
    [4, [], ["titledRow:1"]],
    [0, [], []],
    [1, [], []],
    [3, [], []],
    [5, [], []],
    [6, [], []],
    [7, [], []],
    [9, [], []],
    [13, [], []],
    [null, [], []],
  ])("positionId %s: home %j, special %j", (positionId, home, special) => {
    expect(kinds("home", [floor(positionId, 1)])).toEqual(home);
    expect(kinds("special", [floor(positionId, 1)])).toEqual(special);
  });

  it("skips floors it does not draw without a gap, keeping the list order", () => {
    // Home drops ids 2 and 4 and special drops 2 and 3, while each code 8 floor yields its title
    // directly before its grid.
    const floors = [floor(8, 1), floor(6, 2), floor(2, 3), floor(4, 4), floor(8, 5)];
    expect(kinds("home", floors)).toEqual(["gridTitle:1", "grid:1", "row:3", "gridTitle:5", "grid:5"]);
    expect(kinds("special", floors)).toEqual([
      "gridTitle:1",
      "grid:1",
      "titledRow:4",
      "gridTitle:5",
      "grid:5",
    ]);
  });

  // Only connectionState decides on the placeholder, so a load that finishes without floors clears
  // it instead of leaving it on the page.
  it.each<[string, AsyncSnapshot<FloorRecordLike[]>, string[]]>([
    ["waiting: one placeholder", AsyncSnapshot.waiting(), ["placeholder"]],
    ["done with an empty list: nothing", AsyncSnapshot.withData("done", []), []],
    ["done without a list: nothing", AsyncSnapshot.withData<FloorRecordLike[]>("done", null), []],
    ["done with an error: nothing", AsyncSnapshot.withError("done", new Error("x")), []],
    ["done with floors", AsyncSnapshot.withData("done", [floor(2, 9)]), ["row"]],
  ])("%s", (_case, snapshot, expected) => {
    expect(snapshotBlocks("home", snapshot).map((b) => b.kind)).toEqual(expected);
  });

  it("a floor without a goods list still gets its blocks", () => {
    const bare = { ...floor(8, 1), goodsVoList: null };
    expect(floorBlocks("home", [bare]).map((b) => b.kind)).toEqual(["gridTitle", "grid"]);
  });
});

describe("goods card texts", () => {
  // 1.005 is stored as a binary value slightly below 1.005, so a bare toFixed(2) would give 1.00;
  // the expected 1.01 pins rounding by the decimal digits.
  it.each<[number | null, string]>([
    [12.5, "¥ 12.50"],
    [0, "¥ 0.00"],
    [null, "¥ 0.00"],
    [298, "¥ 298.00"],
    [0.005, "¥ 0.01"],
    [1.005, "¥ 1.01"],
  ])("floor card price of %s reads %s", (price, text) => {
    expect(floorPriceText(price)).toBe(text);
  });

  it.each<[number | null, string]>([
    [12, "¥ 12.0"],
    [12.5, "¥ 12.5"],
    [99.99, "¥ 99.99"],
    [0, "¥ 0.0"],
    [null, "¥ 0.0"],
  ])("activity tile price of %s reads %s", (price, text) => {
    expect(activityPriceText(price)).toBe(text);
  });

  it.each<[number | null | undefined, boolean]>([
    [null, true],
    [undefined, true],
    [-3, true],
    [0, true],
    [1, false],
    [57, false],
  ])("stock %s shows the restocking band: %s", (stock, band) => {
    expect(floorShowsRestocking(stock)).toBe(band);
  });

  // An empty name is kept as it is: the fallback uses ??, which replaces null and undefined but
  // not "".
  it.each<[string | null, string]>([
    ["保税区邮", "保税区邮"],
    ["", ""],
    [null, "普通商品"],
  ])("shipping label %j reads %j", (name, text) => {
    expect(tradeTypeNameLabel(name)).toBe(text);
  });

  it("taps pass ids as decimal text", () => {
    expect(goodsDetailArgs(1024)).toEqual({ goodsId: "1024" });
    // This id is 2^53 + 1, which a number cannot hold, so the bigint must go straight to text
    // without passing through Number.
    expect(goodsDetailArgs(9007199254740993n)).toEqual({ goodsId: "9007199254740993" });
    expect(activityArgs({ id: 7, groupName: "爆款奶粉" })).toEqual({ title: "爆款奶粉", groupId: "7" });
  });
});
