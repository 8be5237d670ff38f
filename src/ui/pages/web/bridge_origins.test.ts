/*
 * Pins which web origins may use the script bridge. A list is built from addresses plus the
 * comma-separated setting, and most cases then ask `isAllowedOrigin` about one origin against it,
 * so both functions are tested as a pair.
 */
import { describe, expect, it } from "vitest";
import { isAllowedOrigin } from "#/platform/web_view";
import { bridgeAllowList } from "./bridge_origins";

describe("bridgeAllowList", () => {
  // The setting splits into four entries: blank and "bad" yield no origin, and the second shop
  // origin falls to the Set, which also keeps insertion order.
  it("keeps the parsed origins of the shop, the server and the setting, once each", () => {
    expect(
      bridgeAllowList(
        ["https://m.orvane.com/shop/", "https://gateway.orvane.com/"],
        " http://localhost:7070, ,bad, https://m.orvane.com",
      ),
    ).toEqual(["https://m.orvane.com", "https://gateway.orvane.com", "http://localhost:7070"]);
  });

  it("takes no host patterns from the setting", () => {
    const list = bridgeAllowList([], "http://LOCALHOST:*, http://x:*/path, http://a@b:*");
    expect(list).toEqual([]);
    expect(isAllowedOrigin("http://localhost:39433", list)).toBe(false);
  });

  describe("a build for the development gateway", () => {
    const shop = "http://127.0.0.1:39434/web/";
    const gateway = "http://127.0.0.1:39433/";

    // Scheme, host and port must all agree; "localhost" does not stand in for 127.0.0.1.
    it.each([
      ["http://127.0.0.1:39434", true],
      ["http://127.0.0.1:39433", true],
      ["http://localhost:39434", false],
      ["http://localhost:39433", false],
      ["http://127.0.0.1:39435", false],
      ["http://127.0.0.1", false],
      ["https://127.0.0.1:39434", false],
      ["http://127.0.0.2:39434", false],
      ["https://m.orvane.com", false],
    ])("lets %s in: %s", (origin, ok) => {
      const list = bridgeAllowList([shop, gateway], undefined);
      expect(isAllowedOrigin(origin, list)).toBe(ok);
    });
  });

  it.each([
    ["https://m.orvane.com", true],
    ["https://m.orvane.com:443", false],
    ["http://m.orvane.com", false],
    ["https://m.orvane.com.evil.cn", false],
    ["null", false],
    ["", false],
  ])("origin %s allowed: %s", (origin, ok) => {
    // "null" and a data: address are fed in to show that neither puts "null" on the list.
    const list = bridgeAllowList(["https://m.orvane.com/shop/", "null", "data:text/html,x"], undefined);
    expect(isAllowedOrigin(origin, list)).toBe(ok);
  });
});
