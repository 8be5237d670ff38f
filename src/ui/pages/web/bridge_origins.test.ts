import { describe, expect, it } from "vitest";
import { isAllowedOrigin } from "../../../platform/web_view";
import { bridgeAllowList } from "./bridge_origins";

describe("bridgeAllowList", () => {
  it("keeps the parsed origins of the shop, the server and the setting, once each", () => {
    expect(
      bridgeAllowList(
        ["https://m.orvane.com/shop/", "https://gateway.orvane.com/"],
        " http://localhost:7070, ,bad, https://m.orvane.com",
      ),
    ).toEqual(["https://m.orvane.com", "https://gateway.orvane.com", "http://localhost:7070"]);
  });

  it.each([
    ["http://localhost:39433", true],
    ["http://localhost", true],
    ["https://localhost:443", false],
    ["http://localhost.evil.cn:80", false],
    ["http://127.0.0.1:39433", false],
  ])("a host pattern lets %s in: %s", (origin, ok) => {
    const list = bridgeAllowList([], "http://LOCALHOST:*, http://x:*/path, http://a@b:*");
    expect(list).toEqual(["http://localhost:*"]);
    expect(isAllowedOrigin(new URL(origin).origin, list)).toBe(ok);
  });

  it.each([
    ["https://m.orvane.com", true],
    ["https://m.orvane.com:443", false],
    ["http://m.orvane.com", false],
    ["https://m.orvane.com.evil.cn", false],
    ["null", false],
    ["", false],
  ])("origin %s allowed: %s", (origin, ok) => {
    const list = bridgeAllowList(["https://m.orvane.com/shop/", "null", "data:text/html,x"], undefined);
    expect(isAllowedOrigin(origin, list)).toBe(ok);
  });
});
