/*
 * Pins when a badge value counts as something to show, and that its text is written out uncut.
 */
import { describe, expect, it } from "vitest";
import { badgeText, showsBadge } from "./pic_title_view";

describe("PicTitleView badge rule", () => {
  // The number 0 and the text "0" part ways: only strings are compared with "0", so a numeric zero
  // falls through to the final true.
  it.each([
    ["none", undefined, false],
    ["null", null, false],
    ["the text 0", "0", false],
    ["an empty text", "", false],
    ["an empty list", [], false],
    ["an empty map", {}, false],
    ["an empty Map", new Map(), false],
    ["the number 0", 0, true],
    ["the text 00", "00", true],
    ["a count", 3, true],
    ["a text count", "12", true],
    ["a long text", "99+", true],
    ["a list with an entry", [1], true],
    ["false", false, true],
  ])("%s → %s", (_name, count, shown) => {
    expect(showsBadge(count)).toBe(shown);
  });

  it.each([
    [0, "0"],
    [1234, "1234"],
    ["99+", "99+"],
  ])("writes %j as %j, uncut", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
