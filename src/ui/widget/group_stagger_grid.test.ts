/*
 * Checks the arithmetic of the staggered grid without a DOM. The first group covers the flat
 * numbering, where groupStarts gives each group one header cell plus its items and cellOf maps a
 * position back to group and index. The second passes tile sizes and measured heights to
 * layoutStaggered and checks the resulting rectangles.
 */
import { describe, expect, it } from "vitest";
import { cellOf, groupStarts, layoutStaggered, StaggeredTile } from "./group_stagger_grid";

describe("group starts and cell mapping", () => {
  it("lays groups of 2, 0 and 3 items into 8 cells", () => {
    const counts = [2, 0, 3];
    const { starts, total } = groupStarts(counts.length, (g) => counts[g]);
    // Each group takes one cell more than its items: 0, then 0 + 3 = 3, then 3 + 1 = 4, and the
    // last group's 4 cells bring the total to 8.
    expect(starts).toEqual([0, 3, 4]);
    expect(total).toBe(8);
    expect(Array.from({ length: total }, (_, i) => cellOf(starts, i))).toEqual([
      { group: 0, index: -1 },
      { group: 0, index: 0 },
      { group: 0, index: 1 },
      { group: 1, index: -1 },
      { group: 2, index: -1 },
      { group: 2, index: 0 },
      { group: 2, index: 1 },
      { group: 2, index: 2 },
    ]);
  });

  it("is empty without groups", () => {
    expect(groupStarts(0, () => 5)).toEqual({ starts: [], total: 0 });
  });

  it("asks each group's count once", () => {
    const asked: number[] = [];
    groupStarts(3, (g) => {
      asked.push(g);
      return 1;
    });
    expect(asked).toEqual([0, 1, 2]);
  });

  it("puts the last cells in the last group", () => {
    const { starts } = groupStarts(2, () => 1);
    expect(cellOf(starts, 3)).toEqual({ group: 1, index: 0 });
  });
});

describe("layoutStaggered", () => {
  it("stacks fitted tiles of one column", () => {
    const tiles = [StaggeredTile.fit(1), StaggeredTile.fit(1), StaggeredTile.fit(1)];
    // Each top is the previous bottom plus 5: 140 + 5 = 145, then 145 + 160 + 5 = 310. The total,
    // 310 + 20 = 330, leaves out the spacing after the last tile.
    const { rects, total } = layoutStaggered(tiles, [140, 160, 20], 1, 360, 0, 5);
    expect(rects.map((r) => r.top)).toEqual([0, 145, 310]);
    expect(rects.every((r) => r.width === 360)).toBe(true);
    expect(total).toBe(330);
  });

  it("puts a full-width header above items that fill the shortest column", () => {
    const tiles = [
      StaggeredTile.extent(2, 40),
      StaggeredTile.count(1, 1),
      StaggeredTile.extent(1, 50),
      StaggeredTile.count(1, 1),
    ];
    // A column is (210 - 10) / 2 = 100 wide. The second tile wins the tie at 50 by being leftmost;
    // the fourth goes right, where 110 is higher up than 160. No tile fits its content, so no
    // heights are needed.
    const { rects, total } = layoutStaggered(tiles, [], 2, 210, 10, 10);
    expect(rects).toEqual([
      { left: 0, top: 0, width: 210, height: 40 },
      { left: 0, top: 50, width: 100, height: 100 },
      { left: 110, top: 50, width: 100, height: 50 },
      { left: 110, top: 110, width: 100, height: 100 },
    ]);
    expect(total).toBe(210);
  });
});
