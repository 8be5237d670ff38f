/*
 * Checks the pay countdown of _OD_HeaderViewState under fake timers, which move the timers and
 * performance.now together. Each case sets how long ago the order was created by the server's
 * clock, and the expected texts follow from a window of 30 minutes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { OrderDetailModel } from "#/entry/order/order_detail_model";
import { _OD_HeaderViewState } from "./od_header_view_state";

describe("the pay countdown of the header", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const header = (elapsedMs: number, receivedAt?: number) => {
    // 12:00 on the server's clock (China Standard Time).
    const created = Date.UTC(2026, 4, 1, 4, 0, 0);
    return new _OD_HeaderViewState(
      OrderDetailModel.fromJson(
        decodeJson(
          `{"maininfo":{"status":1,"createTime":"2026-05-01 12:00:00","systemTime":${created + elapsedMs}}}`,
        ),
      )!,
      receivedAt,
    );
  };

  it("counts the last second down, shows 0分0秒 and then stops", () => {
    // Leaves 100 ms of the 1,800,000 ms window, which is rounded up to a full second.
    const state = header(1_799_900);
    state.initState();
    expect(state.countdown).toBe("0分1秒");
    vi.advanceTimersByTime(1000);
    expect([state.countdown, state.running]).toEqual(["0分0秒", true]);
    vi.advanceTimersByTime(1000);
    expect([state.countdown, state.running]).toEqual(["0分0秒", false]);
  });

  // 30 minutes less the 10 already gone and the 5 seconds since arrival give 19分55秒.
  it("counts from the reply's arrival, also across a sleep that held its timer up", () => {
    const arrived = performance.now();
    vi.advanceTimersByTime(5000);
    const state = header(600_000, arrived);
    state.initState();
    expect(state.countdown).toBe("19分55秒");
    const now = performance.now();
    // Moves the clock on by 10 minutes while the timer ticks once, so a countdown that merely
    // subtracted a second per tick would read 19分54秒.
    const sleep = vi.spyOn(performance, "now").mockImplementation(() => now + 600_000);
    vi.advanceTimersByTime(1000);
    expect(state.countdown).toBe("9分55秒");
    sleep.mockRestore();
    state.dispose();
  });

  // With no time elapsed there is no countdown at all, while 1 ms leaves 1799.999 seconds, rounded
  // up to 30分0秒.
  it.each([
    [0, "0分0秒"],
    [1, "30分0秒"],
    [600_000, "20分0秒"],
  ])("%s ms after creation starts at %s", (elapsed, text) => {
    const state = header(elapsed);
    state.initState();
    expect(state.countdown).toBe(text);
    state.dispose();
    expect(state.running).toBe(false);
  });
});
