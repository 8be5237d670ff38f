import { debugPrint } from "#/common/debug_print";
import { EMPTY_RANGE, type TextEditingValue, type TextInputFormatter } from "./text_input_formatter";

/** U+2006 SIX-PER-EM SPACE: some keyboards put it between syllables while composing. */
const _SIX_PER_EM_SPACE = "\u2006";

/**
 * Cuts a text to `maxLength` code points (an astral character counts as one), except while the text
 * holds U+2006, which passes uncut. A limit of 0 or less means no limit.
 */
export class LengthLimitingTextInputFormatter1 implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const hasSixPerEm = newValue.text.includes(_SIX_PER_EM_SPACE);
    debugPrint(`runes +++++ ${hasSixPerEm}`);
    if (hasSixPerEm) return newValue;
    if (this.maxLength <= 0) return newValue;
    const points = Array.from(newValue.text);
    if (points.length <= this.maxLength) return newValue;
    const text = points.slice(0, this.maxLength).join("");
    // Clamp to the cut text's own length, so that a caret never lands inside a surrogate pair.
    const limit = text.length;
    return {
      text,
      selection: {
        baseOffset: Math.min(newValue.selection.baseOffset, limit),
        extentOffset: Math.min(newValue.selection.extentOffset, limit),
      },
      composing: EMPTY_RANGE,
    };
  }
}
