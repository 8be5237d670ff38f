import { describe, expect, it } from "vitest";
import { indexLetterOf, toPinyin } from "./pinyin";

describe("toPinyin", () => {
  it.each([
    ["耐克", "nai ke"],
    ["nike", "nike"],
    ["Nike耐克", "Nike nai ke"],
    ["耐克nike", "nai ke nike"],
    ["A&B 3M", "A&B 3M"],
    ["", ""],
  ])("%j reads %j", async (text, expected) => {
    await expect(toPinyin(text)).resolves.toBe(expected);
  });
});

describe("indexLetterOf", () => {
  it.each([
    ["nai ke", "N"],
    ["Nike nai ke", "N"],
    ["3M", "#"],
    ["", "#"],
  ])("%j is filed under %s", (text, letter) => {
    expect(indexLetterOf(text)).toBe(letter);
  });
});
