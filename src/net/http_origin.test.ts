// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { dio, dioInternal } from "./http";

// The browser's own XMLHttpRequest, as when the app and its server share an origin (the
// development gateway serves both).
describe("requests to the app's own origin", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Reflect.deleteProperty(window, "cookieStore");
  });

  it("go out at once, whatever the browser's cookie store is doing", async () => {
    // A cookie store that never answers: nothing may wait for it.
    Object.defineProperty(window, "cookieStore", {
      configurable: true,
      value: { get: () => new Promise(() => {}) },
    });
    const send = vi.spyOn(XMLHttpRequest.prototype, "send").mockImplementation(() => {});
    dioInternal();
    void dio()
      .get(`${window.location.origin}/cart/app/cartNumber`)
      .catch(() => {});
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1), { timeout: 200 });
  });
});
