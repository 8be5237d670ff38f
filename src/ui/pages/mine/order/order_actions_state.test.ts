/*
 * Checks the state shared by the order bars without rendering anything: the guard that lets one
 * request run at a time, and the choice of a cancel reason.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "#/common/deferred_testing";
import type { PageDeps } from "#/util/page_deps";
import { recordingDeps, recordingDepsOf } from "#/util/page_deps_testing";
import { type OrderActionsApi, OrderActionsState } from "./order_actions_state";

describe("the order actions", () => {
  it.each([
    ["cancel", (s: OrderActionsState) => s.cancelOrder("4", "OV1"), "cancelOrder"],
    ["confirm receipt", (s: OrderActionsState) => s.rev("OV1"), "rev"],
    ["delete", (s: OrderActionsState) => s.waitRev("OV1"), "waitRev"],
  ] as const)(
    "send one %s request while one is under way, and the next after it",
    async (_case, run, call) => {
      // Left open on purpose, so the first request is still under way when the second is tried.
      const pending = deferred<void>();
      const api = {
        cancelOrder: vi.fn(() => pending.promise),
        rev: vi.fn(() => pending.promise),
        waitRev: vi.fn(() => pending.promise),
      };
      const state = new OrderActionsState(recordingDeps(() => api as unknown as OrderActionsApi));
      const first = run(state);
      const second = run(state);
      pending.resolve();
      await expect(second).resolves.toBe(false);
      await expect(first).resolves.toBe(true);
      expect(api[call]).toHaveBeenCalledTimes(1);
      // Counted without waiting, because `_run` reaches the request before its first await.
      void run(state);
      expect(api[call]).toHaveBeenCalledTimes(2);
    },
  );

  it("unticking the selected reason chooses none", () => {
    // Choosing a reason sends nothing, so the dependencies can stay empty.
    const state = new OrderActionsState(recordingDepsOf<PageDeps<OrderActionsApi>>({}));
    state.resetReasons();
    state.chooseReason(1);
    state.chooseReason(4);
    // Rows count from 0 and codes from 1, so row 4 carries "5"; row 1 was deselected by the second
    // choice.
    expect([state.flags.indexOf(true), state.chosenReason]).toEqual([4, "5"]);
    state.chooseReason(4, false);
    expect([state.flags.includes(true), state.chosenReason]).toEqual([false, ""]);
  });
});
