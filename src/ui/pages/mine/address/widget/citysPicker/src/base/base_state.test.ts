/*
 * Checks the picker's state and its helpers without rendering anything. Most cases use a small
 * fixture in which ids, empty area groups and an orphan group are chosen to reach each branch of
 * the location lookup; a few use the built-in table to confirm that it behaves alike. Wheel
 * changes run on fake timers, because they only take effect after `wheelSettleMs`. The subtree
 * cache outlives a single state, so it is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AdressTree,
  Provinces,
  type RegionMaps,
} from "#/ui/pages/mine/address/widget/citysPicker/modal/city_tree";
import { Result } from "#/ui/pages/mine/address/widget/citysPicker/modal/result";
import { regionMaps } from "#/ui/pages/mine/address/widget/citysPicker/src/region_maps";
import { Mods, ShowType } from "#/ui/pages/mine/address/widget/citysPicker/src/show_types";
import { barrierColorOf, Cache } from "#/ui/pages/mine/address/widget/citysPicker/src/util";
import { _BaseViewState, wheelSettleMs } from "./base_state";

/** A table of the written shape with the rows the cases need (an unreachable group "317" too). */
const fixture: RegionMaps = {
  province: { "1": "北京市", "3": "河北省", "17": "湖北省", "21": "海南省", "30": "宁夏回族自治区" },
  city: {
    "1": { "35": "北京市" },
    "3": { "37": "石家庄市", "47": "衡水市" },
    "17": { "180": "武汉市", "217": "省直辖县级行政单位" },
    "21": { "266": "海口市", "269": "省直辖县级行政单位", "3392": "三沙市" },
    "30": { "355": "银川市" },
  },
  area: {
    "35": { "379": "东城区", "380": "西城区" },
    "37": { "401": "长安区" },
    "47": {},
    "180": { "1950": "江岸区" },
    "217": { "2061": "仙桃市_", "2064": "仙桃市" },
    "266": { "2300": "秀英区" },
    "269": { "2310": "五指山市", "2311": "琼海市" },
    "317": { "9000": "无主区" },
    "355": { "3100": "兴庆区" },
    "3392": {},
  },
};

// Subtrees are cached by province id alone, and the fixture and the built-in table share ids such
// as 3. Without this, a case could receive a subtree built from the other table.
beforeEach(() => new Cache().clear());
afterEach(() => vi.useRealTimers());

/**
 * A missing province shows as undefined, a missing city or area as null.
 */
const names = (s: _BaseViewState) => [
  s.targetProvince?.name,
  s.targetCity?.name ?? null,
  s.targetArea?.name ?? null,
];

describe("the built-in table", () => {
  it("decodes to three maps in ascending order with the server's first rows", () => {
    const maps = regionMaps();
    expect(Object.entries(maps.province)[0]).toEqual(["1", "北京市"]);
    expect(Object.keys(maps.city["3"])).toHaveLength(11);
    expect(Object.values(maps.city["3"]).at(-1)).toBe("衡水市");
    expect(maps.area["35"]).toMatchObject({ "379": "东城区", "380": "西城区" });
    expect(maps.area["3392"]).toEqual({});
  });

  // The empty area group matters: a code is recognised as a city id by having a group in
  // `maps.area`. A city without one could not be opened by its own id.
  it("keeps every province reachable: a city group with a city, an area group for every city", () => {
    const maps = regionMaps();
    for (const id of Object.keys(maps.province)) {
      const cities = Object.keys(maps.city[id] ?? {});
      expect(cities.length).toBeGreaterThan(0);
      for (const c of cities) expect(maps.area[c]).toBeDefined();
    }
  });

  // 317 has an area group, so it is looked up as a city, but no province's city group holds it.
  // The lookup gives `nullPoint` and the state falls back to the first province.
  it.each([
    ["a city id", "269", ["海南省", "省直辖县级行政单位", "五指山市"]],
    ["an area id", "2064", ["湖北省", "省直辖县级行政单位", "仙桃市"]],
    ["a city without areas", "3392", ["海南省", "三沙市", null]],
    ["a group no city reaches", "317", ["北京市", "北京市", "东城区"]],
  ])("opens on %s (%s) as the full table would", (_name, code, expected) => {
    expect(names(new _BaseViewState(regionMaps(), { locationCode: code }))).toEqual(expected);
  });

  it("opens as the address editor opens it and answers 北京市 北京市 东城区", () => {
    const state = new _BaseViewState(regionMaps());
    expect(state.buildResult()).toEqual(
      new Result({
        provinceId: "1",
        provinceName: "北京市",
        cityId: "35",
        cityName: "北京市",
        areaId: "379",
        areaName: "东城区",
      }),
    );
  });
});

describe("initial location", () => {
  // 2064 is resolved in two steps: area group 217 holds it, and city group 17 holds 217, so
  // province 17 opens. 9000 gets as far as group 317 and stops there, which ends in the same
  // fallback as an id that is found nowhere.
  it.each([
    ["a province id", "21", ["海南省", "海口市", "秀英区"]],
    ["a city id", "269", ["海南省", "省直辖县级行政单位", "五指山市"]],
    ["an area id", "2064", ["湖北省", "省直辖县级行政单位", "仙桃市"]],
    ["an id found nowhere", "9999", ["北京市", "北京市", "东城区"]],
    ["the unused id 26", "26", ["北京市", "北京市", "东城区"]],
    ["an area of an unreachable group", "9000", ["北京市", "北京市", "东城区"]],
  ])("%s (%s)", (_name, code, expected) => {
    expect(names(new _BaseViewState(fixture, { locationCode: code }))).toEqual(expected);
  });

  // 2311 lies in city 269 of province 21. Province 21 is the fourth key of the table, 269 the
  // second city and 2311 the second area, hence 3, 1, 1.
  it("starts each wheel at the current entry", () => {
    const state = new _BaseViewState(fixture, { locationCode: "2311" });
    expect([state.provinceStart, state.cityStart, state.areaStart]).toEqual([3, 1, 1]);
  });

  // Unlike an unknown number, a text that is not a number does not fall back to the first
  // province: all three targets stay null.
  it("chooses nothing after a code that is not a number", () => {
    const state = new _BaseViewState(fixture, { locationCode: "abc" });
    expect(state.targetProvince).toBeNull();
    expect(state.cities).toEqual([]);
    expect(state.buildResult().provinceId).toBeNull();
  });
});

describe("wheel changes", () => {
  // The second change arrives at 499 ms and restarts the wait, so index 1 is never applied. Index
  // 3, which is province 21, takes effect at 999 ms.
  it("take effect after the wheel rests; only the last change counts", () => {
    vi.useFakeTimers();
    const state = new _BaseViewState(fixture);
    state.onProvinceChanged(1);
    vi.advanceTimersByTime(wheelSettleMs - 1);
    state.onProvinceChanged(3);
    expect(state.buildResult().provinceName).toBe("北京市");
    vi.advanceTimersByTime(wheelSettleMs);
    expect(names(state)).toEqual(["海南省", "海口市", "秀英区"]);
    expect([state.cityStart, state.areaStart]).toEqual([0, 0]);
  });

  // Index 2 is 3392, because keys that are integers enumerate in ascending order: 266, 269, 3392.
  it("a city without areas answers null area fields", () => {
    vi.useFakeTimers();
    const state = new _BaseViewState(fixture, { locationCode: "21" });
    state.onCityChanged(2);
    vi.advanceTimersByTime(wheelSettleMs);
    expect(state.areas).toEqual([]);
    expect(state.buildResult()).toMatchObject({
      cityId: "3392",
      cityName: "三沙市",
      areaId: null,
      areaName: null,
    });
  });

  // Index 1 would choose 西城区. The first attempt is stopped when the timer fires and finds the
  // panel closed; the second never fires, since disposing clears it.
  it("a city or area change does nothing once the panel is closed; disposing cancels the timer", () => {
    vi.useFakeTimers();
    let shown = true;
    const state = new _BaseViewState(fixture, { locationCode: "35", isShown: () => shown });
    state.onAreaChanged(1);
    shown = false;
    vi.advanceTimersByTime(wheelSettleMs);
    expect(state.targetArea?.name).toBe("东城区");
    shown = true;
    state.onAreaChanged(1);
    state.dispose();
    vi.advanceTimersByTime(wheelSettleMs);
    expect(state.targetArea?.name).toBe("东城区");
  });
});

describe("answers and options", () => {
  // A chosen level brings its parents along: City alone still fills the province, but leaves the
  // area null.
  it.each([
    [[Mods.City], { provinceId: "1", cityId: "35", areaId: null }],
    [[Mods.Province], { provinceId: "1", cityId: null, areaId: null }],
    [[Mods.Province, Mods.City, Mods.Area], { provinceId: "1", cityId: "35", areaId: "379" }],
  ])("show type %j fills %j", (types, expected) => {
    const state = new _BaseViewState(fixture, { showType: new ShowType(types) });
    expect(state.buildResult()).toMatchObject(expected);
  });

  it("writes its text form without the null parts, names first", () => {
    const r = new Result({ provinceId: "21", provinceName: "海南省", cityId: "3392", cityName: "三沙市" });
    expect(String(r)).toBe('{"provinceName":"海南省","provinceId":"21","cityName":"三沙市","cityId":"3392"}');
  });

  // Provinces 3, 17 and 21 share the letter h, so their order after sorting shows that the sort is
  // stable.
  it("sorts provinces by letter, equal letters in table order", () => {
    const letters: Record<string, string> = {
      北京市: "b",
      河北省: "h",
      湖北省: "h",
      海南省: "h",
      宁夏回族自治区: "n",
    };
    const sorted = new Provinces(fixture.province, true, (n) => letters[n]).provinces.map((p) => p.name);
    expect(sorted).toEqual(["北京市", "河北省", "湖北省", "海南省", "宁夏回族自治区"]);
    const unsorted = new Provinces(fixture.province).provinces.map((p) => p.code);
    expect(unsorted).toEqual([1, 3, 17, 21, 30]);
  });

  // `toBe` compares identity: two separate trees must hand out the very same node, not merely
  // equal ones.
  it("builds a province's subtree once per process", () => {
    const first = new AdressTree(fixture).initTree(3);
    expect(new AdressTree(fixture).initTree(3)).toBe(first);
    expect(first.child.map((c) => c.name)).toEqual(["石家庄市", "衡水市"]);
  });

  // Half opacity comes out as 127/255, the 8-bit step just below 0.5, rather than as 0.5 itself.
  it.each([
    [0.5, "rgba(0, 0, 0, 0.4980392156862745)"],
    [1, "rgba(0, 0, 0, 1)"],
    [0, "rgba(0, 0, 0, 0)"],
  ])("a barrier opacity of %s dims with %s", (opacity, colour) => {
    expect(barrierColorOf(opacity)).toBe(colour);
  });
});
