/*
 * Checks the image address helper, the price text and the server address sets, mostly as tables of
 * input and expected result. The set in force is module state that the image helper reads, so
 * production is put back after each test and a test may switch sets without cleaning up.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  applyServerEnvironment,
  imgUrlDomain,
  ServerEnvironment,
  serverAddressSet,
} from "#/net/server_environment";
import { formatPrice, Utils } from "./utils";

afterEach(() => applyServerEnvironment(ServerEnvironment.production));

describe("Utils.getImageUrl", () => {
  it.each<[string | null | undefined, string]>([
    ["", ""],
    [null, ""],
    [undefined, ""],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["http://cdn.example/a.png", "http://cdn.example/a.png"],
    ["httpdocs/a.png", "httpdocs/a.png"],
    ["goods/a.png", "http://img.orvane.com/goods/a.png"],
    ["/goods/a.png", "http://img.orvane.com//goods/a.png"],
  ])("%j", (path, url) => {
    // The prefix is joined as it stands: "/goods/a.png" keeps its own slash and yields a double
    // one.
    applyServerEnvironment(ServerEnvironment.production);
    expect(Utils.getImageUrl(path)).toBe(url);
  });
});

// 1.005 is stored slightly below its decimal value, so toFixed(2) would give "1.00"; the table
// asks for "1.01".
describe("formatPrice", () => {
  it.each<[number | bigint | null, number, string]>([
    [null, 2, "0.00"],
    [0, 2, "0.00"],
    [12, 2, "12.00"],
    [12n, 2, "12.00"],
    [12.5, 2, "12.50"],
    [0.125, 2, "0.13"],
    [1.005, 2, "1.01"],
    [-0.125, 2, "-0.13"],
    [5000, 0, "5000"],
  ])("%s with %i decimals", (value, digits, text) => {
    expect(formatPrice(value, digits)).toBe(text);
  });
});

describe("server address sets", () => {
  it("production serves images over plain HTTP, the gateway and the shop over HTTPS", () => {
    const set = serverAddressSet(ServerEnvironment.production)!;
    expect(set.imgUrlDomain).toMatch(/^http:\/\//);
    expect(set.baseUrl).toMatch(/^https:\/\//);
    expect(set.webUrl).toMatch(/^https:\/\//);
  });

  it.each([0, 1, 2, 3])("set %i: every address ends with /", (type) => {
    for (const url of Object.values(serverAddressSet(type)!)) expect(url.endsWith("/")).toBe(true);
  });

  it("an unknown selector applies no set", () => {
    applyServerEnvironment(ServerEnvironment.test);
    // An import is a live binding, so the later read would see a changed prefix.
    const before = imgUrlDomain;
    applyServerEnvironment(7);
    expect(imgUrlDomain).toBe(before);
  });
});
