/*
 * Checks the wheel's state without drawing a sheet: how select and move keep the index inside the
 * rows, what confirm answers, and when listeners are told. The height formula is checked apart
 * from it.
 */
import { describe, expect, it } from "vitest";
import { PickerWheelState, pickerWheelHeight } from "./picker_wheel_state";

const reasons = ["质量问题", "配件问题", "少件/漏发", "与商品描述不符", "包装/商品残破", "发票问题", "其他"];

describe("PickerWheelState", () => {
  it("opens on the first row every time, whatever was picked in an earlier sheet", () => {
    const first = new PickerWheelState(reasons);
    first.select(6);
    expect(first.confirm()).toBe(6);
    expect(new PickerWheelState(reasons).confirm()).toBe(0);
  });

  // Seven rows make 6 the last index, so 7 and 50 both end there. A fraction is cut, not rounded,
  // so 2.7 gives 2, and NaN counts as 0.
  it.each<[string, (s: PickerWheelState) => void, number]>([
    ["no move", () => {}, 0],
    ["one row down", (s) => s.move(1), 1],
    ["up from the first row", (s) => s.move(-1), 0],
    ["a page past the end", (s) => s.move(50), 6],
    ["a row past the end", (s) => s.select(7), 6],
    ["a negative row", (s) => s.select(-3), 0],
    ["a fraction", (s) => s.select(2.7), 2],
    ["not a number", (s) => s.select(Number.NaN), 0],
    [
      "down three then up one",
      (s) => {
        s.move(3);
        s.move(-1);
      },
      2,
    ],
  ])("%s → answers row %i", (_case, act, picked) => {
    const state = new PickerWheelState(reasons);
    act(state);
    expect(state.confirm()).toBe(picked);
  });

  it("answers nothing when it has no rows, and tells no change for a move that goes nowhere", () => {
    const empty = new PickerWheelState([]);
    // Without rows the index stays 0, so only confirm's null tells an empty wheel from one on its
    // first row.
    empty.move(1);
    expect([empty.selected, empty.confirm()]).toEqual([0, null]);
    const state = new PickerWheelState(reasons);
    let notes = 0;
    state.addListener(() => notes++);
    state.move(-1);
    state.select(0);
    state.move(1);
    // The first two calls leave the index at 0, so only the move to row 1 notifies.
    expect(notes).toBe(1);
  });
});

describe("pickerWheelHeight", () => {
  it.each([
    [640, 246.66666666666666],
    [740, 285.2083333333333],
    [1920, 740],
  ])("a screen %i high gives %f", (screen, height) => {
    expect(pickerWheelHeight(screen)).toBeCloseTo(height, 9);
  });
});
