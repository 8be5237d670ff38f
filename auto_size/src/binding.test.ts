// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { AutoSize, physicalWindowSize, runAutoSizeApp } from "./index";

/**
 * Changes only the values and sends no event, so a test decides when the binding hears of them.
 * The properties stay configurable because they are defined again on later calls.
 */
function setWindow(width: number, height: number, dpr: number) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
  Object.defineProperty(window, "devicePixelRatio", { value: dpr, configurable: true });
}

describe("the running adaptation", () => {
  it("answers the size it applied, and reads the window again on a resize or a turn", () => {
    document.body.innerHTML = '<div id="root"></div>';
    setWindow(360, 640, 3);
    runAutoSizeApp(null);
    expect(physicalWindowSize()).toEqual({ width: 1080, height: 1920 });
    expect(document.documentElement.style.getPropertyValue("zoom")).toBe("1");

    // Until the window says it changed, views get the size the page is laid out for.
    setWindow(412, 732, 2.625);
    expect(physicalWindowSize()).toEqual({ width: 1080, height: 1920 });

    window.dispatchEvent(new Event("resize"));
    // 412 x 2.625 = 1081.5 and 732 x 2.625 = 1921.5; both are rounded up to whole device pixels.
    expect(physicalWindowSize()).toEqual({ width: 1082, height: 1922 });
    expect(AutoSize.getSize().width).toBe(360);
    // The rounded width gives 1082 / 360 / 2.625 = 1.14497 rather than 412 / 360 = 1.14444, hence
    // only two decimals.
    expect(Number(document.documentElement.style.getPropertyValue("zoom"))).toBeCloseTo(412 / 360, 2);

    setWindow(732, 412, 2.625);
    window.dispatchEvent(new Event("orientationchange"));
    expect(AutoSize.getSize()).toEqual({ width: 1922 / (1082 / 360), height: 360 });
  });
});
