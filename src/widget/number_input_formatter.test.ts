/*
 * Drives the grouping formatters the way a keyboard would and checks what the field shows, in many
 * cases with "|" marking the caret. A small simulated field builds the raw text of each edit from
 * its current value and stores what the formatter chain returns, so the next edit starts from text
 * that is already grouped. The grouping formatters remember the text they last gave out, so
 * separate scenarios take fresh fields, and the order of edits within one matters.
 */
import { describe, expect, it } from "vitest";
import { LengthLimitingTextInputFormatter1 } from "./lenth_limiting_text_input_formater1";
import { groupText, OrvaCardFormatter, PhoneNumberFormatter } from "./number_input_formatter";
import {
  applyFormatters,
  collapsedAt,
  type TextEditingValue,
  type TextInputFormatter,
} from "./text_input_formatter";

/**
 * Stands in for the default platform lookup, so the composing range comes out as none wherever the
 * tests run.
 */
const notIOS = () => false;

/** A field: the value it shows, edited the way a keyboard does, each edit through the formatters. */
class _Field {
  value: TextEditingValue = collapsedAt("");

  constructor(private readonly formatters: TextInputFormatter[]) {}

  private _apply(text: string, caret: number): this {
    this.value = applyFormatters(this.formatters, this.value, collapsedAt(text, caret));
    return this;
  }

  type(text: string): this {
    for (const c of text) {
      // Each character is an edit of its own, and the caret is read anew because the previous edit
      // may have moved it past a separator: typing "0" after "138" leaves it at 5, not 4.
      const at = this.caret;
      this._apply(this.value.text.slice(0, at) + c + this.value.text.slice(at), at + c.length);
    }
    return this;
  }

  paste(text: string): this {
    const at = this.caret;
    return this._apply(this.value.text.slice(0, at) + text + this.value.text.slice(at), at + text.length);
  }

  backspace(): this {
    const at = this.caret;
    if (at === 0) return this;
    // Takes out one UTF-16 unit, which may be a separator; the formatters then decide what the
    // text becomes.
    return this._apply(this.value.text.slice(0, at - 1) + this.value.text.slice(at), at - 1);
  }

  moveTo(caret: number): this {
    // Bypasses the formatters, so the text stays the one they last returned and only the caret
    // differs.
    this.value = { ...this.value, selection: { baseOffset: caret, extentOffset: caret } };
    return this;
  }

  get caret(): number {
    return this.value.selection.extentOffset;
  }

  /** The text with "|" at the caret. */
  get shown(): string {
    return `${this.value.text.slice(0, this.caret)}|${this.value.text.slice(this.caret)}`;
  }
}

const phone = (separator = " ") => new _Field([new PhoneNumberFormatter(separator, notIOS)]);
const card = (separator = " ") => new _Field([new OrvaCardFormatter(separator, notIOS)]);
/** The login page's number field: 13 code points, then the grouping. */
const loginField = () =>
  new _Field([new LengthLimitingTextInputFormatter1(13), new PhoneNumberFormatter(" ", notIOS)]);

describe("groupText", () => {
  // The empty text still runs the loop once, as 0 <= 0, adds nothing and leaves `end` at 1. Three
  // digits also take one pass, and no separator follows because `end` equals the length.
  it.each([
    ["eleven digits: 3-4-4", "13800138000", 3, "138 0013 8000"],
    ["seven digits: 3-4", "1380013", 3, "138 0013"],
    ["three digits stay", "138", 3, "138"],
    ["twelve digits: 3-4-4-1", "138001380009", 3, "138 0013 8000 9"],
    ["the empty text", "", 3, ""],
    ["thirteen card characters: 4-4-4-1", "AB12CD34EF56G", 4, "AB12 CD34 EF56 G"],
    ["a card text of exactly four", "AB12", 4, "AB12"],
  ])("%s", (_case, text, first, expected) => {
    expect(groupText(text, first, " ")).toBe(expected);
  });

  it("joins with nothing when the separator is empty", () => {
    expect(groupText("13800138000", 3, "")).toBe("13800138000");
  });

  it("is the card formatter's public grouping", () => {
    expect(new OrvaCardFormatter("-", notIOS).formatPattern("ABCD1234EFGH")).toBe("ABCD-1234-EFGH");
  });
});

describe("PhoneNumberFormatter", () => {
  it("groups a number typed digit by digit, the caret after the last digit each time", () => {
    const field = phone();
    const seen: string[] = [];
    for (const d of "13800138000") seen.push(field.type(d).shown);
    expect(seen).toEqual([
      "1|",
      "13|",
      "138|",
      "138 0|",
      "138 00|",
      "138 001|",
      "138 0013|",
      "138 0013 8|",
      "138 0013 80|",
      "138 0013 800|",
      "138 0013 8000|",
    ]);
  });

  it("regroups a pasted number written with hyphens", () => {
    expect(phone().paste("138-0013-8000").shown).toBe("138 0013 8000|");
  });

  // From "138 |0013" the first delete sends "1380013" with the caret at 3, and counting three
  // typed characters stops before the space. The second delete takes the 8: "13 0013" filters to
  // "130013" and regroups as "130 013".
  it("a backward delete behind a separator leaves the text and puts the caret in front of it", () => {
    const field = phone().type("1380013");
    field.moveTo(4).backspace();
    expect(field.shown).toBe("138| 0013");
    expect(field.backspace().shown).toBe("13|0 013");
  });

  // "138 05013" arrives with the caret at 6, which is 5 among the digits; the one space in front
  // of it makes that 6 again.
  it("a digit typed inside a group regroups the rest, the caret after that digit", () => {
    const field = phone().type("1380013");
    field.moveTo(5).type("5");
    expect(field.shown).toBe("138 05|01 3");
  });

  it("drops letters and leaves the caret among the digits where it was", () => {
    const field = phone().type("1380");
    field.moveTo(2).type("a");
    expect(field.shown).toBe("13|8 0");
  });

  it("with an empty separator shows the digits without gaps", () => {
    expect(phone("").paste("138-0013-8000").shown).toBe("13800138000|");
  });

  it.each([
    [true, { start: 0, end: 0 }],
    [false, { start: -1, end: -1 }],
  ])("on iOS %s the composing range is %o", (isIOS, composing) => {
    const out = new PhoneNumberFormatter(" ", () => isIOS).formatEditUpdate(
      collapsedAt(""),
      collapsedAt("1380"),
    );
    expect(out.composing).toEqual(composing);
  });

  it("regroups when deleting the separator brings back the text typed before it", () => {
    // "1380" came in when the fourth digit was typed; deleting the gap of "138 0" sends it again.
    const field = phone().type("1380").moveTo(4);
    expect(field.backspace().shown).toBe("138| 0");
    expect(field.backspace().shown).toBe("13|0");
  });

  // The first call sets the remembered text to "138 0"; `toBe` then demands the very same object,
  // not a rebuilt equal one.
  it("passes its own text back unchanged (a caret move keeps its place)", () => {
    const formatter = new PhoneNumberFormatter(" ", notIOS);
    formatter.formatEditUpdate(collapsedAt(""), collapsedAt("1380"));
    const moved = collapsedAt("138 0", 2);
    expect(formatter.formatEditUpdate(collapsedAt("138 0"), moved)).toBe(moved);
  });
});

describe("OrvaCardFormatter", () => {
  it("turns groups of letters joined by a hyphen into groups joined by the separator", () => {
    expect(card().paste("ABCD-EFGH").shown).toBe("ABCD EFGH|");
  });

  it("keeps letters and digits and drops the rest", () => {
    expect(card().type("ab1!2c").shown).toBe("ab12 c|");
  });

  it("a backward delete behind a separator lands in front of it", () => {
    const field = card().type("ABCDE");
    field.moveTo(5).backspace();
    expect(field.shown).toBe("ABCD| E");
  });
});

// The limit counts the raw field text, separators included, before regrouping: 11 digits and 2
// spaces make exactly 13.
describe("the login number field (13 code points, then 3-4-4)", () => {
  it("eleven digits fill it to 13 characters", () => {
    expect(loginField().type("13800138000").value.text).toHaveLength(13);
  });

  // The 12 raw digits are within 13, and the three separators come in after the limit has run,
  // which gives 15 characters.
  it("twelve digits pasted at once pass the limit and show four groups", () => {
    expect(loginField().paste("138001380009").value.text).toBe("138 0013 8000 9");
  });

  // "138 05013 8000" has 14 code points, so the limit cuts the final 0 first; the 11 digits left
  // are then regrouped, with the caret behind the new 5.
  it("a digit typed inside a full number stays and the last digit drops out", () => {
    const field = loginField().type("13800138000");
    field.moveTo(5).type("5");
    expect(field.shown).toBe("138 05|01 3800");
  });
});
