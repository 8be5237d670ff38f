/*
 * Checks the size arithmetic of AutoSize on its own: each case passes in the physical size, so
 * neither a window nor the running binding is involved. Ratio, logical size and zoom are compared
 * with figures worked out by hand.
 */
import { describe, expect, it } from "vitest";
import { AutoSize } from "./index";

describe("AutoSize", () => {
  it.each([
    ["portrait phone", 1080, 2340, 3, 360, 780],
    ["landscape phone", 2340, 1080, 3, 780, 360],
    ["portrait tablet", 1600, 2560, 1600 / 360, 360, 576],
    ["landscape tablet", 2560, 1600, 1600 / 360, 576, 360],
    ["square", 720, 720, 2, 360, 360],
  ])("%s %ix%i: ratio %d, logical %dx%d", (_, w, h, ratio, lw, lh) => {
    const physical = { width: w, height: h };
    expect(AutoSize.getPixelRatio(physical)).toBeCloseTo(ratio, 10);
    const size = AutoSize.getSize(physical);
    expect(size.width).toBeCloseTo(lw, 9);
    expect(size.height).toBeCloseTo(lh, 9);
  });

  it("a window of 0 by 0 has size 0 by 0 and no zoom", () => {
    // Without its early return, getSize would divide 0 by a ratio of 0 and answer a height of NaN.
    expect(AutoSize.getSize({ width: 0, height: 0 })).toEqual({ width: 0, height: 0 });
    expect(AutoSize.getZoom({ width: 0, height: 0 }, 3)).toBe(1);
  });

  it.each([
    ["360 CSS px wide at device scale 3", 1080, 1920, 3, 1],
    ["412 CSS px wide at 2.625", 1081.5, 2257.5, 2.625, 412 / 360],
    ["a desktop window 1280x720 at 1", 1280, 720, 1, 2],
  ])("zoom for %s", (_, w, h, dpr, zoom) => {
    expect(AutoSize.getZoom({ width: w, height: h }, dpr)).toBeCloseTo(zoom, 9);
  });

  it("a design width given to the figures replaces 360", () => {
    // The ratio is 1080 / 540 = 2, so the height becomes 1920 / 2 = 960.
    expect(AutoSize.getSize({ width: 1080, height: 1920 }, 540)).toEqual({ width: 540, height: 960 });
  });
});
