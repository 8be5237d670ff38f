import { ChangeNotifier } from "#/common/change_notifier";

/** The wheel sheet's height: the adapted screen height divided by 2.5945945945945947 (37/96 of it). */
export function pickerWheelHeight(screenHeight: number): number {
  return screenHeight / 2.5945945945945947;
}

/**
 * The one-column wheel of a picker sheet: the row under the selection band, which is the first row
 * every time a sheet opens. "确定" answers that row's index; a wheel without rows answers nothing.
 */
export class PickerWheelState extends ChangeNotifier {
  private _selected = 0;

  constructor(readonly items: readonly string[]) {
    super();
  }

  get selected(): number {
    return this._selected;
  }

  /** Puts row `index` under the band (kept inside the rows). */
  select(index: number): void {
    const last = this.items.length - 1;
    const next = Math.max(0, Math.min(last, Math.trunc(Number.isFinite(index) ? index : 0)));
    if (next === this._selected || last < 0) return;
    this._selected = next;
    this.notifyListeners();
  }

  /** Moves the band by `rows` (negative: up). */
  move(rows: number): void {
    this.select(this._selected + rows);
  }

  /** The answer of "确定": the selected row's index, or null without rows. */
  confirm(): number | null {
    return this.items.length === 0 ? null : this._selected;
  }
}
