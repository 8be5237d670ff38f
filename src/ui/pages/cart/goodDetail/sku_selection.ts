import type { JsonValue } from "#/common/json_value";

/**
 * The specification choice: a value tap limits every other row to the values that occur with the
 * tapped value in some supply item; once the chosen values name a supply item, it is the choice.
 */

/** The selection flags of one value: marked as chosen, and whether it may be chosen. */
export interface SpecFlag {
  isCheck: boolean;
  checkAble: boolean;
}

/** What the choice reads of a supply item. */
export interface SupplyItemValues {
  /** The item's value of each specification row, in row order. */
  readonly newSku: readonly JsonValue[] | null;
}

/** One flag record per value of every row, all unmarked and available. */
export function initialSpecMatrix(rows: readonly (readonly string[])[]): SpecFlag[][] {
  return rows.map((values) => values.map(() => ({ isCheck: false, checkAble: true })));
}

export interface SpecTapResult {
  /** False when the tapped value may not be chosen: nothing changed. */
  readonly tapped: boolean;
  /** A row's marked value changed, or one was dropped: the chosen item must be looked up again. */
  readonly changed: boolean;
  /** The quantity goes back to 1. */
  readonly resetQuantity: boolean;
  /** The marked values in row order, each followed by one blank. */
  readonly skuText: string;
}

/**
 * The tap on value `c` of row `r`. Changes `matrix` and `chosen` (one slot per row, null where
 * none is chosen) in place.
 */
export function tapSpecValue(
  rows: readonly (readonly string[])[],
  items: readonly SupplyItemValues[],
  matrix: SpecFlag[][],
  chosen: (string | null)[],
  r: number,
  c: number,
): SpecTapResult {
  const tappedFlag = matrix[r]?.[c];
  if (!tappedFlag?.checkAble) return { tapped: false, changed: false, resetQuantity: false, skuText: "" };
  const value = rows[r][c];
  const together: Set<JsonValue>[] = rows.map(() => new Set());
  for (const item of items) {
    const newSku = item.newSku ?? [];
    if (newSku[r] !== value) continue;
    newSku.forEach((v, i) => {
      together[i]?.add(v);
    });
  }
  let changed = false;
  let resetQuantity = false;
  let text = "";
  rows.forEach((values, i) => {
    values.forEach((v, j) => {
      const flag = matrix[i][j];
      if (i === r) {
        flag.checkAble = true;
        if (j === c) {
          if (!flag.isCheck) changed = true;
          chosen[r] = value;
          flag.isCheck = true;
        } else {
          if (flag.isCheck) {
            resetQuantity = true;
            changed = true;
          }
          flag.isCheck = false;
        }
      } else {
        flag.checkAble = together[i].has(v);
        if (!flag.checkAble) {
          if (flag.isCheck) {
            resetQuantity = true;
            changed = true;
          }
          flag.isCheck = false;
          if (chosen[i] === v) chosen[i] = null;
        }
      }
      if (flag.isCheck) text += `${v} `;
    });
  });
  return { tapped: true, changed, resetQuantity, skuText: text };
}

/**
 * The first supply item whose values all equal the chosen slots at their positions (an empty
 * slot, or one beyond the rows, equals no value); null when none matches.
 */
export function matchSupplyItem<T extends SupplyItemValues>(
  items: readonly T[],
  chosen: readonly (string | null)[],
): T | null {
  for (const item of items) {
    const newSku = item.newSku ?? [];
    if (newSku.every((v, j) => j < chosen.length && chosen[j] !== null && chosen[j] === v)) return item;
  }
  return null;
}

/**
 * The preselection of a goods item with a single supply item: the first value of every row is
 * marked (availability and slots stay as they are). Answers the chosen text.
 */
export function markFirstValues(rows: readonly (readonly string[])[], matrix: SpecFlag[][]): string {
  let text = "";
  rows.forEach((values, i) => {
    if (values.length === 0) return;
    matrix[i][0].isCheck = true;
    text += `${values[0]} `;
  });
  return text;
}
