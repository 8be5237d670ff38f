/*
 * Checks that queued loads start one at a time, each in a separate idle period and only once the
 * previous one has settled. The browser's `requestIdleCallback` is replaced by a queue, so
 * `goIdle` decides when an idle period happens and `flush` lets promise callbacks run in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { oneByOneWhenIdle } from "./when_idle";

/** Idle callbacks held until the test lets the page go idle. */
let idle: Array<() => void> = [];

beforeEach(() => {
  idle = [];
  vi.stubGlobal("requestIdleCallback", (work: () => void) => idle.push(work));
});

afterEach(() => vi.unstubAllGlobals());

function goIdle() {
  // The queue is swapped out before the work runs, so a callback requested during this idle period
  // waits for the next one.
  const due = idle;
  idle = [];
  for (const work of due) work();
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("oneByOneWhenIdle", () => {
  it("starts each load in an idle period of its own, after the one before has settled, past failures", async () => {
    const started: string[] = [];
    // Assigned only when the first load runs, so it must not be called before the first `goIdle`.
    let finishFirst!: () => void;
    oneByOneWhenIdle([
      () => {
        started.push("classify");
        return new Promise<void>((r) => {
          finishFirst = r;
        });
      },
      () => {
        started.push("cart");
        return Promise.reject(new Error("offline"));
      },
      () => {
        started.push("mine");
        throw new Error("no code");
      },
      async () => void started.push("goods page"),
    ]);
    expect(started).toEqual([]);
    goIdle();
    expect(started).toEqual(["classify"]);
    // Idle again while the first is still loading: nothing more starts.
    await flush();
    goIdle();
    expect(started).toEqual(["classify"]);
    finishFirst();
    await flush();
    goIdle();
    expect(started).toEqual(["classify", "cart"]);
    // Two loads are left and three rounds are run; the spare round would expose a load started
    // twice or a callback still being requested.
    for (let i = 0; i < 3; i++) {
      await flush();
      goIdle();
    }
    expect(started).toEqual(["classify", "cart", "mine", "goods page"]);
    expect(idle).toEqual([]);
  });
});
