/*
 * Samples the skeleton's gradient at chosen times and reads the stops and colours back out of the
 * CSS text.
 */
import { describe, expect, it } from "vitest";
import { skeletonGradient } from "./loading_widget";

/**
 * The percent sign keeps the alpha values, such as 0.12, out of the result.
 */
const stops = (css: string) => [...css.matchAll(/(-?\d+\.\d+)%/g)].map((m) => Number(m[1]));

describe("skeletonGradient", () => {
  // At t = 3 the moving end is (3 + 1) / 2 = 200% and the middle half of that, 100%.
  it.each([
    // elapsed ms → t; the darker middle stands at (t + 1) / 4 of the width.
    ["start of a run, t = -3: the middle is left of the box", 0, [-100, -50, 0]],
    ["t = -1: the middle enters at the left edge", 1500 * (2 / 13), [0, 0, 0]],
    ["t = 1: the middle at the centre", 1500 * (4 / 13), [0, 50, 100]],
    ["t = 3: the middle leaves at the right edge", 1500 * (6 / 13), [0, 100, 200]],
    ["the next run starts over at t = -3", 1500, [-100, -50, 0]],
  ])("%s", (_name, elapsed, expected) => {
    const got = stops(skeletonGradient(elapsed));
    expect(got).toHaveLength(3);
    // One decimal of precision absorbs the rounding to two decimals in the CSS.
    for (const [i, v] of got.entries()) expect(v).toBeCloseTo(expected[i], 1);
  });

  it("uses the pale colour at both ends and the darker one in the middle", () => {
    const colours = [...skeletonGradient(700).matchAll(/rgba\([^)]*\)/g)].map((m) => m[0]);
    expect(colours).toEqual(["rgba(0, 0, 0, 0.12)", "rgba(0, 0, 0, 0.26)", "rgba(0, 0, 0, 0.12)"]);
  });
});
