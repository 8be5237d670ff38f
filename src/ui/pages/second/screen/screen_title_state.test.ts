/*
 * Drives the sort state without rendering: a list of tab indexes goes in, and the returned sort
 * values must come out in the same order.
 */
import { describe, expect, it } from "vitest";
import { _ScreenTitleState } from "./screen_title_state";

describe("_ScreenTitleState", () => {
  it.each([
    { taps: [1], sorts: ["asc"] },
    { taps: [1, 1, 1, 1], sorts: ["asc", "desc", "asc", "desc"] },
    { taps: [0, 0], sorts: ["", ""] },
    { taps: [1, 1, 0, 1], sorts: ["asc", "desc", "", "asc"] },
    { taps: [1, 0, 1, 1], sorts: ["asc", "", "asc", "desc"] },
  ])("taps $taps report $sorts", ({ taps, sorts }) => {
    // Each row needs its own state, because the next sort depends on the earlier taps.
    const state = new _ScreenTitleState();
    expect(taps.map((i) => state.tapTab(i))).toEqual(sorts);
  });

  it("marks the price picture while price order is chosen", () => {
    const state = new _ScreenTitleState();
    expect(state.picName).toBe("icon_sort_unselect");
    state.tapTab(1);
    state.tapTab(1);
    // The second price tap gives "desc", yet the picture stays the same as for "asc".
    expect([state.index, state.picName]).toEqual([1, "icon_sort"]);
    state.tapTab(0);
    expect([state.index, state.picName]).toEqual([0, "icon_sort_unselect"]);
  });
});
