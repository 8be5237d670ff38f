/*
 * Tests the filter logic without rendering, from the request picked for a list code, through taps
 * on options, to the ids a goods page takes over on confirm. The panel and the page share the same
 * group objects: taps mark options in place, and confirming reads those marks through the page's
 * controller. `_page` assembles that whole chain with a recording drawer, while the earlier blocks
 * test its pieces alone.
 */
import { describe, expect, it } from "vitest";
import { recordingDeps } from "#/util/page_deps_testing";
import { _GoodsListPageState } from "./goods_list_page_state";
import {
  _ScreenOption1State,
  chosenFilterIds,
  type FilterGroup,
  type FilterOption,
  type ScreenOptionApi,
  screenOptionRequest,
} from "./screen_option_state";

/**
 * `isSingle` decides how a tap behaves: true moves the check, false lets several options stay
 * checked.
 */
function _group(name: string, ids: string[], isSingle: boolean | null = true): FilterGroup {
  return { name, isSingle, data: ids.map((id) => ({ name: `${name}${id}`, id, isChecked: false })) };
}

/**
 * Throws on an unknown id, so a mistyped id fails here and not as a puzzling check later.
 */
function _option(group: FilterGroup, id: string): FilterOption {
  const option = group.data?.find((o) => o.id === id);
  if (!option) throw new Error(`no option ${id}`);
  return option;
}

/**
 * Labels join group name and id, as in "发货4", because ids can repeat across groups.
 */
function _checked(groups: FilterGroup[]): string[] {
  return groups.flatMap((g) => (g.data ?? []).filter((o) => o.isChecked).map((o) => `${g.name}${o.id}`));
}

/** An Api whose filter requests record their call and answer `groups`. */
function _api(groups: () => Promise<FilterGroup[]>) {
  const calls: unknown[][] = [];
  // The name and arguments are logged before `groups()` runs, so a request that then rejects is
  // recorded as well.
  const method =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return groups();
    };
  const api = {
    getScreenOptionByBrand: method("getScreenOptionByBrand"),
    getScreenOptionBysupplyList: method("getScreenOptionBysupplyList"),
    getScreenOptionByEarth: method("getScreenOptionByEarth"),
    getScreenOptionByTodaySale: method("getScreenOptionByTodaySale"),
    getScreenOptionByPosition: method("getScreenOptionByPosition"),
    getScreenOptionByCountrySale: method("getScreenOptionByCountrySale"),
    getScreenOptionByHotRecommend: method("getScreenOptionByHotRecommend"),
    getScreenOptionByClassify: method("getScreenOptionByClassify"),
    getScreenOptionByClassifyWithAdv: method("getScreenOptionByClassifyWithAdv"),
  } as ScreenOptionApi<FilterGroup>;
  return { api, calls };
}

const _panel = (api: ScreenOptionApi<FilterGroup>, from: string, id: string | null) =>
  new _ScreenOption1State(
    recordingDeps(() => api),
    from,
    id,
  );

/**
 * Waits one timer turn, by which time the queued promise callbacks have run.
 */
const _settle = () => new Promise((r) => setTimeout(r, 0));

describe("screenOptionRequest", () => {
  // Codes "5", "6" and "11" share one method and differ in its first argument. The id "77" is
  // passed in each row, yet the requests that take no id must not receive it, which the exact
  // argument list proves.
  it.each([
    ["0", ["getScreenOptionByBrand", "77"]],
    ["2", ["getScreenOptionBysupplyList"]],
    ["3", ["getScreenOptionByEarth"]],
    ["4", ["getScreenOptionByTodaySale"]],
    ["5", ["getScreenOptionByPosition", "1", "77"]],
    ["6", ["getScreenOptionByPosition", "4", "77"]],
    ["7", ["getScreenOptionByCountrySale"]],
    ["8", ["getScreenOptionByHotRecommend"]],
    ["9", ["getScreenOptionByClassify", "77"]],
    ["10", ["getScreenOptionByClassifyWithAdv", "77"]],
    ["11", ["getScreenOptionByPosition", "13", "77"]],
  ])("code %s asks %j", (from, call) => {
    const { api, calls } = _api(async () => []);
    expect(screenOptionRequest(api, from, "77")).not.toBeNull();
    expect(calls).toEqual([call]);
  });

  // An unmapped, empty or absent code gives null in place of a promise, and no request goes out.
  it.each([["1"], ["12"], [""], [null], [undefined]])("code %j asks nothing", (from) => {
    const { api, calls } = _api(async () => []);
    expect(screenOptionRequest(api, from, "77")).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe("_ScreenOption1State", () => {
  it("loads the groups once; a code without a request stays waiting", async () => {
    const groups = [_group("发货", ["1", "2"])];
    const { api, calls } = _api(async () => groups);
    const panel = _panel(api, "9", "5");
    panel.initState();
    // The load starts in `initState` but the reply needs a later turn, so the filters read as an
    // empty list until then.
    expect(panel.load.state).toBe("waiting");
    expect(panel.getFilters()).toEqual([]);
    await _settle();
    expect(panel.getFilters()).toBe(groups);
    expect(calls).toHaveLength(1);

    // Code "1" has no request, so nothing ever ends the waiting state; it does not turn into a
    // failure.
    const brandGrid = _panel(api, "1", "5");
    brandGrid.initState();
    await _settle();
    expect(brandGrid.load.state).toBe("waiting");
  });

  it("shows its failed state when the request fails", async () => {
    const { api } = _api(() => Promise.reject(new Error("500")));
    const panel = _panel(api, "2", null);
    panel.initState();
    await _settle();
    expect(panel.load.state).toBe("failed");
  });

  // The single-choice rule holds per group: moving 发货 from 1 to 4 leaves the check in 国家 alone,
  // and tapping 4 again leaves 发货 with none.
  it("moves the check within a single-choice group and unchecks on a second tap", () => {
    const panel = _panel(_api(async () => []).api, "2", null);
    const trade = _group("发货", ["1", "2", "4"]);
    const country = _group("国家", ["6"]);
    panel.tap(trade, _option(trade, "1"));
    panel.tap(country, _option(country, "6"));
    panel.tap(trade, _option(trade, "4"));
    expect(_checked([trade, country])).toEqual(["发货4", "国家6"]);
    panel.tap(trade, _option(trade, "4"));
    expect(_checked([trade, country])).toEqual(["国家6"]);
  });

  it("flips only the tapped option of a group that is not single-choice", () => {
    const panel = _panel(_api(async () => []).api, "2", null);
    const group = _group("分类", ["a", "b"], false);
    panel.tap(group, _option(group, "a"));
    panel.tap(group, _option(group, "b"));
    expect(_checked([group])).toEqual(["分类a", "分类b"]);
  });
});

describe("chosenFilterIds", () => {
  it("takes the first checked option of each group by the group's title", () => {
    const trade = _group("发货", ["1", "2"], false);
    const category = _group("分类", ["c1"]);
    const other = _group("价格", ["p"]);
    const brand = _group("品牌", ["b1"]);
    // Both 发货 options are checked and the first, "1", wins. 价格 is checked too, but its title
    // matches none of the ids and adds nothing, while the unchecked 分类 and the absent 国家 both give
    // null.
    for (const o of [...trade.data!, ...other.data!, ...brand.data!]) o.isChecked = true;
    expect(chosenFilterIds([trade, category, other, brand])).toEqual({
      tradeId: "1",
      categoryId: null,
      countryId: null,
      brandId: "b1",
    });
    // The second argument lists the ids that may be taken, so the checked brand is ignored here.
    expect(chosenFilterIds([trade, brand], ["tradeId", "categoryId", "countryId"]).brandId).toBeNull();
  });
});

/** A page with its panel built and loaded, its drawer frame recording the calls. */
async function _page(applies?: ConstructorParameters<typeof _GoodsListPageState>[0]) {
  // `applies` limits which ids the page takes from the checks; left out, the constructor's default
  // holds.
  const page = new _GoodsListPageState(applies);
  const frame: string[] = [];
  page.animController.attach({ open: () => frame.push("open"), close: () => frame.push("close") });
  const groups = [_group("发货", ["1", "2"]), _group("国家", ["6", "7"]), _group("品牌", ["3"])];
  // Code "0" has a request, which the panel needs to get past waiting and have groups to offer.
  const panel = _panel(_api(async () => groups).api, "0", "3");
  page.screenController.attach(panel);
  panel.initState();
  await _settle();
  // Acts like a tap, so a second call for the same option unchecks it.
  const check = (name: string, id: string) => {
    const group = groups.find((g) => g.name === name)!;
    panel.tap(group, _option(group, id));
  };
  return { page, frame, groups, check };
}

describe("_GoodsListPageState", () => {
  it("opens and closes the drawer with 筛选 and applies the checks on 确定", async () => {
    const { page, frame, check } = await _page();
    page.onScreenTap(true);
    check("发货", "2");
    check("国家", "6");
    page.confirmFilters();
    // 品牌 was offered but left unchecked and there is no 分类 group, so both ids are null.
    expect([page.tradeId, page.countryId, page.brandId, page.categoryId]).toEqual(["2", "6", null, null]);
    expect(page.isShowScreen).toBe(false);
    expect(frame).toEqual(["open", "close"]);
  });

  // Checks live in the groups and the applied ids on the page. Closing with 筛选 leaves the two
  // apart; 确定 copies one to the other.
  it("closing with 筛选 keeps the checks for the next 确定 and changes nothing meanwhile", async () => {
    const { page, check } = await _page();
    page.onScreenTap(true);
    check("国家", "7");
    page.onScreenTap(false);
    expect(page.countryId).toBeNull();
    page.onScreenTap(true);
    page.confirmFilters();
    expect(page.countryId).toBe("7");
  });

  it("重置 unchecks but keeps the list's ids; 确定 then clears them all", async () => {
    const { page, groups, check } = await _page();
    check("发货", "1");
    page.confirmFilters();
    page.onScreenTap(true);
    page.resetFilters();
    expect(_checked(groups)).toEqual([]);
    // The reset clears the marks alone, so the list keeps its filter until the next confirm.
    expect(page.tradeId).toBe("1");
    page.confirmFilters();
    expect(page.tradeId).toBeNull();
  });

  it("unchecking an applied country removes it from the list's ids", async () => {
    const { page, check } = await _page();
    check("国家", "6");
    page.confirmFilters();
    // The second tap on the same option removes its check, and confirming writes null over the
    // applied "6".
    check("国家", "6");
    page.confirmFilters();
    expect(page.countryId).toBeNull();
  });

  // Without "brandId" in the list, a checked brand is not taken over, while the trade id still is.
  it("keeps its own brand on the brand page", async () => {
    const { page, check } = await _page(["tradeId", "categoryId", "countryId"]);
    check("品牌", "3");
    check("发货", "1");
    page.confirmFilters();
    expect([page.brandId, page.tradeId]).toEqual([null, "1"]);
  });

  // No panel is attached, so there are no checks to read: the reset leaves the id as it was, and
  // confirming sets it to null and closes.
  it("clears the ids and closes when no panel or groups exist yet", () => {
    const page = new _GoodsListPageState();
    page.countryId = "6";
    page.onScreenTap(true);
    page.resetFilters();
    expect(page.countryId).toBe("6");
    page.confirmFilters();
    expect([page.countryId, page.isShowScreen]).toEqual([null, false]);
  });

  it("keeps the drawer flag when the drawer is closed another way", async () => {
    const { page, frame } = await _page();
    page.onScreenTap(true);
    // Hiding goes through the drawer's controller and does not touch the page's flag. The next
    // toggle therefore sends false and records a "close", and only the one after it opens the
    // drawer again.
    page.animController.hide(); // a tap on the shade
    expect(page.isShowScreen).toBe(true);
    page.onScreenTap(!page.isShowScreen);
    expect([page.isShowScreen, frame.at(-1)]).toEqual([false, "close"]);
    page.onScreenTap(!page.isShowScreen);
    expect(frame.at(-1)).toBe("open");
  });

  it("stores the sort of the bar", () => {
    const page = new _GoodsListPageState();
    page.onSortcreenTap("asc");
    expect(page.sort).toBe("asc");
  });
});
