/*
 * Drives a `ScrollController` without a browser: a plain object stands in for the scrolling
 * element, and animation frames wait in an array until a test runs them. Scroll events come only
 * from the box's `scrollTo`, so each test decides when the controller hears of a move. The cases
 * cover the ref, the choice between jump and glide, and the glide's path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fastOutSlowIn, ScrollController } from "./scroll_controller";

/** A scrolling box: its offset and its scroll listeners. */
function fakeBox(scrollTop = 0) {
  const listeners = new Set<() => void>();
  const box = {
    scrollTop,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
    scrollTo(top: number) {
      box.scrollTop = top;
      for (const listener of listeners) listener();
    },
    listeners,
  };
  return box;
}

describe("ScrollController", () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => {});
  });
  afterEach(() => vi.unstubAllGlobals());

  it("follows the box given to its ref, and lets it go when the ref is cleared", () => {
    const controller = new ScrollController();
    const box = fakeBox(40);
    controller.ref(box as unknown as HTMLElement);
    expect([controller.element, controller.offset]).toEqual([box, 40]);
    box.scrollTo(120);
    expect(controller.offset).toBe(120);
    controller.ref(null);
    expect([controller.element, box.listeners.size]).toEqual([null, 0]);
  });

  // The limit is two screens, 2 * 640 = 1280, and it is exclusive: 1280 itself still glides.
  it.each([
    // list offset, screen height, jumps at once
    [1400, 640, true],
    [1280, 640, false],
    [300, 640, false],
  ])("back to the top from %i on a %i screen: jumps %s, else glides", (listOffset, screen, jumps) => {
    const controller = new ScrollController();
    const box = fakeBox(listOffset);
    controller.ref(box as unknown as HTMLElement);
    controller.goTop(listOffset, screen);
    expect(box.scrollTop === 0).toBe(jumps);
    expect(frames.length).toBe(jumps ? 0 : 1);
  });

  it("glides back to the top over 500 ms along the fast-out-slow-in curve", () => {
    const controller = new ScrollController();
    const box = fakeBox(1000);
    controller.ref(box as unknown as HTMLElement);
    // The glide takes its start from `performance.now()` but its progress from the time handed to
    // each frame, so a start of 0 makes 125 mean t = 0.25.
    const now = vi.spyOn(performance, "now").mockReturnValue(0);
    controller.goTop(1000, 640);
    for (const at of [125, 250, 500]) {
      now.mockReturnValue(at);
      // Each step queues the next frame until t reaches 1, so one is waiting at 250 and at 500,
      // and none is left after that.
      const step = frames.shift();
      step?.(at);
      expect(box.scrollTop).toBeCloseTo(1000 * (1 - fastOutSlowIn(at / 500)), 6);
    }
    expect([box.scrollTop, frames.length]).toEqual([0, 0]);
    now.mockRestore();
  });
});
