/*
 * Runs server JSON through the three activity floor records and checks both the values they hold
 * and the debug lines they print. One table of parsers drives the shared cases, so a rule of
 * lenient parsing is held to be the same for each record. A second group pins where the records
 * differ, how goods cards fill in, and how the country and home page records carry their floor
 * lists back out through `toJson`.
 */
import { describe, expect, it } from "vitest";
import { json, withDebugLines } from "#/entry/catalogue_testing";
import { ActivePageList, HomeFloorModule } from "#/entry/home/home_floor";
import { ActivityOneModule, GoodsGroupDtoList } from "#/entry/second/activity_one";
import { ActivityModule } from "./activity_module";

/**
 * The name must equal the one its record was declared with, since it is the prefix looked for in
 * the debug lines. The parsers are called detached from their classes, so `fromJson` must work
 * without `this`.
 */
const floors = [
  ["ActivityModule", ActivityModule.fromJson],
  ["GoodsGroupDtoList", GoodsGroupDtoList.fromJson],
  ["ActivePageList", ActivePageList.fromJson],
] as const;

describe.each(floors)("floor record %s", (name, fromJson) => {
  const parse = (text: string) => withDebugLines(() => fromJson(json(text)));

  it.each([
    ["absent", "{}", null],
    ["null", '{"goodsVoList": null}', null],
    ["an object", '{"goodsVoList": {}}', null],
    ["empty", '{"goodsVoList": []}', []],
    ["with a null card", '{"goodsVoList": [{"goodsId": 1}, null, {"goodsId": 3}]}', [1, 3]],
  ])("goodsVoList %s", (_case, text, ids) => {
    // `?? null` folds an absent list into null, which keeps "no list" apart from the empty list
    // `[]`. Null cards must already be gone, or reading `c.goodsId` would throw.
    const list = parse(text).result?.goodsVoList ?? null;
    expect(list === null ? null : list.map((c) => c.goodsId)).toEqual(ids);
  });

  // The last column says whether a type mismatch is printed. The text "8" converts to 8, but "8.0"
  // is no whole number and gives null. For a flag, 1 counts as true while 1.0 does not, so the
  // decoder has to keep the two spellings apart.
  it.each([
    ['"positionId": "8"', "positionId", 8, true],
    ['"positionId": "8.0"', "positionId", null, true],
    ['"deleted": 1', "deleted", true, true],
    ['"deleted": "1"', "deleted", true, true],
    ['"deleted": "TRUE"', "deleted", true, true],
    ['"deleted": 2', "deleted", false, true],
    ['"deleted": 1.0', "deleted", false, true],
    ['"deleted": "yes"', "deleted", false, true],
    ['"logo": 12', "logo", "12", true],
    ['"remark": "x"', "remark", null, true],
    ['"content": "x"', "content", null, true],
    ['"goodsCount": 3', "goodsCount", null, true],
    ['"positionId": 8', "positionId", 8, false],
  ])("%s gives %s %j", (entry, key, value, mismatch) => {
    const { result, lines } = parse(`{${entry}}`);
    expect((result as unknown as Record<string, unknown>)[key]).toEqual(value);
    // Absent keys may print lines of their own, so the match is narrowed to this key and the "
    // type" ending.
    expect(lines.some((l) => l.startsWith(`${name}-${key} : `) && l.endsWith(" type"))).toBe(mismatch);
  });

  it("drops a card that is no object, with the failure printed", () => {
    const { result, lines } = parse('{"goodsVoList": [7, {"goodsId": 2}]}');
    expect(result?.goodsVoList?.map((c) => c.goodsId)).toEqual([2]);
    expect(lines.some((l) => l.includes("TypeError"))).toBe(true);
  });
});

describe("floor typings", () => {
  // Null stands for a key typed "Object", under which the text sent is dropped.
  it.each([
    ["ActivityModule", ActivityModule.fromJson, null, null],
    ["GoodsGroupDtoList", GoodsGroupDtoList.fromJson, "d", "u"],
    ["ActivePageList", ActivePageList.fromJson, null, "u"],
  ] as const)("%s types groupDesc and updatedUserId", (_name, fromJson, groupDesc, updatedUserId) => {
    const floor = withDebugLines(() => fromJson(json('{"groupDesc": "d", "updatedUserId": "u"}'))).result!;
    expect([floor.groupDesc, floor.updatedUserId]).toEqual([groupDesc, updatedUserId]);
  });

  it("goods cards: untyped keys stay null, a missing stock is 0", () => {
    const card = ActivityModule.fromJson(
      json(
        '{"goodsVoList": [{"marketPrice": 9.9, "goodsSubTitle": "s", "hot": 1, "picture": "p", "price": 99}]}',
      ),
    )!.goodsVoList![0]!;
    expect(card).toMatchObject({
      marketPrice: null,
      goodsSubTitle: null,
      hot: null,
      picture: null,
      price: 99,
    });
    expect(card.totalAvailableInventory).toBe(0);
  });

  it("floor lists of the country page and the home page", () => {
    const page = ActivityOneModule.fromJson(json('{"goodsGroupDtoList": [{"id": 1}, null, "x"]}'))!;
    expect(page.goodsGroupDtoList?.map((f) => f.id)).toEqual([1]);
    expect(page.toJson()).toEqual({ goodsGroupDtoList: page.goodsGroupDtoList });
    const home = HomeFloorModule.fromJson(json('{"activePageList": [{"id": 5}]}'))!;
    expect(home.toJson()).toEqual({ activePageList: home.activePageList });
    // Only `id` was sent, yet the whole key set is written back.
    expect(Object.keys(home.activePageList![0]!.toJson())).toHaveLength(24);
    expect(HomeFloorModule.fromJson(json('{"activePageList": "x"}'))?.activePageList).toBeNull();
  });
});
