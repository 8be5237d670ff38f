/*
 * Holds what the open picker has chosen and changes it as the wheels move. The constructor
 * resolves the location code to a province, city and area through the tree, then works out where
 * each wheel starts. Later changes go through one delayed action that replaces the targets, resets
 * the lower levels to their first entries and notifies the listeners. The city and area lists are
 * read from the current targets, so they follow a change without being stored.
 */
import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import {
  AdressTree,
  type LetterOf,
  Provinces,
  type RegionMaps,
} from "#/ui/pages/mine/address/widget/citysPicker/modal/city_tree";
import type { Point } from "#/ui/pages/mine/address/widget/citysPicker/modal/point";
import { Result } from "#/ui/pages/mine/address/widget/citysPicker/modal/result";
import { Mods, ShowType } from "#/ui/pages/mine/address/widget/citysPicker/src/show_types";

/** How long a wheel must rest before its change takes effect. */
export const wheelSettleMs = 500;

export interface BaseViewOptions {
  locationCode?: string;
  showType?: ShowType;
  isSort?: boolean;
  letterOf?: LetterOf;
  /** Whether the panel is still shown (a late timer does nothing once it closes). */
  isShown?: () => boolean;
}

/**
 * The open region picker: the province list, the tree, the current province, city and area, and
 * where each wheel starts. A wheel change waits `wheelSettleMs` before it takes effect, so only the
 * last change of a fling counts.
 */
export class _BaseViewState extends ChangeNotifier {
  readonly provinces: Point[];
  readonly tree: AdressTree;
  readonly showType: ShowType;
  targetProvince: Point | null = null;
  targetCity: Point | null = null;
  targetArea: Point | null = null;
  /** The entry each wheel starts at. */
  provinceStart = 0;
  cityStart = 0;
  areaStart = 0;
  /**
   * Nothing sets the starts again after the constructor, so zeroing them once is enough.
   */
  private _hasReset = false;
  /**
   * One timer serves all three wheels: scheduling a change drops the pending one, whichever wheel
   * it came from.
   */
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _isShown: () => boolean;

  constructor(maps: RegionMaps, options: BaseViewOptions = {}) {
    super();
    this.showType = options.showType ?? ShowType.pca;
    this._isShown = options.isShown ?? (() => true);
    this.provinces = new Provinces(
      maps.province,
      options.isSort ?? false,
      options.letterOf ?? null,
    ).provinces;
    // The tree gets no `letterOf`, so its nodes have empty letters; sorting needs them only in the
    // province list.
    this.tree = new AdressTree(maps);
    // A failure here is only logged, so the panel still opens with whatever targets were set by
    // then.
    try {
      this._initLocation(options.locationCode ?? "1");
    } catch (error) {
      debugPrint(`Exception details:\n 初始化地理位置信息失败, 请检查省分城市数据 \n ${String(error)}`);
    }
    this._initStarts();
  }

  get cities(): Point[] {
    return this.targetProvince?.child ?? [];
  }

  get areas(): Point[] {
    return this.targetCity?.child ?? [];
  }

  private _initLocation(locationCode: string): void {
    if (!/^[+-]?\d+$/.test(locationCode.trim())) {
      debugPrint(
        `Invalid argument(s): The Argument locationCode must be valid like: '100000' but get '${locationCode}' `,
      );
      return;
    }
    const code = Number.parseInt(locationCode, 10);
    let province = this.tree.initTreeByCode(code);
    // An unknown id opens the first province of the list, which is the first by letter when the
    // list is sorted.
    if (province.code === null) {
      const first = this.provinces[0];
      if (!first || first.code === null) return;
      province = this.tree.initTree(first.code);
    }
    this.targetProvince = province;
    // For 2311 in province 21, the match is inside city 269, so both city and area are set. For
    // 269 itself the city matches and its first area is taken. A province id matches neither and
    // is left to the defaults below.
    for (const city of province.child) {
      if (city.code === code) {
        this.targetCity = city;
        this.targetArea = city.child[0] ?? null;
      }
      for (const area of city.child) {
        if (area.code === code) {
          this.targetCity = city;
          this.targetArea = area;
        }
      }
    }
    this.targetCity ??= province.child[0] ?? null;
    this.targetArea ??= this.targetCity?.child[0] ?? null;
  }

  private _initStarts(): void {
    const p = this.targetProvince;
    // Compared by code, because the list and the tree build separate `Point` objects for the same
    // province. Cities and areas come from the tree itself, so `indexOf` finds them by identity. A
    // result of -1 becomes 0.
    this.provinceStart = Math.max(0, p ? this.provinces.findIndex((x) => x.code === p.code) : 0);
    this.cityStart = Math.max(0, this.targetCity ? this.cities.indexOf(this.targetCity) : 0);
    this.areaStart = Math.max(0, this.targetArea ? this.areas.indexOf(this.targetArea) : 0);
  }

  private _resetStarts(): void {
    if (this._hasReset) return;
    this._hasReset = true;
    this.cityStart = 0;
    this.areaStart = 0;
  }

  private _later(action: () => void): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      // Covers a change scheduled after disposal, which `dispose` can no longer clear.
      if (this.disposed) return;
      action();
    }, wheelSettleMs);
  }

  onProvinceChanged(index: number): void {
    const entry = this.provinces[index];
    this._later(() => {
      if (!entry || entry.code === null) return;
      this.targetProvince = this.tree.initTree(entry.code);
      this.targetCity = this.targetProvince.child[0] ?? null;
      this.targetArea = this.targetCity?.child[0] ?? null;
      this._resetStarts();
      this.notifyListeners();
    });
  }

  onCityChanged(index: number): void {
    // The index is resolved now, against the list the wheel is showing, and not when the timer
    // fires.
    const city = this.cities[index];
    this._resetStarts();
    this._later(() => {
      if (!city || !this._isShown()) return;
      this.targetCity = city;
      this.targetArea = city.child[0] ?? null;
      this.notifyListeners();
    });
  }

  onAreaChanged(index: number): void {
    const area = this.areas[index];
    this._later(() => {
      if (!area || !this._isShown()) return;
      this.targetArea = area;
      this.notifyListeners();
    });
  }

  /** The answer for the current nodes (a change still settling is not in it). */
  buildResult(): Result {
    const r = new Result();
    const id = (p: Point | null) => (p && p.code !== null ? String(p.code) : null);
    // Each level also fills its parents: with City alone, the province and city are set and the
    // area stays null, although `shows` hides the province wheel.
    const withProvince = this.showType.contain(ShowType.p);
    const withCity = this.showType.contain(ShowType.c);
    const withArea = this.showType.contain(ShowType.a);
    if (withProvince || withCity || withArea) {
      r.provinceId = id(this.targetProvince);
      r.provinceName = this.targetProvince?.name ?? null;
    }
    if (withCity || withArea) {
      r.cityId = id(this.targetCity);
      r.cityName = this.targetCity?.name ?? null;
    }
    if (withArea) {
      r.areaId = id(this.targetArea);
      r.areaName = this.targetArea?.name ?? null;
    }
    return r;
  }

  shows(mod: Mods): boolean {
    return this.showType.typesList.includes(mod);
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    super.dispose();
  }
}

export { Mods };
