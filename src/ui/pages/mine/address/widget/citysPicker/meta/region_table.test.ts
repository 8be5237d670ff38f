/*
 * Runs the region table check against a generated table of full size, the built-in partial one and
 * damaged versions of both, then holds the gateway's sample addresses against the maps the picker
 * uses. `fullTable` builds a table that passes, and each case changes one thing and looks for the
 * expected problem line. Faults that an object cannot express, such as repeated keys, are made in
 * the text instead. The script test starts a separate Node process and needs the project root as
 * working directory.
 */
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { regionMaps } from "#/ui/pages/mine/address/widget/citysPicker/src/region_maps";
import { RegionTable } from "./address";
import { checkRegionTable, regionTableText, unreachableAreaGroups } from "./region_check";

type _Groups = Record<string, Record<string, string>>;

const _range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

/** Gives the groups `total` areas between them, as evenly as whole numbers allow. */
function _spread(sizes: Map<number, number>, groups: number[], total: number): void {
  // The first `total % n` groups take one more than the rest: 8 areas over 3 groups become 3, 3
  // and 2.
  const n = groups.length;
  for (const [k, group] of groups.entries())
    sizes.set(group, Math.floor(total / n) + (k < total % n ? 1 : 0));
}

/**
 * A table of the server table's sizes and named rows, the other names made up: 29 provinces,
 * 321 cities, 347 area groups, 3,040 areas (177 of them in the 26 groups no city reaches).
 */
function fullTable(): { province: Record<string, string>; city: _Groups; area: _Groups } {
  const named: Record<string, string> = { 1: "北京市", 2: "天津市", 3: "河北省", 9: "上海市" };
  Object.assign(named, { 17: "湖北省", 21: "海南省", 22: "重庆市", 30: "宁夏回族自治区" });
  const province: Record<string, string> = {};
  for (const id of _range(1, 30)) if (id !== 26) province[id] = named[id] ?? `省${id}`;
  // The first city id of every province; each runs up to the next one's.
  const firsts: [number, number][] = [
    [1, 35],
    [2, 36],
    [3, 37],
    [4, 48],
    [5, 60],
    [6, 72],
    [7, 84],
    [8, 95],
    [9, 107],
    [10, 108],
    [11, 122],
    [12, 136],
    [13, 150],
    [14, 164],
    [15, 178],
    [16, 192],
    [17, 206],
    [18, 218],
    [19, 232],
    [20, 250],
    [21, 267],
    [22, 270],
    [23, 271],
    [24, 292],
    [25, 301],
    [27, 324],
    [28, 334],
    [29, 348],
    [30, 356],
  ];
  const city: _Groups = {};
  firsts.forEach(([p, first], k) => {
    // A province's cities end just before the next one's first id: province 3 gets 37 to 47. The
    // last province has no successor, so 361 makes it end at 360.
    const end = (firsts[k + 1]?.[1] ?? 361) - 1;
    city[p] = {};
    // Leaves out 317 to 323, which name area groups without a city, so province 25 ends at 316.
    // That gives 319 cities, and the two added to province 21 below make 321.
    for (const id of _range(first, end)) if (id < 317 || id > 323) city[p]![id] = `市${id}`;
  });
  Object.assign(city[1]!, { 35: "北京市" });
  Object.assign(city[2]!, { 36: "天津市" });
  Object.assign(city[3]!, { 37: "石家庄市", 47: "衡水市" });
  Object.assign(city[9]!, { 107: "上海市" });
  Object.assign(city[17]!, { 217: "省直辖县级行政单位" });
  Object.assign(city[21]!, { 269: "省直辖县级行政单位", 3392: "三沙市", 3404: "海南兴隆华侨旅游经济区" });
  Object.assign(city[22]!, { 270: "重庆市" });

  // Groups whose sizes the check fixes; the remaining areas are spread around them.
  const sizes = new Map<number, number>([
    [217, 4],
    [269, 17],
    [3392, 0],
    [3404, 0],
    [9001, 0],
  ]);
  const before = _range(35, 216);
  // Exactly as many areas as there are ids from 379 to 2063, so that the numbering below reaches
  // 2064 at the first area of group 217.
  _spread(sizes, before, 2064 - 379);
  const after = [..._range(218, 316), ..._range(324, 360)].filter((id) => id !== 269);
  // 2,863 is 3,040 less the 177 unreachable areas. Less those already given out, 1,157 remain for
  // these groups.
  _spread(sizes, after, 2863 - (2064 - 379) - 4 - 17);
  const unreachable = [...unreachableAreaGroups].map(Number).filter((id) => id !== 9001);
  _spread(sizes, unreachable, 177);
  const area: _Groups = {};
  let next = 379;
  // Ascending group order is what makes the running area ids land where the named rows need them.
  for (const [group, n] of [...sizes].sort(([a], [b]) => a - b)) {
    area[group] = {};
    for (let k = 0; k < n; k++, next++) {
      // Area ids pass over the two city ids of their range.
      if (next === 3392 || next === 3404) next++;
      area[group]![next] = `区${next}`;
    }
  }
  Object.assign(area[35]!, { 379: "东城区", 380: "西城区" });
  Object.assign(area[217]!, { 2064: "仙桃市" });
  // Number-like keys are listed in ascending order, so the first key is the group's lowest id,
  // whatever number it was given.
  area[269]![Object.keys(area[269]!)[0]!] = "五指山市";
  return { province, city, area };
}

/**
 * Stringifying also writes number-like keys in ascending order, so a table built from objects
 * cannot fail the order checks by the way it was filled.
 */
const text = (data: object) => JSON.stringify({ code: "100", message: "处理成功", data, refreshToken: null });

describe("the region table check", () => {
  it("passes a table of the server table's sizes and rows", () => {
    expect(checkRegionTable(text(fullTable()))).toEqual([]);
  });

  it("passes the built-in table as a part of the table, and says why it is not the full one", () => {
    expect(checkRegionTable(RegionTable, { full: false })).toEqual([]);
    // Other problems may be reported beside these two, since the built-in table differs from the
    // full one in more than its counts.
    expect(checkRegionTable(RegionTable)).toEqual(
      expect.arrayContaining(["29 provinces expected, 8 found", "3040 areas expected, 4 found"]),
    );
  });

  it.each<[string, (t: ReturnType<typeof fullTable>) => void, string]>([
    ["a missing province", (t) => delete t.province[29], "29 provinces expected, 28 found"],
    [
      "the unused province id",
      (t) => (t.province[26] = "省26"),
      "province 26 is outside 1 to 30 (26 unused)",
    ],
    ["a city of no province", (t) => (t.city[31] = { 361: "市361" }), 'city group "31" has no province'],
    ["a city without its area group", (t) => delete t.area[48], "city 48 has no area group"],
    ["an area group of no city", (t) => (t.area[3000] = {}), 'area group "3000" has no city'],
    [
      "an id on two levels",
      (t) => (t.area[35]![48] = "区48"),
      "id 48 is used twice: a city of 4 and an area of 35",
    ],
    [
      "an id in two groups",
      (t) => (t.area[36]![380] = "区380"),
      "id 380 is used twice: an area of 35 and an area of 36",
    ],
    ["a renamed row", (t) => (t.area[217]![2064] = "潜江市"), 'area 2064 of 217 is "潜江市", not "仙桃市"'],
    [
      "a moved row",
      (t) => delete t.city[21]![3404],
      'city 3404 of 21 is missing, not "海南兴隆华侨旅游经济区"',
    ],
    [
      "a municipality with a second city",
      (t) => (t.city[1]![3392] = "三沙市"),
      "province 1 is not city 35 alone",
    ],
    [
      "another first area of 269",
      (t) => (t.area[269]![2000] = "琼海市"),
      "the first area of 269 is not 五指山市",
    ],
    ["an area of 三沙市", (t) => (t.area[3392]![9002] = "区9002"), "city 3392 has areas"],
    [
      "an id out of range",
      (t) => (t.area[35]![9011] = "区9011"),
      "area 9011 is outside 379 to 3422 and 9002 to 9010",
    ],
  ])("finds %s", (_case, change, problem) => {
    // Built anew for each case because `change` alters it in place.
    const table = fullTable();
    change(table);
    // One change can cause several problems: dropping province 29 also leaves its city group
    // without a province. Only the expected line has to be among them.
    expect(checkRegionTable(text(table))).toContain(problem);
  });

  it.each([
    [
      "an id written twice in one group",
      '"380": "西城区"',
      '"380": "西城区",\n"380": "朝阳区"',
      "id 380 is used twice",
    ],
    [
      "ids out of order",
      '"379": "东城区",\n\t\t\t\t"380": "西城区"',
      '"380": "西城区",\n"379": "东城区"',
      "ascending",
    ],
    ["a broken text", '"379": "东城区",', '"379": "东城区"', "not a JSON text"],
  ])("reads the text as written: %s", (_case, from, to, problem) => {
    const changed = RegionTable.replace(from, to);
    // Guards the case itself: if the built-in table no longer held the text to replace, nothing
    // would have been damaged.
    expect(changed).not.toBe(RegionTable);
    // The expected text is a fragment of a line, so the lines are joined first; on the array a
    // whole line would have to match.
    expect(checkRegionTable(changed, { full: false }).join("\n")).toContain(problem);
  });

  it("npm run check:regions reads the table module; the built-in one passes only as a part", () => {
    const file = join(import.meta.dirname, "address.ts");
    expect(regionTableText(readFileSync(file, "utf8"))).toBe(RegionTable);
    // `execFileSync` throws when the script exits with an error code, and the message carries its
    // error output, which the second expectation matches.
    const run = (...args: string[]) =>
      execFileSync(process.execPath, ["--import", "tsx", "scripts/check_regions.ts", file, ...args], {
        encoding: "utf8",
        stdio: "pipe",
      });
    expect(run("--subset")).toContain("the region table fits (as a part of the table)");
    expect(() => run()).toThrow(/29 provinces expected, 8 found/);
  });
});

describe("the gateway's sample addresses", () => {
  const fixtures = join(import.meta.dirname, "../../../../../../../../gateway/fixtures/scenarios");
  // Filled while the tests are being collected, because `it.each` below needs its rows before any
  // test runs.
  const samples: [string, Record<string, unknown>][] = [];
  for (const scenario of readdirSync(fixtures)) {
    for (const file of ["member/addresses.json", "orders/orders.json"]) {
      let json: unknown;
      try {
        json = JSON.parse(readFileSync(join(fixtures, scenario, file), "utf8"));
      } catch {
        // A scenario without this file is passed over; a file that does not parse is skipped in
        // the same way.
        continue;
      }
      const records = file.startsWith("member")
        ? ((json as { addresses?: Record<string, unknown>[] }).addresses ?? [])
        : ((json as { orders?: { address?: Record<string, unknown> }[] }).orders ?? []).map(
            (o) => o.address!,
          );
      for (const a of records) if (a) samples.push([`${scenario}/${file} ${a.id ?? a.addressId}`, a]);
    }
  }

  it("are there to check", () => {
    // With no samples `it.each` would register no test and the group would pass without checking
    // anything.
    expect(samples.length).toBeGreaterThan(5);
  });

  it.each(samples)("%s names the table's rows by their ids", (_name, a) => {
    // The maps are keyed by texts, hence the `String` around the ids of the samples.
    const { province, city, area } = regionMaps();
    const areas = area[String(a.cityId)] ?? {};
    expect([province[String(a.provinceId)], city[String(a.provinceId)]?.[String(a.cityId)]]).toEqual([
      a.province,
      a.city,
    ]);
    // A null region is accepted only for a city without areas, and its name must then be the empty
    // text.
    if (a.regionId === null) expect([Object.keys(areas).length, a.region]).toEqual([0, ""]);
    else expect(areas[String(a.regionId)]).toBe(a.region);
  });
});
