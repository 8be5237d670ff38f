/*
 * Pins down how JSON text is written and read back when the kind of a number matters. Values go
 * through toJsonText, fixture text goes through parseJsonText and back, and input outside the JSON
 * grammar must throw rather than be repaired.
 */
import { describe, expect, it } from "vitest";
import { Dec, dec, type JsonValue, parseJsonText, raw, toJsonText } from "./json_text.ts";

describe("toJsonText", () => {
  it.each<[string, JsonValue, string]>([
    ["whole decimal keeps its fraction", dec(12), "12.0"],
    ["decimal", dec(12.5), "12.5"],
    ["zero decimal", dec(0), "0.0"],
    ["negative whole decimal", dec(-3), "-3.0"],
    ["decimal from text keeps its digits", dec("19.90"), "19.90"],
    ["integer number", 12, "12"],
    ["fractional plain number", 0.25, "0.25"],
    ["bigint past 2^53", 9007199254740993n, "9007199254740993"],
    ["non-ASCII raw, quotes escaped", '奶粉"A"', '"奶粉\\"A\\""'],
    ["null, booleans", [null, true, false], "[null,true,false]"],
    [
      "raw fixture text is embedded without whitespace",
      raw('{ "a" : [1, 2.0],\n "b": "x y" }'),
      '{"a":[1,2.0],"b":"x y"}',
    ],
    ["undefined object entries are left out", { a: 1, b: undefined, c: "" }, '{"a":1,"c":""}'],
  ])("%s", (_name, value, text) => {
    expect(toJsonText(value)).toBe(text);
  });

  it("writes keys in insertion order, also numeric-looking keys of a Map", () => {
    // A plain object would list the integer-like keys first, giving 1, 2, code; a Map keeps the
    // order of insertion.
    const value = new Map<string, JsonValue>([
      ["code", "100"],
      ["2", 2],
      ["1", 1],
    ]);
    expect(toJsonText(value)).toBe('{"code":"100","2":2,"1":1}');
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])("refuses %s", (n) => {
    expect(() => toJsonText(n)).toThrow(TypeError);
    expect(() => dec(n)).toThrow(TypeError);
  });

  it("refuses decimal text that is not a JSON number and raw text that is not JSON", () => {
    // The error types differ because dec tests its text against a number pattern, while raw runs
    // the whole parser, which throws SyntaxError.
    expect(() => dec("1,5")).toThrow(TypeError);
    expect(() => raw("{a:1}")).toThrow(SyntaxError);
  });
});

describe("parseJsonText", () => {
  it("keeps number kinds, so a fixture is written back as it was", () => {
    const text =
      '{"price":12.0,"count":3,"id":9007199254740993,"rate":1e2,"name":"跨境 \\"购\\"","list":[],"o":{}}';
    const value = parseJsonText(text) as Record<string, JsonValue>;
    expect(value.price).toBeInstanceOf(Dec);
    expect(value.count).toBe(3);
    // This is 2^53 + 1, which a number would round to 9007199254740992, so the reader returns a
    // bigint.
    expect(value.id).toBe(9007199254740993n);
    expect(value.name).toBe('跨境 "购"');
    // The rate 1e2 also survives: an exponent makes it a Dec, which keeps its own text instead of
    // becoming 100.
    expect(toJsonText(value)).toBe(text);
  });

  it("reads a __proto__ key as an ordinary key", () => {
    // Plain assignment to this key would set the object's prototype and lose the entry; both
    // checks below would then fail.
    const value = parseJsonText('{"__proto__":{"x":1}}') as Record<string, JsonValue>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(toJsonText(value)).toBe('{"__proto__":{"x":1}}');
  });

  // "01" and "1 2" fail only after a valid value: the reader takes 0 or 1, then finds text left
  // over.
  it.each(["", "{", '{"a":1,}', "[1 2]", "01", '"open', "nul", "1 2"])("refuses %j", (text) => {
    expect(() => parseJsonText(text)).toThrow(SyntaxError);
  });
});
