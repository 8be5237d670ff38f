/*
 * Renders one GoodsTile per case and checks what its variant changes: the texts shown, the
 * restocking band and the rounding class of the picture. The tile is a single button, so its
 * joined text and one click cover the whole card. Price and name stay fixed, and only variant,
 * stock and radius vary.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { FloorGoods } from "./floor_layout";
import { GoodsTile, type GoodsTileRadius, type GoodsTileVariant } from "./goods_tile";

const goods = (stock: number | null): FloorGoods => ({
  goodsId: 7,
  name: "面霜",
  showImage: "goods/7.png",
  tradeTypeName: "保税区邮",
  price: 12,
  totalAvailableInventory: stock,
});

/**
 * The default of 5 applies only when stock is left out; an explicit null stays null, which the
 * missing-stock case relies on.
 */
function renderTile(variant: GoodsTileVariant, stock: number | null = 5, radius?: GoodsTileRadius) {
  const onTap = vi.fn();
  render(<GoodsTile goods={goods(stock)} variant={variant} radius={radius} onTap={onTap} />);
  return { onTap, tile: screen.getByTestId("goods-tile") };
}

describe("GoodsTile", () => {
  // textContent joins the parts without separators, in document order. Price 12 reads 12.00 on the
  // cards but 12.0 on the activity tile, which uses its own price format.
  it.each<[GoodsTileVariant, string]>([
    ["grid", "面霜¥ 12.00保税区邮"],
    ["row", "面霜¥ 12.00"],
    ["country", "面霜¥ 12.00"],
    ["activity", "面霜¥ 12.0特惠价保税区邮立即抢购"],
  ])("a %s tile reads %s and opens its goods on a tap", (variant, text) => {
    const { onTap, tile } = renderTile(variant);
    expect(tile.textContent).toBe(text);
    expect(tile.dataset.goodsId).toBe("7");
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each<[GoodsTileVariant, number | null, boolean]>([
    ["grid", 0, true],
    ["row", null, true],
    ["country", 0, true],
    ["activity", 0, true],
    ["grid", 1, false],
    ["activity", 3, false],
  ])("a %s tile with stock %s shows the restocking band: %s", (variant, stock, band) => {
    const { tile } = renderTile(variant, stock);
    expect(tile.textContent?.includes("补货中")).toBe(band);
  });

  // Radius 0 adds no class at all, hence null for country and activity. The passed radius replaces
  // the grid's default of 4.
  it.each<[GoodsTileVariant, GoodsTileRadius | undefined, string | null]>([
    ["grid", undefined, "orv-floor-picture-r4"],
    ["grid", 10, "orv-floor-picture-r10"],
    ["row", undefined, "orv-floor-picture-r10"],
    ["country", undefined, null],
    ["activity", undefined, null],
  ])("a %s tile (radius %s) rounds its picture with %s", (variant, radius, rounded) => {
    const { tile } = renderTile(variant, 5, radius);
    const picture = tile.querySelector(".orv-floor-picture");
    // The base class orv-floor-picture lacks the "-r" part, so the filter leaves only rounding
    // classes.
    const classes = [...(picture?.classList ?? [])].filter((c) => c.startsWith("orv-floor-picture-r"));
    expect(classes).toEqual(rounded ? [rounded] : []);
  });
});
