/*
 * Pins which scanned texts the scan page accepts, judged with the route rules of the manifest. The
 * tables check `canUse` on in-app links and shop addresses, then `isWebShopAddress` alone on
 * origin and path. The last group checks the unwrapping of service-made codes and feeds one result
 * back into `canUse`.
 */
import { describe, expect, it } from "vitest";
import { manifestRules } from "#/Manifest";
import { canUse, isWebShopAddress, qrImageServicePrefix, unwrapScannedText } from "./scan_rules";

/**
 * The shop lives under a path, so rows can fail on the path as well as on the host.
 */
const webUrl = "https://m.orvane.com/shop/";

describe("canUse", () => {
  // Each row holds a title, the scanned text and the verdict. In the credentials row the URL
  // parser takes what follows "@" as the host, so the origins already differ before the user name
  // is looked at.
  it.each([
    ["nothing", null, false],
    ["an empty text", "", false],
    ["the scheme alone", "orvaConsumer://", false],
    ["a known route", "orvaConsumer://route_search", true],
    ["a known route with JSON arguments", 'orvaConsumer://route_gooddetail?{"goodsId":"123"}', true],
    ["bare-word arguments", "orvaConsumer://route_gooddetail?{goodsId:123}", true],
    ["bare words and a comma", "orvaConsumer://route_gooddetail?{goodsId:123,from:scan}", true],
    ["arguments that are a list", "orvaConsumer://route_gooddetail?[1,2]", false],
    ["arguments beyond repair", "orvaConsumer://route_gooddetail?{goodsId:", false],
    ["an unknown route", "orvaConsumer://route_nowhere", false],
    ["a scheme of another case", "orvaconsumer://route_search", false],
    ["pieces after a second ?", "orvaConsumer://route_search?{}?junk", true],
    ["arguments a route refuses", 'orvaConsumer://route_apply_aftersale_detail?{"id":"x"}', false],
    ["a web-shop address", "https://m.orvane.com/shop/goods/12-s", true],
    ["another web address", "https://example.com/shop/goods/12-s", false],
    ["a look-alike host", "https://m.orvane.com.evil.cn/shop/goods", false],
    ["credentials before the host", "https://m.orvane.com@evil.cn/shop/", false],
    ["a plain word", "hello", false],
  ])("%s", (_n, text, ok) => {
    expect(canUse(text, webUrl, manifestRules)).toBe(ok);
  });
});

describe("isWebShopAddress", () => {
  // Rows give the shop first and the text second. Parsing lowercases the host, drops the default
  // port 443 and resolves "/other/../shop/x" to "/shop/x". The shop path is compared with a
  // closing slash, so "/shopping" does not count as inside "/shop".
  it.each([
    ["https://m.orvane.com/shop/", "https://m.orvane.com/shop/", true],
    ["https://m.orvane.com/shop/", "https://M.ORVANE.COM/shop/x", true],
    ["https://m.orvane.com/shop/", "https://m.orvane.com:443/shop/x", true],
    ["https://m.orvane.com/shop/", "http://m.orvane.com/shop/x", false],
    ["https://m.orvane.com/shop/", "https://m.orvane.com:8443/shop/x", false],
    ["https://m.orvane.com/shop/", "https://m.orvane.com/shopping", false],
    ["https://m.orvane.com/shop", "https://m.orvane.com/shopping", false],
    ["https://m.orvane.com/shop", "https://m.orvane.com/shop", true],
    ["https://m.orvane.com/shop/", "https://m.orvane.com/other/../shop/x", true],
    ["https://m.orvane.com/", "https://m.orvane.com/anything", true],
    ["https://m.orvane.com/", "javascript:alert(1)//m.orvane.com/", false],
    ["not an address", "https://m.orvane.com/", false],
  ])("shop %s, text %s: %s", (shop, text, ok) => {
    // The function takes the text first, the reverse of the row order.
    expect(isWebShopAddress(text, shop)).toBe(ok);
  });
});

describe("unwrapScannedText", () => {
  it("takes the text behind the QR service prefix and restores its quotes", () => {
    // Built on the imported prefix, so the test holds for whatever prefix the build sets.
    const inner = "orvaConsumer://route_gooddetail?{%22goodsId%22:%22123%22}";
    const text = unwrapScannedText(qrImageServicePrefix + inner);
    expect(text).toBe('orvaConsumer://route_gooddetail?{"goodsId":"123"}');
    expect(canUse(text, webUrl, manifestRules)).toBe(true);
  });

  it("leaves other texts and other escapes alone", () => {
    // Without the prefix even "%22" stays; with it, only "%22" is decoded and "%20" is kept.
    expect(unwrapScannedText("orvaConsumer://route_search?%22")).toBe("orvaConsumer://route_search?%22");
    expect(unwrapScannedText(`${qrImageServicePrefix}a%20b%22`)).toBe('a%20b"');
  });
});
