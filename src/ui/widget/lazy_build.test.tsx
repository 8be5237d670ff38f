/*
 * Drives `LazyBuild` and `withinReach` with faked geometry, since jsdom does no layout. `boxesAt`
 * decides where boxes lie, the stubbed window size gives the screen, and `FakeObserver` lets a
 * case send the intersection report by hand. Both stubs have to stand before a render, because the
 * component looks for `IntersectionObserver` when its state is first set up and measures right
 * after mounting.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LazyBuild, withinReach } from "./lazy_build";

/** A stand-in observer: records what it observes; `report` plays the browser's report. */
class FakeObserver {
  /**
   * Static, so a case can reach observers that the component made itself; `beforeEach` empties it,
   * or the lists would run on from case to case.
   */
  static made: FakeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    this.callback(
      this.observed.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry),
      this as unknown as IntersectionObserver,
    );
  }
}

/** Puts every element's box at `top` (height 100, width 360) on a 360 × 640 screen. */
function boxesAt(top: number) {
  // Patching the prototype gives the same box to elements that React has yet to create.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => ({ top, bottom: top + 100, left: 0, right: 360, width: 360, height: 100 }) as DOMRect,
  );
}

beforeEach(() => {
  FakeObserver.made = [];
  // Without this stub the component would find no observer in jsdom and build at once, and the
  // far-below case could not start empty.
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  vi.stubGlobal("innerHeight", 640);
  vi.stubGlobal("innerWidth", 360);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("LazyBuild", () => {
  it("builds a box that is within reach when it mounts at once, with no observer", () => {
    boxesAt(200);
    render(
      <LazyBuild>
        <p>商品</p>
      </LazyBuild>,
    );
    // The default margin adds one screen: 200 is below 640 + 640 = 1280, so the box builds from
    // the measurement alone.
    expect(screen.getByText("商品")).toBeTruthy();
    expect(FakeObserver.made).toEqual([]);
  });

  it("leaves a box far below empty until the observer reports it near, then keeps it built", () => {
    boxesAt(5000);
    render(
      <LazyBuild>
        <p>商品</p>
      </LazyBuild>,
    );
    expect(screen.queryByText("商品")).toBeNull();
    // 5000 lies beyond 1280, so the mount effect went on to create an observer.
    const [observer] = FakeObserver.made;
    act(() => observer!.report(false));
    expect(screen.queryByText("商品")).toBeNull();
    // `act` applies the state change before the next assertion reads the document.
    act(() => observer!.report(true));
    expect(screen.getByText("商品")).toBeTruthy();
    expect(observer!.disconnected).toBe(true);
  });

  it("builds an eager box without measuring or observing", () => {
    boxesAt(5000);
    render(
      <LazyBuild eager>
        <p>商品</p>
      </LazyBuild>,
    );
    expect(screen.getByText("商品")).toBeTruthy();
    expect(FakeObserver.made).toEqual([]);
  });
});

describe("withinReach", () => {
  it.each([
    // box top, margin, within reach
    [200, "100% 0px", true],
    [1200, "100% 0px", true], // within one screen below
    [1300, "100% 0px", false],
    [700, "0px", false],
    [600, "0px", true],
    [700, "50px 0px 120px", true], // top, sides, bottom
    [-150, "0px", false], // scrolled past above
    [-150, "60px", true],
  ])("a box at %i with margin %s: %s", (top, margin, expected) => {
    boxesAt(top);
    const el = document.createElement("div");
    document.body.append(el);
    // With "100% 0px" the lower limit is 640 + 640 = 1280, so 1200 passes and 1300 does not. A
    // margin of three values takes its bottom from the third: 700 is within 640 + 120 = 760. A box
    // at -150 ends at -50, which is outside 0 but inside -60.
    expect(withinReach(el, margin)).toBe(expected);
    el.remove();
  });
});
