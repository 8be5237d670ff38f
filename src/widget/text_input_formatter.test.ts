/*
 * Checks the character filter and the length limit, first alone and then chained, on hand-made
 * editing values. The tables compare only the resulting text; separate cases cover the selection,
 * the composing range, the debug output and the return of the same object when nothing has to
 * change. The old values are mere fillers, since neither formatter reads them.
 */
import { describe, expect, it } from "vitest";
import { setDebugSink } from "#/common/debug_print";
import { LengthLimitingTextInputFormatter1 } from "./lenth_limiting_text_input_formater1";
import {
  applyFormatters,
  collapsedAt,
  FilteringTextInputFormatter,
  type TextEditingValue,
} from "./text_input_formatter";

/**
 * The alternatives match one character at a time and the filter joins the matches, so no "+" is
 * needed. The ideograph range runs from U+4E00 to U+9FA5.
 */
const NAME = "[a-zA-Z]|[一-龥]|[\u2006]";
const DIGITS = "[0-9]";
const STREET = "[a-zA-Z]|[一-龥]|[0-9]|[\u2006]";

function edit(text: string, caret = text.length): TextEditingValue {
  return collapsedAt(text, caret);
}

describe("FilteringTextInputFormatter.allow", () => {
  // 龦 is U+9FA6, one past the range. The patterns carry no `u` flag, so an emoji is tried as two
  // surrogate halves, and neither half is in a class.
  it.each([
    ["digits keep digits", DIGITS, "138a0-0 13", "1380013"],
    ["a typed sign is dropped", NAME, "张三!", "张三"],
    ["Latin and ideographs pass", NAME, "Li小明", "Li小明"],
    ["ideographs outside U+4E00–U+9FA5 are dropped", NAME, "龦a", "a"],
    ["digits are not names", NAME, "abc123", "abc"],
    ["the street pattern lets digits and U+2006 through", STREET, "长安街1号\u2006b", "长安街1号\u2006b"],
    ["an emoji matches none of the patterns", STREET, "路😀1", "路1"],
    ["nothing allowed gives empty text", DIGITS, "abc", ""],
  ])("%s", (_name, pattern, input, expected) => {
    const out = FilteringTextInputFormatter.allow(pattern).formatEditUpdate(edit(""), edit(input));
    expect(out.text).toBe(expected);
  });

  it("moves the caret to the number of kept characters before it", () => {
    // "12x|34" with the caret after x: the x goes, the caret stays between 2 and 3.
    const out = FilteringTextInputFormatter.allow(DIGITS).formatEditUpdate(edit("1234", 2), edit("12x34", 3));
    expect(out).toMatchObject({ text: "1234", selection: { baseOffset: 2, extentOffset: 2 } });
  });

  it("returns the same value when everything matches", () => {
    const value = edit("123", 1);
    expect(FilteringTextInputFormatter.allow(DIGITS).formatEditUpdate(edit(""), value)).toBe(value);
  });

  // "[" is an unclosed class, so `RegExp` throws and the matcher falls back to one that matches
  // nowhere; no piece is kept.
  it("treats an invalid pattern as allowing nothing instead of throwing", () => {
    const out = FilteringTextInputFormatter.allow("[").formatEditUpdate(edit(""), edit("abc"));
    expect(out.text).toBe("");
  });
});

describe("LengthLimitingTextInputFormatter1", () => {
  it.each([
    ["a short text passes", 5, "abc", "abc"],
    ["exactly the limit passes", 3, "abc", "abc"],
    ["a longer text is cut", 3, "abcdef", "abc"],
    ["ten of eleven Chinese characters", 10, "一二三四五六七八九十百", "一二三四五六七八九十"],
    ["an astral character counts as one", 2, "😀😀😀", "😀😀"],
    ["astral characters are never split", 3, "a😀b😀", "a😀b"],
    ["U+2006 lets any length through", 3, "ni\u2006hao\u2006ma", "ni\u2006hao\u2006ma"],
    ["a limit of 0 is no limit", 0, "abcdef", "abcdef"],
    ["a negative limit is no limit", -1, "abcdef", "abcdef"],
  ])("%s", (_name, limit, input, expected) => {
    const out = new LengthLimitingTextInputFormatter1(limit).formatEditUpdate(edit(""), edit(input));
    expect(out.text).toBe(expected);
  });

  // The extent moves from 6 to 4 while the base at 1 stays, so a range selection remains a range.
  // The composing range 0 to 6 would reach past the four characters left.
  it("clamps the selection to the cut text and clears the composing range", () => {
    const value: TextEditingValue = {
      text: "abcdef",
      selection: { baseOffset: 1, extentOffset: 6 },
      composing: { start: 0, end: 6 },
    };
    const out = new LengthLimitingTextInputFormatter1(4).formatEditUpdate(edit(""), value);
    expect(out).toEqual({
      text: "abcd",
      selection: { baseOffset: 1, extentOffset: 4 },
      composing: { start: -1, end: -1 },
    });
  });

  it("writes whether each edit holds U+2006 to the debug output", () => {
    const lines: string[] = [];
    const undo = setDebugSink((l) => lines.push(l));
    const f = new LengthLimitingTextInputFormatter1(3);
    f.formatEditUpdate(edit(""), edit("ab"));
    f.formatEditUpdate(edit(""), edit("a\u2006b"));
    // Undone before the assertion, so that a failed expectation cannot skip it.
    undo();
    expect(lines).toEqual(["runes +++++ false", "runes +++++ true"]);
  });

  // Two emoji take 4 UTF-16 units, so the caret goes from 6 to 4, not to the limit of 2 code
  // points.
  it("keeps the caret at the end of a cut astral text", () => {
    const out = new LengthLimitingTextInputFormatter1(2).formatEditUpdate(edit(""), edit("😀😀😀"));
    expect(out.selection).toEqual({ baseOffset: 4, extentOffset: 4 });
  });
});

describe("the input field's chain: pattern, then limit", () => {
  // The filter has to run first: cut to 11 before filtering, "138-0013-8000" would become
  // "138-0013-80" and keep only nine digits. One chain can serve all cases because neither
  // formatter carries anything over from one edit to the next.
  const chain = [FilteringTextInputFormatter.allow(DIGITS), new LengthLimitingTextInputFormatter1(11)];

  it.each([
    ["a pasted number with separators", "138-0013-8000", "13800138000"],
    ["a pasted number that is too long", "138001380001234", "13800138000"],
    ["signs do not count against the limit", "1-2-3-4-5-6-7-8-9-0-1-2", "12345678901"],
  ])("%s", (_name, input, expected) => {
    expect(applyFormatters(chain, edit(""), edit(input)).text).toBe(expected);
  });
});
