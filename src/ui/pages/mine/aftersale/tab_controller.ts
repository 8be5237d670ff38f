import { ChangeNotifier } from "#/common/change_notifier";

/**
 * The selected tab that a tab bar and its pager share. A tap on a title moves the pager there
 * (`animateTo`); a swipe that settles on a page selects its title (`settle`).
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _previousIndex: number;
  private _indexIsChanging = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this._previousIndex = this._index;
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  /** True after `animateTo` until the pager has moved there: the pager is to follow the title. */
  get indexIsChanging(): boolean {
    return this._indexIsChanging;
  }

  /** Selects `index` from the tab bar; the pager animates to it. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this._index) return;
    this._previousIndex = this._index;
    this._index = index;
    this._indexIsChanging = true;
    this.notifyListeners();
  }

  /** The pager has come to rest on `index` (after a swipe or the animation). */
  settle(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) return;
    const changed = index !== this._index;
    if (!changed && !this._indexIsChanging) return;
    if (changed) this._previousIndex = this._index;
    this._index = index;
    this._indexIsChanging = false;
    this.notifyListeners();
  }
}

/**
 * Which pages of a pager `width` wide, scrolled to `offset`, have any part on screen (half a pixel
 * of rounding aside). Without a width (nothing laid out) only the selected page `index`.
 */
export function pagesOnScreen(count: number, width: number, offset: number, index: number): boolean[] {
  if (width <= 0) return Array.from({ length: count }, (_, i) => i === index);
  return Array.from(
    { length: count },
    (_, i) => i * width < offset + width - 0.5 && (i + 1) * width > offset + 0.5,
  );
}
