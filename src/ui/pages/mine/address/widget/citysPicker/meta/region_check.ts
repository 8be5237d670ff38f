/**
 * Checks a region table text before it replaces the built-in one: its shape, the app server's id
 * ranges, unique ids, every city and area under an existing parent, the rows the picker and the
 * address pages count on and, for the full table, its sizes. Each problem is one line of text;
 * none means the table fits.
 */

type _Value = string | number | boolean | null | _Entries | _Value[];
/** An object as written: its members in text order, repeated keys kept. */
type _Entries = { readonly entries: [string, _Value][] };

/**
 * Objects are wrapped as `{ entries }` by the parser, so ruling out null and arrays leaves exactly
 * the parsed objects.
 */
const _isEntries = (v: _Value | undefined): v is _Entries =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** JSON.parse keeps neither the order of numeric keys nor repeated keys: read the text as written. */
function _parse(text: string): _Value {
  // One cursor shared by the helpers below. Whoever reads something leaves it just behind what was
  // read, which is what lets `value` call itself for nested values.
  let i = 0;
  const fail = (what: string): never => {
    throw new SyntaxError(`${what} at character ${i}`);
  };
  const blank = () => {
    // At the end of the text the empty string matches no white space, so the loop stops.
    while (/\s/.test(text[i] ?? "")) i++;
  };
  const value = (): _Value => {
    blank();
    const c = text[i];
    if (c === "{") {
      i++;
      const entries: [string, _Value][] = [];
      blank();
      if (text[i] === "}") {
        i++;
        return { entries };
      }
      // One round reads one member, then "," or "}". A comma before the closing brace fails in the
      // next round, where a quote is expected.
      for (;;) {
        blank();
        if (text[i] !== '"') fail("a member name expected");
        // The quote checked above makes sure this call reads a string, hence the cast.
        const key = value() as string;
        blank();
        if (text[i++] !== ":") fail('":" expected');
        // Pushing a pair instead of setting a property keeps a repeated id and its place; an
        // object would merge the first and sort number-like keys.
        entries.push([key, value()]);
        blank();
        const next = text[i++];
        if (next === "}") return { entries };
        if (next !== ",") fail('"," or "}" expected');
      }
    }
    if (c === "[") {
      i++;
      const list: _Value[] = [];
      blank();
      if (text[i] === "]") {
        i++;
        return list;
      }
      for (;;) {
        list.push(value());
        blank();
        const next = text[i++];
        if (next === "]") return list;
        if (next !== ",") fail('"," or "]" expected');
      }
    }
    // Matches one string, number or word at the cursor. The pattern is looser than JSON, for
    // instance it takes 01 or an unknown escape, but `JSON.parse` below then throws, which the
    // caller reports like any other syntax error.
    const token = /^(?:"(?:[^"\\]|\\.)*"|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)/.exec(
      text.slice(i),
    );
    if (!token) fail("a value expected");
    i += token![0].length;
    return JSON.parse(token![0]) as _Value;
  };
  const root = value();
  blank();
  // Without this a second value after the closing brace would be ignored silently.
  if (i < text.length) fail("text after the table");
  return root;
}

/** The table's text from a file: a JSON text, or a module that carries it as `RegionTable`. */
export function regionTableText(fileText: string): string {
  if (fileText.trimStart().startsWith("{")) return fileText;
  // The greedy group runs to the last backtick of the file. The text is taken as written, without
  // resolving template escapes.
  const carried = /RegionTable\s*=\s*`([\s\S]*)`/.exec(fileText);
  if (!carried) throw new Error("no RegionTable text in the file");
  return carried[1]!;
}

/**
 * Both ends are included: 317 to 323 gives 7 numbers.
 */
const _range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

/** Groups of "area" keyed by ids that are no city: present in the server's table, never reachable. */
export const unreachableAreaGroups: ReadonlySet<string> = new Set(
  [..._range(317, 323), ..._range(361, 378), 9001].map(String),
);

const _provinceIds = _range(1, 30).filter((id) => id !== 26);
const _isCityId = (id: number) => (id >= 35 && id <= 360) || id === 3392 || id === 3404;
/**
 * The first range also covers 3392 and 3404, which are city ids; using one of them on both levels
 * is caught as a repeated id, not here.
 */
const _isAreaId = (id: number) => (id >= 379 && id <= 3422) || (id >= 9002 && id <= 9010);

/** Rows the app names by id; each as [level, group, id, name]. */
const _namedRows: readonly [string, string, string, string][] = [
  ["province", "", "1", "北京市"],
  ["province", "", "2", "天津市"],
  ["province", "", "3", "河北省"],
  ["province", "", "9", "上海市"],
  ["province", "", "17", "湖北省"],
  ["province", "", "21", "海南省"],
  ["province", "", "22", "重庆市"],
  ["province", "", "30", "宁夏回族自治区"],
  ["city", "1", "35", "北京市"],
  ["city", "2", "36", "天津市"],
  ["city", "3", "37", "石家庄市"],
  ["city", "3", "47", "衡水市"],
  ["city", "9", "107", "上海市"],
  ["city", "17", "217", "省直辖县级行政单位"],
  ["city", "21", "269", "省直辖县级行政单位"],
  ["city", "21", "3392", "三沙市"],
  ["city", "21", "3404", "海南兴隆华侨旅游经济区"],
  ["city", "22", "270", "重庆市"],
  ["area", "35", "379", "东城区"],
  ["area", "35", "380", "西城区"],
  ["area", "217", "2064", "仙桃市"],
];

/** The sizes of the server's table. */
const _fullCounts = {
  provinces: 29,
  cities: 321,
  "area groups": 347,
  areas: 3040,
  "areas of unreachable groups": 177,
};

/** Names of one level's object: its members must be decimal ids with texts. */
function _names(value: _Value | undefined, where: string, problems: string[]): [string, string][] {
  // Reports the fault and goes on with an empty level, so one broken part does not hide the
  // problems of the others.
  if (!_isEntries(value)) {
    problems.push(`${where} is not an object`);
    return [];
  }
  const out: [string, string][] = [];
  for (const [key, name] of value.entries) {
    // Rules out 0, signs and leading zeros, so equal ids are equal texts and can be compared as
    // strings later on.
    if (!/^[1-9]\d*$/.test(key)) problems.push(`${where}: "${key}" is not a decimal id`);
    else if (typeof name !== "string" || name === "") problems.push(`${where}: "${key}" has no name`);
    else out.push([key, name]);
  }
  // Compares neighbours among the accepted rows. Equal ids fail too: 379, 380, 380 reports that
  // "380" does not follow "380".
  for (let k = 1; k < out.length; k++) {
    if (Number(out[k]![0]) <= Number(out[k - 1]![0])) {
      problems.push(`${where}: "${out[k]![0]}" does not follow "${out[k - 1]![0]}" in ascending order`);
    }
  }
  return out;
}

function _groups(
  value: _Value | undefined,
  where: string,
  problems: string[],
): [string, [string, string][]][] {
  if (!_isEntries(value)) {
    problems.push(`${where} is not an object`);
    return [];
  }
  // Group keys are kept unchecked and in text order; the caller compares them with the ids of the
  // level above.
  return value.entries.map(([key, group]) => [key, _names(group, `${where} "${key}"`, problems)]);
}

/**
 * The problems of a region table text. `full` also holds it to the server table's sizes (29
 * provinces, 321 cities, 347 area groups, 3,040 areas, the 26 unreachable groups); without it the
 * text may be a part of the table, as the development build's is.
 */
export function checkRegionTable(text: string, { full = true }: { full?: boolean } = {}): string[] {
  const problems: string[] = [];
  let root: _Value;
  try {
    root = _parse(text);
  } catch (error) {
    // Nothing else can be checked without a parsed text, so this and the missing "data" below are
    // the only early returns.
    return [`not a JSON text: ${(error as Error).message}`];
  }
  const data = _isEntries(root) ? root.entries.find(([k]) => k === "data")?.[1] : undefined;
  if (!_isEntries(data)) return ['no "data" object'];
  // An absent member gives undefined, which `_names` and `_groups` report as "not an object".
  const member = (name: string) => data.entries.find(([k]) => k === name)?.[1];
  const provinces = _names(member("province"), '"province"', problems);
  const cityGroups = _groups(member("city"), '"city"', problems);
  const areaGroups = _groups(member("area"), '"area"', problems);

  // Maps an id to the place that used it first. Ids must be unique across provinces, cities and
  // areas together, not just within one group.
  const level = new Map<string, string>();
  const claim = (id: string, where: string) => {
    const earlier = level.get(id);
    if (earlier) problems.push(`id ${id} is used twice: ${earlier} and ${where}`);
    else level.set(id, where);
  };
  const provinceIds = new Set(provinces.map(([id]) => id));
  for (const [id] of provinces) {
    claim(id, "a province");
    if (!_provinceIds.includes(Number(id))) problems.push(`province ${id} is outside 1 to 30 (26 unused)`);
  }

  const cityIds = new Set<string>();
  for (const [province, cities] of cityGroups) {
    if (!provinceIds.has(province)) problems.push(`city group "${province}" has no province`);
    for (const [id] of cities) {
      claim(id, `a city of ${province}`);
      cityIds.add(id);
      if (!_isCityId(Number(id))) problems.push(`city ${id} is outside 35 to 360, 3392 and 3404`);
    }
  }
  // Comparing the joined ids finds a missing, an extra and a swapped group in one step: "1,2,3"
  // against "1,3,2" is one problem.
  const provinceOrder = provinces.map(([id]) => id).join(",");
  if (cityGroups.map(([id]) => id).join(",") !== provinceOrder) {
    problems.push('the groups of "city" are not one per province in the order of "province"');
  }
  for (const [id] of provinces) {
    // Covers both a province without a group and one whose group is empty.
    if (!cityGroups.find(([p]) => p === id)?.[1].length) problems.push(`province ${id} has no city`);
  }

  const areaGroupIds = new Set(areaGroups.map(([id]) => id));
  let areas = 0;
  let unreachableAreas = 0;
  for (const [city, group] of areaGroups) {
    // Counted before the city is looked up, so the total of 3,040 includes the 177 areas of
    // unreachable groups.
    areas += group.length;
    if (!cityIds.has(city)) {
      if (unreachableAreaGroups.has(city)) unreachableAreas += group.length;
      else problems.push(`area group "${city}" has no city`);
    }
    for (const [id] of group) {
      claim(id, `an area of ${city}`);
      if (!_isAreaId(Number(id))) problems.push(`area ${id} is outside 379 to 3422 and 9002 to 9010`);
    }
  }
  // A city without areas still needs its group, an empty one, as 3392 has.
  for (const id of cityIds) if (!areaGroupIds.has(id)) problems.push(`city ${id} has no area group`);
  for (let k = 1; k < areaGroups.length; k++) {
    if (Number(areaGroups[k]![0]) <= Number(areaGroups[k - 1]![0])) {
      problems.push(`the groups of "area" are not in ascending order at "${areaGroups[k]![0]}"`);
    }
  }

  // Looks a name up under its expected parent, so a row moved to another group reads as missing.
  // `group` plays no part for a province.
  const nameOf = (lvl: string, group: string, id: string): string | undefined => {
    if (lvl === "province") return provinces.find(([k]) => k === id)?.[1];
    const groups = lvl === "city" ? cityGroups : areaGroups;
    return groups.find(([k]) => k === group)?.[1].find(([k]) => k === id)?.[1];
  };
  for (const [lvl, group, id, name] of _namedRows) {
    const found = nameOf(lvl, group, id);
    if (found !== name) {
      problems.push(
        `${lvl} ${id}${group ? ` of ${group}` : ""} is ${found ? `"${found}"` : "missing"}, not "${name}"`,
      );
    }
  }
  const groupOf = (groups: typeof cityGroups, id: string) => groups.find(([k]) => k === id)?.[1];
  const single = (province: string, city: string) => {
    const cities = groupOf(cityGroups, province) ?? [];
    if (cities.length !== 1 || cities[0]![0] !== city)
      problems.push(`province ${province} is not city ${city} alone`);
  };
  single("1", "35");
  single("2", "36");
  single("9", "107");
  single("22", "270");
  // The text comparison demands all eleven cities, in order and with none added.
  const hebei = (groupOf(cityGroups, "3") ?? []).map(([id]) => id).join(",");
  if (hebei !== _range(37, 47).join(",")) problems.push("河北省 (3) does not hold the cities 37 to 47");
  // Goes by position and not by id, since the id of this row may change with the full table.
  if (groupOf(areaGroups, "269")?.[0]?.[1] !== "五指山市")
    problems.push("the first area of 269 is not 五指山市");
  for (const empty of ["3392", "3404"]) {
    // An absent group passes here; if the city is in the table, the check for area groups above
    // has already reported it.
    if (groupOf(areaGroups, empty)?.length) problems.push(`city ${empty} has areas`);
  }

  if (full) {
    // Typed by the keys of `_fullCounts`, so a size added there does not compile until it is
    // counted here.
    const counts: Record<keyof typeof _fullCounts, number> = {
      provinces: provinces.length,
      cities: cityIds.size,
      "area groups": areaGroups.length,
      areas,
      "areas of unreachable groups": unreachableAreas,
    };
    for (const [key, size] of Object.entries(_fullCounts) as [keyof typeof _fullCounts, number][]) {
      if (counts[key] !== size) problems.push(`${size} ${key} expected, ${counts[key]} found`);
    }
    const sizes: [string, string, number][] = [
      ["city", "21", 5],
      ["area", "217", 4],
      ["area", "269", 17],
    ];
    for (const [lvl, id, size] of sizes) {
      // An absent group counts as 0 and is reported as a wrong size.
      const found = groupOf(lvl === "city" ? cityGroups : areaGroups, id)?.length ?? 0;
      if (found !== size) problems.push(`${lvl} group ${id} holds ${found}, not ${size}`);
    }
    const missing = [...unreachableAreaGroups].filter((id) => !areaGroupIds.has(id));
    if (missing.length) problems.push(`the unreachable area groups ${missing.join(", ")} are missing`);
    const empty = areaGroups.filter(([, g]) => g.length === 0).map(([id]) => id);
    // The exact list is compared, so a further empty group is a problem just as a filled 9001 is.
    // This holds for the full table only; a partial one may leave groups empty.
    if (empty.join(",") !== "3392,3404,9001")
      problems.push(`the empty area groups are ${empty.join(", ")}, not 3392, 3404, 9001`);
  }
  return problems;
}
