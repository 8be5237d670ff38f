import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { LoadState } from "#/common/load_state";
import type { PageDeps } from "#/util/page_deps";

/** One option chip of the filter drawer. */
export interface FilterOption {
  name: string | null;
  id: string | null;
  isChecked: boolean;
}

/** One group of the filter drawer ("发货", "分类", "国家", "品牌") and its options. */
export interface FilterGroup<O extends FilterOption = FilterOption> {
  name: string | null;
  isSingle: boolean | null;
  data: O[] | null;
}

/** The filter requests of `Api`, by the codes that use them. */
export interface ScreenOptionApi<G extends FilterGroup> {
  getScreenOptionByBrand(brandId: string | null): Promise<G[]>;
  getScreenOptionBysupplyList(): Promise<G[]>;
  getScreenOptionByEarth(): Promise<G[]>;
  getScreenOptionByTodaySale(): Promise<G[]>;
  getScreenOptionByPosition(positionId: string | null, groupId: string | null): Promise<G[]>;
  getScreenOptionByCountrySale(): Promise<G[]>;
  getScreenOptionByHotRecommend(): Promise<G[]>;
  getScreenOptionByClassify(categoryId: string | null): Promise<G[]>;
  getScreenOptionByClassifyWithAdv(categoryId: string | null): Promise<G[]>;
}

/**
 * The filter request of a list's `ScreenFromCode` with its id (brand, category or floor group);
 * null for "1" and every code without one.
 */
export function screenOptionRequest<G extends FilterGroup>(
  api: ScreenOptionApi<G>,
  from: string | null | undefined,
  id: string | null | undefined,
): Promise<G[]> | null {
  const key = id ?? null;
  switch (from) {
    case "0":
      return api.getScreenOptionByBrand(key);
    case "2":
      return api.getScreenOptionBysupplyList();
    case "3":
      return api.getScreenOptionByEarth();
    case "4":
      return api.getScreenOptionByTodaySale();
    case "5":
      return api.getScreenOptionByPosition("1", key);
    case "6":
      return api.getScreenOptionByPosition("4", key);
    case "7":
      return api.getScreenOptionByCountrySale();
    case "8":
      return api.getScreenOptionByHotRecommend();
    case "9":
      return api.getScreenOptionByClassify(key);
    case "10":
      return api.getScreenOptionByClassifyWithAdv(key);
    case "11":
      return api.getScreenOptionByPosition("13", key);
    default:
      return null;
  }
}

/** The list inputs a filter group fills, by the group's title. */
export type FilterKey = "tradeId" | "categoryId" | "countryId" | "brandId";

export const filterKeys: readonly FilterKey[] = ["tradeId", "categoryId", "countryId", "brandId"];

const _keyOfGroup: Readonly<Record<string, FilterKey>> = {
  发货: "tradeId",
  分类: "categoryId",
  国家: "countryId",
  品牌: "brandId",
};

export type FilterIds = Record<FilterKey, string | null>;

/**
 * The ids a confirm applies: for each group its first checked option, by the group's title; a
 * group of another title, or of a key the page does not take from the filter, adds nothing.
 */
export function chosenFilterIds(
  groups: readonly FilterGroup[],
  applies: readonly FilterKey[] = filterKeys,
): FilterIds {
  const ids: FilterIds = { tradeId: null, categoryId: null, countryId: null, brandId: null };
  for (const group of groups) {
    const key = group.name === null ? undefined : _keyOfGroup[group.name];
    if (key === undefined || !applies.includes(key)) continue;
    const chosen = (group.data ?? []).find((option) => option.isChecked);
    if (chosen) ids[key] = chosen.id;
  }
  return ids;
}

/** The filter panel: loads the groups of its code once and keeps their checks while it lives. */
export class _ScreenOption1State<G extends FilterGroup = FilterGroup> extends ChangeNotifier {
  load: LoadState<G[], "groups"> = { state: "waiting" };

  constructor(
    private readonly _deps: PageDeps<ScreenOptionApi<G>>,
    readonly from: string | null | undefined,
    readonly id: string | null | undefined,
  ) {
    super();
  }

  initState(): void {
    const request = screenOptionRequest(this._deps.api(), this.from, this.id);
    // "1" and codes without a filter request stay waiting.
    request?.then(
      (groups) => {
        if (this.disposed) return;
        this.load = { state: "done", groups };
        this.notifyListeners();
      },
      (error: unknown) => {
        debugPrint(`filters ${this.from}: ${error}`);
        if (this.disposed) return;
        this.load = { state: "failed" };
        this.notifyListeners();
      },
    );
  }

  /** The loaded groups with their checks (the panel's own objects); none before they arrive. */
  getFilters(): G[] {
    return this.load.state === "done" ? this.load.groups : [];
  }

  /**
   * A tap on a chip: in a single-choice group the tapped option flips and every other one is
   * unchecked (a tap on the checked one leaves none); otherwise only the tapped one flips.
   */
  tap(group: G, option: FilterOption): void {
    if (group.isSingle === true) {
      for (const each of group.data ?? []) each.isChecked = each === option ? !each.isChecked : false;
    } else {
      option.isChecked = !option.isChecked;
    }
    this.notifyListeners();
  }

  /** Unchecks every option of every group. */
  resetFilters(): void {
    for (const group of this.getFilters()) for (const option of group.data ?? []) option.isChecked = false;
    this.notifyListeners();
  }
}

/** The page's handle on its filter panel, which exists only after the drawer's first opening. */
export class ScreenOptionController {
  private _panel: _ScreenOption1State | null = null;

  /** The panel tells its controller it exists (and that it is gone, with null). */
  attach(panel: _ScreenOption1State | null): void {
    this._panel = panel;
  }

  getFilters(): FilterGroup[] {
    return this._panel?.getFilters() ?? [];
  }

  resetFilters(): void {
    this._panel?.resetFilters();
  }
}

/** The page's handle to open and close its filter drawer; does nothing before the drawer is built. */
export class AnimController {
  private _frame: { open(): void; close(): void } | null = null;

  attach(frame: { open(): void; close(): void } | null): void {
    this._frame = frame;
  }

  show(): void {
    this._frame?.open();
  }

  hide(): void {
    this._frame?.close();
  }
}
