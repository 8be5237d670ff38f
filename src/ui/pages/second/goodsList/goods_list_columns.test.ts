/*
 * Pins down the pure lookups behind the goods-list pages: recommendation type to banner column,
 * list code to position id, and the readers of route arguments. Each table includes inputs without
 * a match, since callers rely on "" or null there instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { routeArgs, routeInt, routeText } from "#/util/route_args";
import { floorPositionId, recommendBannerColumn } from "./goods_list_columns";

describe("recommendBannerColumn", () => {
  // Type "9" is tested at both edges of its range: 7 gives 25 + 7 = 32, while 8 and -1 fall just
  // outside and give "".
  it.each([
    ["2", null, "14"],
    ["3", null, "7"],
    ["4", null, "15"],
    ["7", null, "12"],
    ["8", null, "13"],
    ["9", 0, "25"],
    ["9", 3, "28"],
    ["9", 7, "32"],
    ["9", 8, ""],
    ["9", -1, ""],
    ["9", null, ""],
    ["1", 3, ""],
    [null, null, ""],
  ])("type %j with column %j: %j", (type, column, advId) => {
    expect(recommendBannerColumn(type, column)).toBe(advId);
  });
});

describe("floorPositionId", () => {
  it.each([
    ["5", "1"],
    ["6", "4"],
    ["11", "13"],
    ["9", null],
    [null, null],
  ])("code %j: %j", (code, id) => {
    expect(floorPositionId(code)).toBe(id);
  });
});

describe("route arguments", () => {
  it("reads texts and numbers as texts, an integer column only as a number", () => {
    // The bigint is 2^53 + 1, which a plain number cannot hold, so a conversion through number
    // would change its last digit.
    const args = routeArgs({ title: "奶粉", brandId: 12, big: 9007199254740993n, columnId: "3", flag: true });
    expect(routeText(args, "title")).toBe("奶粉");
    expect(routeText(args, "brandId")).toBe("12");
    expect(routeText(args, "big")).toBe("9007199254740993");
    expect(routeText(args, "flag")).toBeNull();
    expect(routeText(args, "missing")).toBeNull();
    expect(routeInt(args, "columnId")).toBeNull();
    expect(routeInt(routeArgs({ columnId: 3 }), "columnId")).toBe(3);
  });

  // Each row is wrapped in an array because it.each spreads it into parameters; the last case
  // therefore passes the array [1, 2] itself.
  it.each([[null], [undefined], ["text"], [[1, 2]]])("counts %j as no arguments", (value) => {
    expect(routeArgs(value)).toEqual({});
    // "0" is a real index of both "text" and [1, 2], so null proves that strings and arrays are
    // not read by index.
    expect(routeText(value, "0")).toBeNull();
    expect(routeInt(value, "0")).toBeNull();
  });
});
