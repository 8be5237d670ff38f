import { platformName } from "#/platform/device";
import {
  EMPTY_RANGE,
  FilteringTextInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
} from "./text_input_formatter";

/** The composing range the field gets back: (0, 0) on iOS, none elsewhere. */
function _composingAfterFormat(isIOS: boolean) {
  return isIOS ? { start: 0, end: 0 } : EMPTY_RANGE;
}

/**
 * A field that keeps only some characters and shows them in groups: the phone number in 3-4-4,
 * card numbers and passwords in fours. After every edit the text is filtered, regrouped with
 * `separator`, and the caret goes back behind the same typed character it followed before; it
 * never rests directly behind a separator, so a backward delete there removes the character
 * in front of it next.
 */
export abstract class NumberInputFormatter implements TextInputFormatter {
  /** The text of the last value this formatter gave the field. */
  private _lastFormatted: string | null = null;

  constructor(
    readonly separator: string,
    private readonly _isIOS: () => boolean = () => platformName() === "ios",
  ) {}

  /** The characters the field keeps. */
  protected abstract get _digitOnlyFormatter(): TextInputFormatter;

  /** The kept text in groups. */
  protected abstract _formatPattern(text: string): string;

  /** Whether a character of the grouped text was typed (not put in by the grouping). */
  protected abstract _isUserInput(character: string): boolean;

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // The field handing back what this formatter made (a caret move, say) needs no new grouping.
    // Comparing with the last incoming text instead would leave the text ungrouped when a deleted
    // separator brings back an earlier incoming text ("1380" after deleting the gap of "138 0").
    if (newValue.text === this._lastFormatted) return newValue;

    const filtered = this._digitOnlyFormatter.formatEditUpdate(_oldValue, newValue);
    const caretEnd = Math.max(filtered.selection.baseOffset, filtered.selection.extentOffset);
    const grouped = this._formatPattern(filtered.text);

    let typed = 0;
    let inserted = 0;
    for (const character of grouped) {
      if (typed >= caretEnd) break;
      if (this._isUserInput(character)) typed++;
      else inserted++;
    }
    let caret = Math.min(caretEnd + inserted, grouped.length);
    if (caret > 0 && !this._isUserInput(grouped[caret - 1])) caret--;

    this._lastFormatted = grouped;
    return {
      text: grouped,
      selection: { baseOffset: caret, extentOffset: caret },
      composing: _composingAfterFormat(this._isIOS()),
    };
  }
}

/** Groups of `firstGroup` characters, then fours, joined by `separator`. */
export function groupText(text: string, firstGroup: number, separator: string): string {
  const n = text.length;
  let out = "";
  let start = 0;
  let end = Math.min(firstGroup, n);
  while (end <= n) {
    out += text.slice(start, end);
    if (end < n) out += separator;
    const step = Math.min(4, Math.max(1, n - end));
    start = end;
    end += step;
  }
  return out;
}

const _digits = FilteringTextInputFormatter.allow(/\d+/);
const _lettersAndDigits = FilteringTextInputFormatter.allow(/[A-Za-z0-9]+/);
const _letterOrDigit = /^[A-Za-z0-9]+$/;

/** A mobile number: digits only, shown 3-4-4 ("138 0013 8000" with the separator " "). */
export class PhoneNumberFormatter extends NumberInputFormatter {
  protected get _digitOnlyFormatter(): TextInputFormatter {
    return _digits;
  }

  protected _formatPattern(text: string): string {
    return groupText(text, 3, this.separator);
  }

  protected _isUserInput(character: string): boolean {
    return character !== this.separator;
  }
}

/** A prepaid-card number or card password: letters and digits, shown in groups of four. */
export class OrvaCardFormatter extends NumberInputFormatter {
  protected get _digitOnlyFormatter(): TextInputFormatter {
    return _lettersAndDigits;
  }

  protected _formatPattern(text: string): string {
    return groupText(text, 4, this.separator);
  }

  protected _isUserInput(character: string): boolean {
    return _letterOrDigit.test(character);
  }

  /** A clean card text (letters and digits only) in groups of four, as the field shows it. */
  formatPattern(text: string): string {
    return this._formatPattern(text);
  }
}
