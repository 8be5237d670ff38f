import { ChangeNotifier } from "#/common/change_notifier";
import {
  AnimController,
  chosenFilterIds,
  type FilterIds,
  type FilterKey,
  filterKeys,
  ScreenOptionController,
} from "./screen_option_state";

/**
 * What every goods-list page (and the brand page) keeps: the sort from its sort bar, the filter
 * ids of its last "确定", and whether it treats its filter drawer as open.
 */
export class _GoodsListPageState extends ChangeNotifier implements FilterIds {
  /** The drawer flag: "筛选" is highlighted and the confirm bar shows. */
  isShowScreen = false;
  sort = "";
  tradeId: string | null = null;
  categoryId: string | null = null;
  countryId: string | null = null;
  brandId: string | null = null;
  readonly animController = new AnimController();
  readonly screenController = new ScreenOptionController();

  /** `applies`: the ids this page takes from the filter (the brand page keeps its own brand). */
  constructor(private readonly _applies: readonly FilterKey[] = filterKeys) {
    super();
  }

  /** The sort bar chose a sort. */
  onSortcreenTap = (sort: string): void => {
    this.sort = sort;
    this.notifyListeners();
  };

  /** "筛选": the wanted state of the drawer. */
  onScreenTap = (open: boolean): void => {
    this.isShowScreen = open;
    this.notifyListeners();
    if (open) this.animController.show();
    else this.animController.hide();
  };

  /** "重置": unchecks the panel's options; the list keeps its ids until "确定". */
  resetFilters = (): void => {
    this.screenController.resetFilters();
  };

  /** "确定": the first checked option of each group becomes the list's id; the drawer closes. */
  confirmFilters = (): void => {
    const ids = chosenFilterIds(this.screenController.getFilters(), this._applies);
    for (const key of filterKeys) this[key] = ids[key];
    this.isShowScreen = false;
    this.notifyListeners();
    this.animController.hide();
  };
}
