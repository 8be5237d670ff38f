/*
 * Checks the drawing of single frames as plain data, without rendering anything. Each painting
 * test fixes a value, the previous value and an animation position, then compares the returned
 * ring, disc or mark; expected points come from drawCheck and drawDash, which are themselves
 * checked against literal coordinates further down. Taps and colour conversion are covered by
 * tables.
 */
import { describe, expect, it } from "vitest";
import {
  cssColor,
  drawCheck,
  drawDash,
  lerpColor,
  nextCheckValue,
  type PaintInput,
  paintCircularCheckBox,
} from "./circular_check_box_paint";

/**
 * Written exactly as the colour helpers format their output, because the tests compare strings.
 */
const RED = "rgba(239, 66, 73, 1)";
const GREY = "rgba(151, 150, 150, 1)";
const base: Omit<PaintInput, "value" | "oldValue" | "position"> = {
  enabled: true,
  activeColor: RED,
  inactiveColor: GREY,
};

describe("CircularCheckBox at rest", () => {
  // A dismissed position of 0 first gives 1 - 0 = 1, and the false value flips that to 0, so the
  // ring branch is taken whatever the old value was.
  it.each([
    ["unchecked: a thin ring in the inactive colour", false, false, { value: 0, status: "dismissed" }],
    ["unchecked after being checked", false, true, { value: 0, status: "dismissed" }],
  ] as const)("%s", (_name, value, oldValue, position) => {
    // Comparing the whole object also rules out a disc or a mark.
    expect(paintCircularCheckBox({ ...base, value, oldValue, position })).toEqual({
      ring: { radius: 11, width: 1, color: lerpColor(GREY, "#F44336", 0) },
    });
  });

  it.each([
    ["checked from the start", true, true],
    ["checked after being unchecked", true, false],
  ] as const)("%s: a red disc with a full check mark", (_name, value, oldValue) => {
    const paint = paintCircularCheckBox({
      ...base,
      value,
      oldValue,
      position: { value: 1, status: "completed" },
    });
    expect(paint.disc).toEqual({ radius: 13, color: RED });
    expect(paint.mark).toEqual({ kind: "check", points: drawCheck(1) });
  });

  // Neither value is false, so the disc stays through the whole change. At 1 the new value picks
  // the mark, and null means a dash.
  it("mixed: the disc with a white dash", () => {
    const paint = paintCircularCheckBox({
      ...base,
      value: null,
      oldValue: true,
      position: { value: 1, status: "completed" },
    });
    expect(paint.mark).toEqual({ kind: "dash", points: drawDash(1) });
  });

  it("disabled: the disc takes the inactive colour", () => {
    const paint = paintCircularCheckBox({
      ...base,
      enabled: false,
      value: true,
      oldValue: true,
      position: { value: 1, status: "completed" },
    });
    expect(paint.disc?.color).toBe(GREY);
  });
});

describe("CircularCheckBox while checking", () => {
  // The ring gives way to the disc strictly above 0.5, so 0.5 itself still shows the ring.
  it.each([
    [0.3, "ring"],
    [0.5, "ring"],
    [0.75, "disc"],
  ])("at %d the box shows a %s", (p, part) => {
    const paint = paintCircularCheckBox({
      ...base,
      value: true,
      oldValue: false,
      position: { value: p, status: "forward" },
    });
    expect(Object.keys(paint)).toContain(part);
  });

  it("draws half of the check mark halfway through the second half", () => {
    const paint = paintCircularCheckBox({
      ...base,
      value: true,
      oldValue: false,
      position: { value: 0.75, status: "forward" },
    });
    // The mark grows over the second half: (0.75 - 0.5) × 2 = 0.5.
    expect(paint.mark).toEqual({ kind: "check", points: drawCheck(0.5) });
  });

  it("blends the ring towards red by the animation value", () => {
    const paint = paintCircularCheckBox({
      ...base,
      value: true,
      oldValue: false,
      position: { value: 0.4, status: "forward" },
    });
    // The ring blends towards its own fixed red, not towards activeColor: 151, 150, 150 at 0.4
    // becomes 188, 117, 112.
    expect(paint.ring?.color).toBe(lerpColor(GREY, "#F44336", 0.4));
  });
});

describe("marks", () => {
  // Coordinates are relative to the centre: the start 2.7, 8.1 less 9 on both axes is -6.3, -0.9.
  // At 0.5 the second stroke already exists with zero length, hence three points with the last two
  // equal.
  it.each([
    [
      0,
      [
        [-6.3, -0.9],
        [-6.3, -0.9],
      ],
    ],
    [
      0.5,
      [
        [-6.3, -0.9],
        [-1.8, 3.6],
        [-1.8, 3.6],
      ],
    ],
    [
      1,
      [
        [-6.3, -0.9],
        [-1.8, 3.6],
        [6.3, -4.5],
      ],
    ],
  ])("check at %d", (t, points) => {
    expect(drawCheck(t)).toEqual(points);
  });

  it.each([
    [
      0,
      [
        [0, 0],
        [0, 0],
      ],
    ],
    [
      1,
      [
        [-5.4, 0],
        [5.4, 0],
      ],
    ],
  ])("dash at %d grows from the middle", (t, points) => {
    expect(drawDash(t)).toEqual(points);
  });
});

describe("taps and colours", () => {
  // Without tristate, null still leads back to false, so a box can leave the mixed state either
  // way.
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, true],
    [true, true, null],
    [null, true, false],
  ] as const)("value %j (tristate %j) asks for %j", (value, tristate, next) => {
    expect(nextCheckValue(value, tristate)).toBe(next);
  });

  // Alpha is rounded to three digits: 0xaa is 170, and 170 / 255 gives 0.667. Text passes through
  // unchanged.
  it.each([
    [0xffef4249, "rgba(239, 66, 73, 1)"],
    [0xaa737373, "rgba(115, 115, 115, 0.667)"],
    ["#123456", "#123456"],
  ])("%s as CSS is %s", (c, css) => {
    expect(cssColor(c)).toBe(css);
  });
});
