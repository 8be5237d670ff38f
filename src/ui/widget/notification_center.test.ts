/*
 * Exercises the singleton through its public calls: register a name, post under it, and look at
 * what the callback received. Names gate a post, while the callback is a single slot shared by all
 * of them, so state left by one case carries over into the next.
 */
import { describe, expect, it, vi } from "vitest";
import { NotificationCenter } from "./notification_center";

// The registry is process-wide; every case uses names of its own.
describe("NotificationCenter", () => {
  it("is one instance for the whole process", () => {
    expect(NotificationCenter.instance).toBe(NotificationCenter.instance);
  });

  it("drops a post under a name nobody registered", () => {
    const center = NotificationCenter.instance;
    const cb = vi.fn();
    center.addObserver("registered-a", cb);
    // The callback is already in place, so it would fire here if the name were not checked first.
    center.postNotification("never-registered", true);
    expect(cb).not.toHaveBeenCalled();
  });

  it("calls the one callback synchronously with the value just posted", () => {
    const center = NotificationCenter.instance;
    const seen: unknown[] = [];
    center.addObserver("UpdateOrderDetailNotification", (v) => seen.push(v));
    center.postNotification("UpdateOrderDetailNotification", true);
    // Read straight after the post with no waiting, which holds just because the callback runs
    // inside `postNotification`.
    expect(seen).toEqual([true]);
    center.postNotification("UpdateOrderDetailNotification", { id: 7 });
    expect(seen).toEqual([true, { id: 7 }]);
  });

  it("shares the last registered callback between all names", () => {
    const center = NotificationCenter.instance;
    const first = vi.fn();
    const second = vi.fn();
    center.addObserver("shared-1", first);
    center.addObserver("shared-2", second);
    // Registering "shared-2" replaced the callback but left "shared-1" registered, so this post
    // passes the name check and lands in `second`.
    center.postNotification("shared-1", 1);
    center.postNotification("shared-2", 2);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[1], [2]]);
  });

  it("replaces the callback when a name registers again", () => {
    const center = NotificationCenter.instance;
    const old = vi.fn();
    const fresh = vi.fn();
    center.addObserver("again", old);
    center.postNotification("again", "x");
    center.addObserver("again", fresh);
    center.postNotification("again", "y");
    // `old` keeps its one call from before the second registration; "y" went to `fresh` alone.
    expect(old.mock.calls).toEqual([["x"]]);
    expect(fresh.mock.calls).toEqual([["y"]]);
  });
});
