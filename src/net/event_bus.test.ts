/*
 * Covers adding, removing and calling listeners on the bus, plus the list it prints on removal.
 * Since every `new EventBus()` gives the same object, listeners would carry over between tests;
 * they therefore share one name, whose list is dropped after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDebugSink } from "#/common/debug_print";
import { EventBus } from "./event_bus";

const name = "test-event";
afterEach(() => new EventBus().delListener(name));

describe("EventBus", () => {
  it("is one instance", () => {
    expect(new EventBus()).toBe(new EventBus());
  });

  it("posting a name nobody registered does nothing", () => {
    expect(() => new EventBus().sendBroadcast("nobody", 1)).not.toThrow();
  });

  // Adding `a` twice keeps two entries: [a, b, a] runs backwards as A, B, A. Removing `a` once
  // takes out its first entry and leaves [b, a], which runs as A, B.
  it("calls the last added first, as often as a listener was added", () => {
    const calls: string[] = [];
    const a = (v: unknown) => calls.push(`A${v}`);
    const b = (v: unknown) => calls.push(`B${v}`);
    const bus = new EventBus();
    bus.addListener(name, a);
    bus.addListener(name, b);
    bus.addListener(name, a);
    bus.sendBroadcast(name, 0);
    expect(calls).toEqual(["A0", "B0", "A0"]);
    calls.length = 0;
    bus.delListener(name, a);
    bus.sendBroadcast(name);
    expect(calls).toEqual(["Aundefined", "Bundefined"]);
  });

  it("removing without a listener drops the list; a later add starts a new one", () => {
    const calls: number[] = [];
    const bus = new EventBus();
    bus.addListener(name, () => calls.push(1));
    bus.delListener(name);
    bus.sendBroadcast(name);
    bus.addListener(name, () => calls.push(2));
    bus.sendBroadcast(name);
    expect(calls).toEqual([2]);
  });

  // Listeners are matched by identity, so the new arrow function is not found and `keep` stays.
  // The printed text uses the function's own name.
  it("removing an unknown listener removes nothing and still prints the list", () => {
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    const bus = new EventBus();
    function keep() {}
    bus.addListener(name, keep);
    bus.delListener(name, () => {});
    restore();
    expect(lines).toEqual(["list[Closure: keep]"]);
  });

  // The missing debug line is the evidence: removal prints only when the name has a list, and
  // adding null returns before one is created.
  it("ignores an absent listener and makes no list", () => {
    const bus = new EventBus();
    bus.addListener(name, null);
    const lines: string[] = [];
    const restore = setDebugSink((l) => lines.push(l));
    bus.delListener(name, () => {});
    restore();
    expect(lines).toEqual([]);
  });

  // The throwing listener was added last, so it runs first and the other is not reached.
  it("an error of a listener reaches the poster and stops the earlier ones", () => {
    const calls: string[] = [];
    const bus = new EventBus();
    bus.addListener(name, () => calls.push("first"));
    bus.addListener(name, () => {
      throw new Error("boom");
    });
    expect(() => bus.sendBroadcast(name)).toThrow("boom");
    expect(calls).toEqual([]);
  });
});
