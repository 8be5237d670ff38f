/*
 * Checks how work behind the busy dialog ends, and that a flow admits one run at a time. The table
 * `ends` feeds both `whileBusy` and `BusyFlow.run`, so both must give the same outcomes. Recorded
 * effects show the order of dialog and toast events, which the outcome alone cannot show.
 */
import { describe, expect, it } from "vitest";
import { deferred } from "#/common/deferred_testing";
import { BusyFlow, whileBusy } from "./busy_flow";
import type { BusyIndicator } from "./loading_widget";
import { recordingEffects } from "./page_effects_testing";

type Work = (busy: BusyIndicator, effects: ReturnType<typeof recordingEffects>) => Promise<string>;

/**
 * Each row holds a title, the work, the expected outcome and the expected events in order.
 */
const ends: [string, Work, { ok: boolean; value?: string; error?: string }, string[]][] = [
  ["a value", async () => "sent", { ok: true, value: "sent" }, ["busy", "busy closed"]],
  [
    "a rejection",
    () => Promise.reject(new Error("refused")),
    { ok: false, error: "refused" },
    ["busy", "busy closed"],
  ],
  [
    "a throw before any await",
    () => {
      // Thrown synchronously, before a promise exists; it still becomes an outcome because
      // `whileBusy` calls the work inside its `try`.
      throw new Error("no picture");
    },
    { ok: false, error: "no picture" },
    ["busy", "busy closed"],
  ],
  [
    "a step after an early close",
    async (busy, effects) => {
      // `whileBusy` closes again when the work ends, yet the row expects a single "busy closed",
      // ahead of the toast.
      busy.close();
      effects.toast("已保存");
      return "saved";
    },
    { ok: true, value: "saved" },
    ["busy", "busy closed", "toast 已保存"],
  ],
  [
    "a notice before the dialog closes",
    async (_busy, effects) => {
      effects.toast("网络异常");
      throw new Error("offline");
    },
    { ok: false, error: "offline" },
    ["busy", "toast 网络异常", "busy closed"],
  ],
];

/**
 * Reduces an error to its message so that outcomes compare as plain data; `null`, a refused start,
 * passes through.
 */
const seen = (outcome: { ok: boolean; value?: unknown; error?: unknown } | null) =>
  outcome === null
    ? null
    : outcome.ok
      ? { ok: true, value: outcome.value }
      : { ok: false, error: (outcome.error as Error).message };

describe("whileBusy", () => {
  it.each(ends)(
    "closes its dialog once after %s and answers the outcome",
    async (_, work, outcome, events) => {
      const effects = recordingEffects();
      const answer = await whileBusy(effects, (busy) => work(busy, effects));
      expect(seen(answer)).toEqual(outcome);
      expect(effects.events).toEqual(events);
      expect(effects.busyOpen()).toBe(0);
    },
  );
});

describe("BusyFlow", () => {
  it.each(ends)("is free again after %s", async (_, work, outcome) => {
    const effects = recordingEffects();
    const flow = new BusyFlow();
    expect(seen(await flow.run(effects, (busy) => work(busy, effects)))).toEqual(outcome);
    expect(flow.running).toBe(false);
    // A second run would answer `null` if the first had left the flow held.
    expect(seen(await flow.run(effects, async () => "again"))).toEqual({ ok: true, value: "again" });
  });

  it("refuses a second start while a run is under way, even after the run closed its dialog", async () => {
    const effects = recordingEffects();
    const flow = new BusyFlow();
    // Left unresolved so the first run stays under way while the other starts are tried.
    const reply = deferred<string>();
    let calls = 0;
    const work = async (busy: BusyIndicator) => {
      calls++;
      busy.close();
      return reply.promise;
    };
    const first = flow.run(effects, work);
    // True without an await, since `hold` sets its flag before it calls the work.
    expect(flow.running).toBe(true);
    expect(await flow.run(effects, work)).toBeNull();
    expect(await flow.hold(async () => "held")).toBeNull();
    reply.resolve("paid");
    expect(seen(await first)).toEqual({ ok: true, value: "paid" });
    expect(calls).toBe(1);
    expect(effects.events).toEqual(["busy", "busy closed"]);
  });

  it.each([
    ["a value", async () => "done", "done"],
    ["a rejection", () => Promise.reject(new Error("denied")), "denied"],
  ])("holds without a dialog and is free after %s", async (_, work, answer) => {
    const effects = recordingEffects();
    const flow = new BusyFlow();
    const held = flow.hold(work);
    expect(flow.running).toBe(true);
    // `hold` passes a rejection on, unlike `run`, so it is turned into its message for comparison.
    const result = await held.catch((error: Error) => error.message);
    expect(result).toBe(answer);
    expect(flow.running).toBe(false);
    expect(effects.events).toEqual([]);
  });
});
