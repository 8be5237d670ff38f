/*
 * Checks both ways of reading decoded JSON: the coercing functions, which turn missing or mistyped
 * fields into empty, converted or null values, and the strict readers, which throw on a mismatch.
 * Inputs follow the decoder's convention, so `12n` is a JSON integer and `12.0` a decimal, and the
 * readers tell them apart by JavaScript type. Debug output is captured for each test in a shared
 * array, which lets a case check the printed lines along with the value.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "#/common/debug_print";
import { type DeclaredType, DirectCastParsing, jsonFieldCoercion } from "./json_parsing";

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  // The fresh array keeps one test's lines out of the next; `setDebugSink` hands back the function
  // that undoes it, run after each test.
  restore = setDebugSink((l) => lines.push(l));
});
afterEach(() => restore());

const standard = jsonFieldCoercion("standard");
const T = "Model-key";

// Each row holds declared type, input, result and the one debug line, or null for none. Conversion
// goes through the text form: the decimal 12.0 becomes "12.0", which the integer pattern rejects,
// so it ends null, while twenty nines match the pattern but exceed 2^63 - 1 and also end null. For
// bool, a text that parses as an integer is true only when it equals 1; otherwise it must spell
// "true" in any case.
describe("JsonFieldCoercion: convertValueByType", () => {
  it.each<[DeclaredType, unknown, unknown, string | null]>([
    // missing values take the empty value of their type
    ["String", null, "", `${T} : value is null`],
    ["int", undefined, 0, `${T} : value is null`],
    ["double", null, 0, `${T} : value is null`],
    ["bool", null, false, `${T} : value is null`],
    ["Object", null, null, `${T} : value is null`],
    // exact kinds pass unchanged, silently
    ["String", "x", "x", null],
    ["int", 12n, 12, null],
    ["double", 12.5, 12.5, null],
    ["bool", true, true, null],
    // integers
    ["int", "12", 12, `${T} : String is not int type`],
    ["int", "-3", -3, `${T} : String is not int type`],
    ["int", 12.0, null, `${T} : double is not int type`],
    ["int", "12.0", null, `${T} : String is not int type`],
    ["int", true, null, `${T} : bool is not int type`],
    ["int", "99999999999999999999", null, `${T} : String is not int type`],
    // decimals
    ["double", 12n, 12, `${T} : int is not double type`],
    ["double", "2.5", 2.5, `${T} : String is not double type`],
    ["double", "abc", null, `${T} : String is not double type`],
    ["double", "", null, `${T} : String is not double type`],
    // booleans
    ["bool", 1n, true, `${T} : int is not bool type`],
    ["bool", "1", true, `${T} : String is not bool type`],
    ["bool", "TrUe", true, `${T} : String is not bool type`],
    ["bool", 0n, false, `${T} : int is not bool type`],
    ["bool", 2n, false, `${T} : int is not bool type`],
    ["bool", "yes", false, `${T} : String is not bool type`],
    ["bool", 1.0, false, `${T} : double is not bool type`],
    // texts from the other kinds' text forms
    ["String", 12n, "12", `${T} : int is not String type`],
    ["String", 12.0, "12.0", `${T} : double is not String type`],
    ["String", 0.5, "0.5", `${T} : double is not String type`],
    ["String", false, "false", `${T} : bool is not String type`],
    ["String", { a: 1n, b: ["x", 2.0] }, "{a: 1, b: [x, 2.0]}", `${T} : Map is not String type`],
    // untyped fields always end null
    ["Object", 5n, null, `${T} : int is not Object type`],
    ["Object", "x", null, `${T} : String is not Object type`],
  ])("%s field given %o gives %o", (type, value, result, line) => {
    expect(standard.convertValueByType(value, type, T)).toStrictEqual(result);
    // Comparing the whole array also proves that a conversion prints no second line.
    expect(lines).toEqual(line === null ? [] : [line]);
  });

  // The id is above 2^53, so passing through `number` would round it. Only the text input prints,
  // and its line says "int" because Int64 is reported under that name.
  it("Int64 fields keep every digit of a 64-bit id", () => {
    expect(standard.convertValueByType(1234567890123456789n, "Int64", T)).toBe(1234567890123456789n);
    expect(standard.convertValueByType("1234567890123456789", "Int64", T)).toBe(1234567890123456789n);
    expect(lines).toEqual([`${T} : String is not int type`]);
  });

  // Both calls run in one test: the null one would print only under "standard", so "mismatchOnly"
  // leaves just the line for "7".
  it.each<[string, ReturnType<typeof jsonFieldCoercion>, string[]]>([
    ["silent", jsonFieldCoercion("silent"), []],
    ["mismatchOnly", jsonFieldCoercion("mismatchOnly"), [`${T} : String is not int type`]],
  ])("the %s variant gives the same values with its own lines", (_name, variant, expected) => {
    expect(variant.convertValueByType(null, "int", T)).toBe(0);
    expect(variant.convertValueByType("7", "int", T)).toBe(7);
    expect(lines).toEqual(expected);
  });
});

describe("JsonFieldCoercion: lists and tryCatch", () => {
  // Plays the part of a model's `fromJson`: it throws on a text, which is what makes `readList`
  // drop that element.
  const parse = (e: unknown) => {
    if (typeof e !== "object" || e === null) throw new TypeError("not a record");
    return e;
  };

  // In the mixed row null is skipped before `parse` runs, and "x" is dropped because `parse`
  // throws; the two records keep their order. A value that is not a list gives null, never an
  // empty list.
  it.each<[string, unknown, unknown]>([
    ["an object", { a: 1n }, null],
    ["a text", "x", null],
    ["missing", undefined, null],
    ["an empty list", [], []],
    ["mixed elements", [null, { a: 1n }, "x", { b: 2n }], [{ a: 1n }, { b: 2n }]],
  ])("a list field given %s", (_case, value, result) => {
    expect(standard.readList(value, parse)).toEqual(result);
  });

  it("writes the failure and its trace for a dropped element, nothing when silent", () => {
    standard.readList(["x"], parse);
    expect(lines[0]).toBe("TypeError: not a record");
    // The second line is the stack, whose text varies by machine, so only a frame marker is looked
    // for.
    expect(lines[1]).toContain("at ");
    lines.length = 0;
    jsonFieldCoercion("silent").readList(["x"], parse);
    expect(lines).toEqual([]);
  });

  it("ignores a null step", () => {
    expect(() => standard.tryCatch(null)).not.toThrow();
  });
});

describe("DirectCastParsing", () => {
  it.each<[keyof typeof DirectCastParsing, unknown, unknown]>([
    ["text", undefined, null],
    ["text", "a", "a"],
    ["int", 5n, 5],
    ["double", 5.5, 5.5],
    // a whole number where a decimal is declared is that decimal
    ["double", 5n, 5],
    ["bool", false, false],
    ["any", 5n, 5n],
    ["any", "x", "x"],
  ])("%s of %o gives %o", (reader, value, result) => {
    // The cast gives the readers one call shape, since `list` and `record` also need a parse
    // function. Strict equality tells 5 from 5n, which separates `int` from `any`.
    expect((DirectCastParsing[reader] as (v: unknown) => unknown)(value)).toStrictEqual(result);
  });

  // Widening goes one way: 5n is accepted as a double, but the decimal 5.0 fails as an int, and
  // numeric texts are not parsed at all.
  it.each<[keyof typeof DirectCastParsing, unknown]>([
    ["text", 1n],
    ["int", 5.0],
    ["int", "5"],
    ["double", "5.5"],
    ["bool", 1n],
    ["map", [1n]],
  ])("%s of %o fails the parse", (reader, value) => {
    expect(() => (DirectCastParsing[reader] as (v: unknown) => unknown)(value)).toThrow(TypeError);
  });

  // Unlike `readList`, a bad element is not caught: "2" throws out of the loop and the 1 already
  // collected is lost with it.
  it("lists skip nulls and fail on one bad element; nothing is printed", () => {
    const int = (e: unknown) => DirectCastParsing.int(e);
    expect(DirectCastParsing.list([1n, null, 2n], int)).toEqual([1, 2]);
    expect(DirectCastParsing.list("x", int)).toBeNull();
    expect(() => DirectCastParsing.list([1n, "2"], int)).toThrow(TypeError);
    expect(lines).toEqual([]);
  });
});
