/*
 * Covers the sheet's logic that needs no rendering: the decision on releasing a drag, the speed
 * estimate feeding that decision, and the controller holding the open progress. The rows sit on
 * the limits, where a changed comparison would show.
 */
import { describe, expect, it } from "vitest";
import { AnimationController, BottomSheet, dragEndAction, VelocityTracker } from "./adjustable_bottom_sheet";

describe("dragEndAction", () => {
  // Speed is compared first and strictly, so 701 closes even at 1 while 700 falls through to the
  // position. There 0.5 restores and 0.49 closes; an upward speed is negative and never overrules
  // the position.
  it.each([
    ["a fast flick from fully shown", 701, 1, "close"],
    ["a fast flick from almost shown", 1500, 0.95, "close"],
    ["exactly 700 px/s is not a flick", 700, 0.9, "restore"],
    ["a slow short drag", 100, 0.8, "restore"],
    ["a slow drag leaving exactly half", 0, 0.5, "restore"],
    ["a slow drag leaving less than half", 0, 0.49, "close"],
    ["a flick upwards leaving less than half", -900, 0.3, "close"],
    ["a flick upwards", -900, 0.8, "restore"],
  ] as const)("%s → %s", (_name, velocity, value, action) => {
    expect(dragEndAction(velocity, value)).toBe(action);
  });
});

describe("VelocityTracker", () => {
  const track = (samples: Array<[number, number]>) => {
    const t = new VelocityTracker();
    for (const [ms, y] of samples) t.add(ms, y);
    return t.velocity();
  };

  // In the first row the sample at 0 ms is too old, leaving (110 - 10) px over 100 ms, or 1000
  // px/s. In the second, the 60 ms gap before the last sample exceeds 40 ms, so no interval
  // remains and the speed is 0.
  it.each([
    [
      "a steady flick, from the last 100 ms",
      [
        [0, 0],
        [150, 10],
        [175, 35],
        [200, 60],
        [225, 85],
        [250, 110],
      ],
      1000,
    ],
    [
      "a finger that rested before lifting",
      [
        [0, 0],
        [10, 40],
        [20, 80],
        [80, 80],
      ],
      0,
    ],
    [
      "an upward flick",
      [
        [0, 100],
        [20, 60],
        [40, 20],
      ],
      -2000,
    ],
    ["only one sample", [[0, 10]], 0],
  ] as Array<[string, Array<[number, number]>, number]>)("%s → %d px/s", (_name, samples, v) => {
    expect(track(samples)).toBe(v);
  });
});

describe("BottomSheet.createAnimationController", () => {
  it("runs 200 ms each way, labelled BottomSheet", () => {
    const c = BottomSheet.createAnimationController();
    expect(c).toBeInstanceOf(AnimationController);
    expect(c.duration).toBe(200);
    expect(c.debugLabel).toBe("BottomSheet");
  });

  it("keeps its value between 0 and 1 and names the resting status", () => {
    const c = BottomSheet.createAnimationController();
    c.value = 1.4;
    expect([c.value, c.status]).toEqual([1, "completed"]);
    c.value = -0.2;
    expect([c.value, c.status]).toEqual([0, "dismissed"]);
  });
});
