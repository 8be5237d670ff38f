/**
 * Editing values and input formatters of the app's text fields: each formatter receives the old and
 * the new value of an edit and returns the value to use. Offsets are UTF-16 positions, as in the DOM.
 */

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

/** A composing range; (-1, -1) when nothing is being composed. */
export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
  composing: TextRange;
}

export const EMPTY_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export function collapsedAt(text: string, offset: number = text.length): TextEditingValue {
  return { text, selection: { baseOffset: offset, extentOffset: offset }, composing: EMPTY_RANGE };
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs `formatters` in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const f of formatters) value = f.formatEditUpdate(oldValue, value);
  return value;
}

/** Builds a global matcher from a pattern text; an invalid pattern matches nothing rather than throwing. */
export function globalPattern(pattern: string | RegExp): RegExp {
  if (pattern instanceof RegExp) {
    return new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : `${pattern.flags}g`);
  }
  try {
    return new RegExp(pattern, "g");
  } catch {
    return /(?!)/g;
  }
}

/**
 * Keeps only the parts of the new text that match `pattern`, in order. Every offset (selection and
 * composing range) moves to the number of kept characters before it.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly _pattern: RegExp;

  private constructor(pattern: string | RegExp) {
    this._pattern = globalPattern(pattern);
  }

  static allow(pattern: string | RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const kept: Array<[number, number]> = [];
    const re = this._pattern;
    re.lastIndex = 0;
    for (let m = re.exec(newValue.text); m !== null; m = re.exec(newValue.text)) {
      if (m[0].length === 0) {
        re.lastIndex++;
        continue;
      }
      kept.push([m.index, m.index + m[0].length]);
    }
    const text = kept.map(([s, e]) => newValue.text.slice(s, e)).join("");
    if (text === newValue.text) return newValue;
    const map = (offset: number): number => {
      if (offset < 0) return offset;
      let n = 0;
      for (const [s, e] of kept) {
        if (offset <= s) break;
        n += Math.min(offset, e) - s;
      }
      return n;
    };
    const composing =
      newValue.composing.start < 0
        ? EMPTY_RANGE
        : { start: map(newValue.composing.start), end: map(newValue.composing.end) };
    return {
      text,
      selection: {
        baseOffset: map(newValue.selection.baseOffset),
        extentOffset: map(newValue.selection.extentOffset),
      },
      composing: composing.start === composing.end ? EMPTY_RANGE : composing,
    };
  }
}
