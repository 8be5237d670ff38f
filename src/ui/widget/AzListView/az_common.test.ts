/*
 * Checks the grouped list's logic on plain data, with no rendering. `SuspensionUtil` sorts items
 * by tag, marks where a section starts and derives the index letters; the layout functions turn
 * the same items into pixel offsets, the floating header's position and the letter under a finger.
 * The layout cases use rows of 50 and headers of 40.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_INDEX_LETTERS, ISuspensionBean, SuspensionUtil } from "./az_common";
import { buildSectionMap, cellAt, findSectionIndex, rowOffsets } from "./az_layout";

class Item extends ISuspensionBean {
  constructor(
    readonly tag: string,
    readonly name = tag,
  ) {
    super();
  }
  getSuspensionTag(): string {
    return this.tag;
  }
}

const items = (...tags: string[]) => tags.map((t, i) => new Item(t, `${t}${i}`));
const tagsOf = (list: ISuspensionBean[]) => list.map((i) => i.getSuspensionTag());

// "@" goes first and "#" last, whatever the input order; other tags compare by character code,
// which puts "a" after "Z".
describe("SuspensionUtil.sortListBySuspensionTag", () => {
  it.each([
    [
      ["B", "#", "A", "@", "Z"],
      ["@", "A", "B", "Z", "#"],
    ],
    [
      ["#", "#", "@", "@", "M"],
      ["@", "@", "M", "#", "#"],
    ],
    [
      ["Z", "A", "a", "B"],
      ["A", "B", "Z", "a"],
    ],
    [
      ["#", "A"],
      ["A", "#"],
    ],
    [
      ["A", "@"],
      ["@", "A"],
    ],
  ])("%j sorts to %j", (input, expected) => {
    const list = items(...input);
    SuspensionUtil.sortListBySuspensionTag(list);
    expect(tagsOf(list)).toEqual(expected);
  });

  it("keeps a consistent order on many equal tags (the comparator never contradicts itself)", () => {
    const tags = Array.from({ length: 400 }, (_, i) => ["#", "@", "K", "B", "#"][i % 5]);
    const list = items(...tags);
    SuspensionUtil.sortListBySuspensionTag(list);
    // Mirrors the expected order as three groups, so neighbours need comparing by text just within
    // one group.
    const rank = (t: string) => (t === "@" ? 0 : t === "#" ? 2 : 1);
    for (let i = 1; i < list.length; i++) {
      const a = list[i - 1].tag;
      const b = list[i].tag;
      expect(rank(a) < rank(b) || (rank(a) === rank(b) && a <= b)).toBe(true);
    }
  });

  it.each([[null], [undefined], [[]]])("leaves %j alone", (list) => {
    expect(() => SuspensionUtil.sortListBySuspensionTag(list)).not.toThrow();
  });
});

describe("SuspensionUtil.setShowSuspensionStatus", () => {
  it.each([
    [["A"], [true]],
    [
      ["A", "A", "B", "B", "B", "#"],
      [true, false, true, false, false, true],
    ],
    [
      ["A", "B", "A"],
      [true, true, true],
    ],
  ])("%j gives %j", (tags, flags) => {
    const list = items(...tags);
    // Flips the flags from their initial value first, so leaving them untouched cannot pass.
    for (const i of list) i.isShowSuspension = !i.isShowSuspension;
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((i) => i.isShowSuspension)).toEqual(flags);
  });
});

// Just neighbouring repeats merge: "ABC" and "ABD" both give "AB" and count once, while an "A"
// that returns after "B" is listed again.
describe("SuspensionUtil.getTagIndexList", () => {
  it.each([
    [[], []],
    [
      ["A", "A", "B", "#"],
      ["A", "B", "#"],
    ],
    [
      ["ABC", "ABD", "B"],
      ["AB", "B"],
    ],
    [
      ["A", "B", "A"],
      ["A", "B", "A"],
    ],
  ])("%j gives %j", (tags, letters) => {
    expect(SuspensionUtil.getTagIndexList(items(...tags))).toEqual(letters);
  });

  it("has 27 default letters ending in #", () => {
    expect(DEFAULT_INDEX_LETTERS).toHaveLength(27);
    expect(DEFAULT_INDEX_LETTERS[0]).toBe("A");
    expect(DEFAULT_INDEX_LETTERS[26]).toBe("#");
  });
});

describe("section map and row offsets", () => {
  // A section's first row is taller by its header: A takes 40 + 50 + 50, so B starts at 140; B
  // takes 90, so C starts at 230, and its three rows end at 420.
  it("adds the header height once per section", () => {
    const list = items("A", "A", "B", "C", "C", "C");
    SuspensionUtil.setShowSuspensionStatus(list);
    expect([...buildSectionMap(list, 50, 40)]).toEqual([
      ["A", 0],
      ["B", 140],
      ["C", 230],
    ]);
    expect(rowOffsets(list, 50, 40)).toEqual({ tops: [0, 90, 140, 230, 320, 370], total: 420 });
  });

  // The second "A" starts at 180, but the map holds one offset per tag and stays at 0.
  it("keeps the first offset of a tag that comes back later", () => {
    expect([...buildSectionMap(items("A", "B", "A"), 50, 40)]).toEqual([
      ["A", 0],
      ["B", 90],
    ]);
  });

  it("is empty for no data", () => {
    expect(buildSectionMap([], 50, 40).size).toBe(0);
  });
});

describe("findSectionIndex: the floating header", () => {
  // Sections start at 0, 140, 230 (header 40, rows 50).
  const starts = [0, 140, 230];

  // The next section pushes the header up once it is less than 40 away. At offset 130 the start at
  // 140 is 10 below the top, so the header sits at 10 - 40 = -30; at 100 the gap is exactly 40 and
  // it rests at 0. The last section has nothing to push it.
  it.each([
    ["at the top", 0, 0, 0],
    ["inside the first section", 50, 0, 0],
    ["next header 10 below the top", 130, 0, -30],
    ["next header 39 below the top", 101, 0, -1],
    ["next header exactly at the header height", 100, 0, 0],
    ["the second section reached", 140, 1, 0],
    ["pushed by the third", 200, 1, -10],
    ["in the last section", 240, 2, 0],
    ["far below the last start", 5000, 2, 0],
  ])("%s (offset %d) → section %d, header at %d", (_name, offset, index, top) => {
    expect(findSectionIndex(offset, starts, 40, 0)).toEqual({ index, headerTop: top });
  });

  it("reports no section when overscrolled above the first row", () => {
    expect(findSectionIndex(-20, starts, 40, 0)).toEqual({ index: -1, headerTop: 0 });
  });

  // With one section or none the answer is index -1, even at offset 300.
  it.each([[[]], [[0]]])("never moves with fewer than two sections (%j)", (s) => {
    expect(findSectionIndex(300, s, 40, 0)).toEqual({ index: -1, headerTop: 0 });
  });
});

describe("cellAt: letter under the finger", () => {
  // 27 cells of 16 cover 0 to 431: 431 / 16 rounds down to 26, the last cell, and 432 is already
  // outside.
  it.each([
    [0, 0],
    [15, 0],
    [16, 1],
    [431, 26],
    [432, null],
    [-1, null],
  ])("y=%d → %j", (y, cell) => {
    expect(cellAt(y, 27, 16)).toBe(cell);
  });
});
