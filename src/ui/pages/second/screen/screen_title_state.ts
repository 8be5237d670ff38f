import { ChangeNotifier } from "#/common/change_notifier";

/** The list's order: "" popularity, "asc" or "desc" price. */
export type SortText = "" | "asc" | "desc";

/**
 * The sort bar's own state: the chosen tab, the price-sort picture and the sort value. The first
 * tap on "价格排序" gives "asc", each further one flips it; after "人气排序" it starts at "asc" again.
 */
export class _ScreenTitleState extends ChangeNotifier {
  index = 0;
  picName: "icon_sort_unselect" | "icon_sort" = "icon_sort_unselect";
  sort: SortText = "";

  /** A tap on tab 0 ("人气排序") or 1 ("价格排序"); answers the sort value after the tap. */
  tapTab(index: number): SortText {
    if (index === 0) {
      this.sort = "";
      this.picName = "icon_sort_unselect";
    } else {
      this.picName = "icon_sort";
      this.sort = this.sort === "asc" ? "desc" : "asc";
    }
    this.index = index === 0 ? 0 : 1;
    this.notifyListeners();
    return this.sort;
  }
}
