/*
 * Checks the scanner's geometry and colour conversion as plain numbers, without a canvas. The scan
 * line and the frame compute their windows separately, so the cases hold both to the same sizes.
 */
import { describe, expect, it } from "vitest";
import { argb, DemoPainter, DemoPainterRect, scanLineGeometry } from "./painters";

/**
 * Width 5 and window 300 match the constants inside scanLineGeometry; with other values the two
 * windows would differ.
 */
const frame = new DemoPainterRect(argb(0xffbb8f3b), 5, argb(0xb0000000), 10, 30, 300);

describe("scan line", () => {
  it("runs 10 inside a window of side 295 on a 360-wide area", () => {
    const g = scanLineGeometry(360, 640, 0);
    expect(g.side).toBe(295);
    expect([g.x1, g.x2]).toEqual([32.5 + 10, 32.5 + 295 - 10]);
    expect(g.y).toBeCloseTo(640 / 3 - 150 + 2.5);
    expect(scanLineGeometry(360, 640, 1).y).toBeCloseTo(640 / 3 - 150 + 2.5 + 295);
  });

  // The width test is strict, so an area exactly 300 wide already takes the narrow branch: 300 −
  // 2.5 − 5 = 292.5.
  it.each([300, 280])("uses a window of w − 7.5 on an area %d wide", (w) => {
    expect(scanLineGeometry(w, 600, 0).side).toBe(w - 7.5);
    const f = frame.geometry(w, 600);
    expect(f.right - f.left).toBe(w - 7.5);
  });

  it("repaints only for a new distance", () => {
    expect(new DemoPainter(0.5).shouldRepaint(new DemoPainter(0.5))).toBe(false);
    expect(new DemoPainter(0.6).shouldRepaint(new DemoPainter(0.5))).toBe(true);
  });
});

describe("frame", () => {
  it("centres a window of 295 at a third of the height with corner marks 30 long", () => {
    const f = frame.geometry(360, 640);
    expect(f).toEqual({
      cornerLength: 30,
      left: 32.5,
      top: 640 / 3 - 147.5,
      right: 327.5,
      bottom: 640 / 3 + 147.5,
    });
  });

  it("falls back to a quarter of the width for corner marks longer than half the window", () => {
    // The limit is 300 / 2 + 2 × 5 = 160, itself allowed: 161 falls back to 360 / 4 = 90, while
    // 160 is kept.
    expect(new DemoPainterRect("#000", 5, "#000", 10, 161, 300).geometry(360, 640).cornerLength).toBe(90);
    expect(new DemoPainterRect("#000", 5, "#000", 10, 160, 300).geometry(360, 640).cornerLength).toBe(160);
  });

  it("writes 0xAARRGGBB colours in CSS form", () => {
    // The alpha byte moves from the front to the end.
    expect(argb(0xffbb8f3b)).toBe("#bb8f3bff");
    expect(argb(0xb0000000)).toBe("#000000b0");
  });
});
