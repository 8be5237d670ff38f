/*
 * Renders the output of the home FloorBuilder to check which goods tiles exist before anything
 * scrolls into view. The setup makes each element report a place far below the screen and replaces
 * the observer with one that never calls back. Tiles that still appear were therefore built
 * eagerly, as part of the list's first block of goods.
 */
import { render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FloorGoods, FloorLayoutCode, type FloorRecordLike } from "./floor_layout";
import { FloorBuilder } from "./floor_views";

/** An observer that never reports: boxes it watches stay empty. */
class SilentObserver {
  observe() {}
  disconnect() {}
}

const goods = (n: number): FloorGoods[] =>
  Array.from({ length: n }, (_, i) => ({
    goodsId: i + 1,
    name: `商品${i + 1}`,
    showImage: `goods/${i + 1}.png`,
    tradeTypeName: "保税",
    price: 10,
    totalAvailableInventory: 5,
  }));

/**
 * Floors here share id 1, which does no harm: the builder makes its React keys from block
 * positions, not ids.
 */
const floor = (name: string, positionId: number, count: number): FloorRecordLike => ({
  id: 1,
  groupName: name,
  positionId,
  logo: "",
  picture: "",
  goodsVoList: goods(count),
});

function renderFloors(floors: FloorRecordLike[]) {
  const slivers: ReactNode[] = [];
  // createItem appends to the array it is given and returns nothing. A null context is enough
  // because it is used only when a tile or banner is tapped.
  new FloorBuilder<FloorRecordLike>("home").createItem(null, floors, slivers);
  render(<div>{slivers}</div>);
}

beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", SilentObserver);
  // Every box far below the screen: only what builds with the floors is there.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ top: 9000, bottom: 9100, left: 0, right: 360, width: 360, height: 100 }) as DOMRect,
  );
});

afterEach(() => {
  // Both calls are needed: restoreAllMocks puts back the spied method, but not a global replaced
  // through stubGlobal.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("FloorBuilder's first block of goods", () => {
  it("builds a first grid floor's first two rows with the floors; the rest and later floors wait", () => {
    renderFloors([
      floor("进口奶粉", FloorLayoutCode.grid, 6),
      floor("美妆", FloorLayoutCode.grid, 4),
      floor("个护", FloorLayoutCode.homeRow, 3),
    ]);
    const first = screen.getByRole("list", { name: "进口奶粉" });
    expect(within(first).getAllByTestId("goods-tile")).toHaveLength(4);
    // The same count over the whole page as inside the first list proves that the second grid and
    // the row floor built no tiles.
    expect(screen.getAllByTestId("goods-tile")).toHaveLength(4);
  });

  it("builds a first row floor whole", () => {
    renderFloors([floor("个护", FloorLayoutCode.homeRow, 3), floor("美妆", FloorLayoutCode.grid, 4)]);
    expect(screen.getAllByTestId("goods-tile")).toHaveLength(3);
    expect(screen.getByTestId("floor-row")).toBeInTheDocument();
  });
});
