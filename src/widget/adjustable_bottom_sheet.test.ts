import { describe, expect, it } from "vitest";
import { AnimationController, BottomSheet, dragEndAction, VelocityTracker } from "./adjustable_bottom_sheet";

describe("dragEndAction", () => {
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
  it("measures the speed over the last 100 ms", () => {
    const t = new VelocityTracker();
    t.add(0, 0);
    t.add(150, 10);
    t.add(200, 60);
    t.add(250, 110);
    expect(t.velocity(250)).toBe(1000);
  });

  it("has no speed for a finger that rested before lifting", () => {
    const t = new VelocityTracker();
    t.add(0, 0);
    t.add(20, 40);
    expect(t.velocity(200)).toBe(0);
  });

  it("needs two samples", () => {
    const t = new VelocityTracker();
    t.add(0, 10);
    expect(t.velocity(0)).toBe(0);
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
