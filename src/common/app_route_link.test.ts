/*
 * Pins down how the text of an in-app link becomes a route name with arguments, and which texts
 * open nothing or throw. The cases run against a small local set of names, so the outcome hangs on
 * the link code alone. The last group checks the text repair that parsing falls back on when the
 * arguments are not a JSON object as written.
 */
import { describe, expect, it } from "vitest";
import { RouteNames } from "#/util/route_names";
import { AppRouteLink, AppRouteLinkError, repairLinkArguments } from "./app_route_link";

const routes = new Set<string>([
  RouteNames.goodDetail,
  RouteNames.order,
  RouteNames.search,
  RouteNames.webPage,
]);
const parse = (text: string) => AppRouteLink.parse(text, (n) => routes.has(n));

describe("AppRouteLink.parse", () => {
  it.each([
    ["bare words become texts", "orvaConsumer://route_gooddetail?{goodsId:12}", { goodsId: "12" }],
    [
      "a bare number value is a text too",
      "orvaConsumer://route_order?{status:100,index:0}",
      { status: "100", index: "0" },
    ],
    [
      "valid JSON keeps its types",
      'orvaConsumer://route_order?{"status":"100","index":0}',
      { status: "100", index: 0 },
    ],
    ["quoted keys with bare values", 'orvaConsumer://route_gooddetail?{"goodsId":12a}', { goodsId: "12a" }],
    [
      "anything after a second ? is ignored",
      "orvaConsumer://route_gooddetail?{goodsId:7}?utm=x",
      { goodsId: "7" },
    ],
  ])("%s", (_, text, args) => {
    // The prefix is 15 characters long, so the slice leaves the route name up to the first "?".
    expect(parse(text)).toEqual({ name: text.slice(15).split("?")[0], arguments: args });
  });

  it("a link without arguments names the route alone", () => {
    expect(parse("orvaConsumer://route_search")).toEqual({ name: RouteNames.search });
  });

  it.each([
    ["the bare prefix", "orvaConsumer://"],
    ["a name outside the table, even with valid arguments", 'orvaConsumer://route_nothing?{"a":1}'],
    ["a name that differs in letter case", "orvaConsumer://Route_search"],
    ["a name with a trailing blank", "orvaConsumer://route_search "],
    ["another prefix case", "orvaconsumer://route_search"],
    ["a web address", "https://shop.example.com/goods/1"],
  ])("%s opens nothing", (_, text) => {
    // The name is checked before the arguments are decoded, so an unknown route gives null and not
    // an error.
    expect(parse(text)).toBeNull();
  });

  it.each([
    ["Chinese bare words", "orvaConsumer://route_web_page?{title:中国}"],
    ["a value holding a colon", "orvaConsumer://route_web_page?{uri:https://x.example/a}"],
    ["nested bare objects", "orvaConsumer://route_gooddetail?{a:{b:1}}"],
    ["a list", "orvaConsumer://route_gooddetail?[1,2]"],
    ["an empty argument text", "orvaConsumer://route_gooddetail?"],
    ["a JSON text that is not an object", 'orvaConsumer://route_gooddetail?"x"'],
  ])("%s cannot be repaired", (_, text) => {
    // The repair knows ASCII words only, so 中国 stays unquoted; in the address, "https:" is taken
    // for a second key. The list decodes, but is no map.
    expect(() => parse(text)).toThrow(AppRouteLinkError);
  });
});

describe("repairLinkArguments", () => {
  it.each([
    ["{goodsId:12}", '{"goodsId":"12"}'],
    ["{a:b,c:d}", '{"a":"b","c":"d"}'],
    ['{"a":"b"}', '{"a":"b"}'],
    ["{a:{b:1}}", '{"a":{"b":"1}"}'],
  ])("%s → %s", (text, repaired) => {
    // In the nested row the last pass takes "1}" as one word, which leaves the result a brace
    // short, so decoding it fails.
    expect(repairLinkArguments(text)).toBe(repaired);
  });
});
