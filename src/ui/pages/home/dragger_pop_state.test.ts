/*
 * Checks the resting place and the curve of the coupon button's snap as plain functions, then
 * DraggerPopState on a hand-driven clock. fakeClock holds requested frames until run moves time
 * forward, so the 500 ms movement is stepped through without waiting; button wires that clock, a
 * fixed screen and a chosen server answer into a state. The cases call start and flush first,
 * because the screen size and the shown position come from start and its reply.
 */
import { describe, expect, it, vi } from "vitest";
import { recordingDepsOf } from "#/util/page_deps_testing";
import {
  bounceOut,
  couponButtonSize,
  type DraggerPopDeps,
  DraggerPopState,
  type FrameClock,
  hiddenPosition,
  type Point,
  snapTarget,
} from "./dragger_pop_state";

const screen = { width: 360, height: 640 };
const statusBar = 24;
// The lowest resting top: 640 − (60 + 50).
const lowest = 530;

// On this screen the middle is at 180 and the button is 50 wide, so x 155 puts its centre at 180,
// which is not past the middle and goes left; x 156 gives 181 and goes right, to 360 − 50 = 310.
describe("coupon button snap", () => {
  it.each<[string, Point, Point]>([
    ["centre one pixel right of the middle: right edge", { x: 156, y: 300 }, { x: 310, y: 300 }],
    ["centre exactly in the middle: left edge", { x: 155, y: 300 }, { x: 0, y: 300 }],
    ["centre left of the middle: left edge", { x: 40, y: 300 }, { x: 0, y: 300 }],
    ["beyond the left edge: left edge", { x: -30, y: 300 }, { x: 0, y: 300 }],
    ["beyond the right edge: right edge", { x: 400, y: 300 }, { x: 310, y: 300 }],
    ["partly above the status bar: just below it", { x: 250, y: 10 }, { x: 310, y: statusBar }],
    ["above the screen: just below the status bar", { x: 20, y: -80 }, { x: 0, y: statusBar }],
    ["exactly at the status bar: stays", { x: 20, y: statusBar }, { x: 0, y: statusBar }],
    ["lower than the bottom limit: up to it", { x: 20, y: 600 }, { x: 0, y: lowest }],
    ["exactly at the bottom limit: stays", { x: 20, y: lowest }, { x: 0, y: lowest }],
  ])("%s", (_case, from, to) => {
    expect(snapTarget(from, couponButtonSize, screen, statusBar)).toEqual(to);
  });

  it("the bounce-out curve starts at 0, ends at 1 and never overshoots", () => {
    expect(bounceOut(0)).toBe(0);
    expect(bounceOut(1)).toBeCloseTo(1, 10);
    // The small allowance absorbs floating-point rounding near 1.
    for (let t = 0; t <= 1; t += 0.01) expect(bounceOut(t)).toBeLessThanOrEqual(1 + 1e-9);
  });
});

function fakeClock() {
  let now = 0;
  let next = 1;
  const frames = new Map<number, (time: number) => void>();
  const clock: FrameClock = {
    now: () => now,
    request: (cb) => {
      frames.set(next, cb);
      return next++;
    },
    cancel: (handle) => void frames.delete(handle),
  };
  /** Advances the clock frame by frame (16 ms). */
  const run = (ms: number) => {
    const end = now + ms;
    while (now < end) {
      now = Math.min(end, now + 16);
      // The due frames are copied and the map cleared before the callbacks run, because tick
      // requests its next frame from inside its own callback. That frame must wait for the next
      // step; walking the live map would reach it at the same time value and never finish.
      const due = [...frames.entries()];
      frames.clear();
      for (const [, cb] of due) cb(now);
    }
  };
  return { clock, run, pending: () => frames.size };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function button(show: () => Promise<boolean>) {
  const c = fakeClock();
  const state = new DraggerPopState(
    recordingDepsOf<DraggerPopDeps>({
      api: () => ({ isShowCouponFloat: vi.fn(show) }),
      screenSize: () => screen,
      statusBarHeight: () => statusBar,
      clock: c.clock,
    }),
  );
  return { state, ...c };
}

describe("DraggerPopState", () => {
  it("shows against the right edge at half the screen height once the server says so", async () => {
    const { state } = button(async () => true);
    expect(state.position).toEqual(hiddenPosition);
    state.start();
    await flush();
    expect(state.shown).toBe(true);
    expect(state.position).toEqual({ x: 310, y: 320 });
  });

  it.each<[string, () => Promise<boolean>]>([
    ["a no", async () => false],
    ["a failure", async () => Promise.reject(new Error("500"))],
  ])("stays out of sight after %s", async (_case, show) => {
    const { state } = button(show);
    state.start();
    await flush();
    expect(state.shown).toBe(false);
    expect(state.position).toEqual(hiddenPosition);
  });

  it("moves with the drag unclamped, then bounces to the nearer edge in 500 ms", async () => {
    const { state, run, pending } = button(async () => true);
    state.start();
    await flush();
    state.onPointerDown();
    // From (310, 320) the drag ends below the 640 high screen. The snap then finds the centre at
    // 135, left of 180, so x goes to 0, and y 720 comes up to 530.
    state.onDrag(-200, 400);
    expect(state.position).toEqual({ x: 110, y: 720 });
    state.runAnim();
    run(250);
    expect(state.isAnimating).toBe(true);
    run(300);
    expect(state.isAnimating).toBe(false);
    expect(pending()).toBe(0);
    expect(state.position).toEqual({ x: 0, y: lowest });
  });

  it("has the snap's ticks drawn in their frames, the server's answer and the drag as any change", async () => {
    const { state, run } = button(async () => true);
    const atOnce: boolean[] = [];
    // The flag is read inside the listener, since it is true only while a tick is notifying.
    state.addListener(() => atOnce.push(state.drawsAtOnce));
    state.start();
    await flush();
    state.onDrag(-300, 0);
    expect(atOnce).toEqual([false, false]);
    state.runAnim();
    run(600);
    expect(atOnce.slice(2).every(Boolean)).toBe(true);
    // At 16 ms a frame the 500 ms take 32 ticks, the last at 512 ms.
    expect(atOnce.length).toBeGreaterThan(10);
    expect(state.drawsAtOnce).toBe(false);
  });

  it("a finger down during the snap stops it where it is", async () => {
    const { state, run } = button(async () => true);
    state.start();
    await flush();
    state.onDrag(-300, 0);
    state.runAnim();
    run(100);
    // Each move assigns a new point instead of changing the old one, so this reference keeps the
    // place where the finger came down.
    const stopped = state.position;
    state.onPointerDown();
    run(600);
    expect(state.position).toEqual(stopped);
    expect(state.isAnimating).toBe(false);
  });
});
