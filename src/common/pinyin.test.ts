import { describe, expect, it } from "vitest";
import { indexLetterOf, toPinyin } from "./pinyin";

describe("toPinyin", () => {
  it.each([
    ["花美", "hua mei"],
    ["耐克", "nai ke"],
    ["樂天", "le tian"],
    // Every character stands by itself, Latin letters too.
    ["abcd", "a b c d"],
    ["hu", "h u"],
    ["AB", "A B"],
    ["Nike耐克", "N i k e nai ke"],
    ["耐克nike", "nai ke n i k e"],
    // A blank is a character as well: it stands between the blanks that follow its neighbours.
    ["A&B 3M", "A & B   3 M"],
    ["", ""],
  ])("%j reads %j", async (text, expected) => {
    await expect(toPinyin(text)).resolves.toBe(expected);
  });
});

describe("indexLetterOf", () => {
  it.each([
    ["nai ke", "N"],
    ["N i k e nai ke", "N"],
    ["a b c d", "A"],
    ["3 M", "#"],
    ["", "#"],
  ])("%j is filed under %s", (text, letter) => {
    expect(indexLetterOf(text)).toBe(letter);
  });
});
