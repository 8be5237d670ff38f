/**
 * Selection flags that several server records carry (filter options, coupons, specification
 * values, order goods lines). They are never read from or written to a record's JSON.
 */

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base constructor must take any arguments.
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** The selection state of a record. */
export interface CheckAbleFlag {
  /** The record is chosen; false when the record is made. */
  isChecked: boolean;
  /** Write-only: assigning a boolean sets `isChecked`. */
  set setCheck(value: boolean);
  /** Flips `isChecked`. */
  toggle(): void;
}

/** Mixes the selection flag into `Base`: `class CouponBean extends CheckAble(Object) { ... }`. */
export function CheckAble<TBase extends Constructor>(Base: TBase) {
  abstract class WithCheckAble extends Base implements CheckAbleFlag {
    isChecked = false;

    set setCheck(value: boolean) {
      this.isChecked = value;
    }

    toggle(): void {
      this.isChecked = !(this.isChecked ?? false);
    }
  }
  return WithCheckAble;
}

/** The second flag of the specification values: true when the record is made; no operations. */
export interface SetGrayFlag {
  isGray: boolean;
}

/** Mixes the `SetGray` flag into `Base`. */
export function SetGray<TBase extends Constructor>(Base: TBase) {
  abstract class WithSetGray extends Base implements SetGrayFlag {
    isGray = true;
  }
  return WithSetGray;
}
