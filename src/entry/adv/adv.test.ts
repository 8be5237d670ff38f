/*
 * Checks that the four advertisement records convert values alike, and that the home page's top
 * record copes with lists that are missing, mistyped or partly broken. The records differ in class
 * name, which shows in their debug lines.
 */
import { describe, expect, it } from "vitest";
import { json, withDebugLines } from "#/entry/catalogue_testing";
import { DisplayWindow, HomeTopModule, LoopImg, NavigatorButton } from "#/entry/home/home_top_module";
import { Adv } from "./adv";

describe.each([
  ["Adv", Adv.fromJson],
  ["LoopImg", LoopImg.fromJson],
  ["NavigatorButton", NavigatorButton.fromJson],
  ["DisplayWindow", DisplayWindow.fromJson],
] as const)("ad record %s", (name, fromJson) => {
  // The text "22" becomes 22 but "22.5" becomes null, not a rounded number. The empty entry parses
  // `{}`, which shows that a missing text reads as "".
  it.each([
    ['"url": 12', "url", "12"],
    ['"columnId": "22"', "columnId", 22],
    ['"columnId": "22.5"', "columnId", null],
    ['"id": "12"', "id", 12],
    ['"company": "c"', "company", null],
    ['"orvamallPrice": 9.9', "orvamallPrice", null],
    ["", "imgUrl", ""],
  ])("{%s} gives %s %j", (entry, key, value) => {
    expect((fromJson(json(`{${entry}}`)) as unknown as Record<string, unknown>)[key]).toEqual(value);
  });

  it("tags its debug lines with its class name", () => {
    const { lines } = withDebugLines(() => fromJson(json('{"id": "12"}')));
    // The mistyped id is still converted, and the line is its only trace; a missing key is
    // reported with different wording.
    expect(lines).toContain(`${name}-id : String is not int type`);
    expect(lines).toContain(`${name}-url : value is null`);
  });
});

describe("HomeTopModule", () => {
  // Text in place of a list and an absent key both give null, not an empty list, and `toJson`
  // still writes the three keys.
  it("leaves a list absent when its key holds no list", () => {
    const top = HomeTopModule.fromJson(
      json('{"loopImg": "x", "navigatorButton": [{"adName": "品牌"}, null]}'),
    )!;
    expect(top.loopImg).toBeNull();
    expect(top.displayWindow).toBeNull();
    expect(top.navigatorButton?.map((b) => b.adName)).toEqual(["品牌"]);
    expect(Object.keys(top.toJson())).toEqual(["loopImg", "navigatorButton", "displayWindow"]);
  });

  it("drops an element that is no object, with the failure printed", () => {
    const { result, lines } = withDebugLines(() =>
      HomeTopModule.fromJson(json('{"displayWindow": [5, {"id": 1}]}')),
    );
    expect(result?.displayWindow?.map((w) => w.id)).toEqual([1]);
    expect(lines.some((l) => l.includes("TypeError"))).toBe(true);
  });
});
