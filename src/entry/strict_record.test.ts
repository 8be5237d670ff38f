/*
 * Drives strict field tables through two small classes: `Line` serves as nested record and list
 * element, and `Reply` covers the remaining field kinds. Texts are decoded first and then parsed,
 * and the decoder keeps 1 and 1.0 apart, which lets an integer field refuse a decimal. The other
 * direction is checked on the written JSON text.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "../net/json_decode";
import { writeJson } from "../net/json_payload";
import { nestedStrict, scalarListOf, strictListOf, strictRecord } from "./strict_record";

/**
 * Must come before `Reply`, whose table takes this class as a value.
 */
class Line extends strictRecord("Line", { id: "int", price: "double", name: "String" }) {}

/**
 * `fee` is the one key that may not be absent, so inputs meant to parse carry it.
 */
class Reply extends strictRecord("Reply", {
  flag: "bool",
  raw: "any",
  fee: "number",
  skipped: "none",
  head: nestedStrict(Line),
  lines: strictListOf(Line),
  tags: scalarListOf("String"),
}) {}

const parse = (text: string) => Reply.fromJson(decodeJson(text));

describe("strict records", () => {
  it("gives null for null and reads every kind", () => {
    expect(Reply.fromJson(null)).toBeNull();
    const r = parse(
      '{"flag":true,"raw":[1,"a"],"fee":5,"skipped":7,"head":{"id":1,"price":2.5,"name":"x"},"lines":[null,{"id":2}],"tags":["a",null,"b"]}',
    )!;
    expect(r).toBeInstanceOf(Reply);
    expect(r.flag).toBe(true);
    // "any" keeps the decoded bigint, while `fee` below is converted to a plain number.
    expect(r.raw).toEqual([1n, "a"]);
    expect(r.fee).toBe(5);
    // The input holds 7 under this key, but a "none" field is not read.
    expect(r.skipped).toBeNull();
    expect(r.head).toMatchObject({ id: 1, price: 2.5, name: "x" });
    // The null element is skipped, so the line with id 2 moves to index 0.
    expect(r.lines).toHaveLength(1);
    expect(r.lines![0]).toMatchObject({ id: 2, price: null, name: null });
    expect(r.tags).toEqual(["a", "b"]);
  });

  // The first six rows include `fee`, so that the failure comes from the value named in the row
  // and not from the missing required number.
  it.each([
    ["a text under an integer", '{"fee":1,"head":{"id":"1"}}'],
    ["a decimal under an integer", '{"fee":1,"head":{"id":1.0}}'],
    ["a number under a text", '{"fee":1,"head":{"name":12}}'],
    ["a nested record that is a list", '{"fee":1,"head":[]}'],
    ["a list element that is not an object", '{"fee":1,"lines":["x"]}'],
    ["a scalar list element of another kind", '{"fee":1,"tags":["a",1]}'],
    ["a required number that is missing", "{}"],
    ["a reply that is not an object", "[]"],
  ])("fails the whole parse on %s", (_name, text) => {
    expect(() => parse(text)).toThrow(TypeError);
  });

  it("accepts a whole number where a decimal is declared", () => {
    expect(Line.fromJson(decodeJson('{"price":100}'))!.price).toBe(100);
  });

  // A wrong container only leaves the field null, whereas a wrong element inside a real list fails
  // the whole parse.
  it("leaves a list that is not a list empty", () => {
    expect(parse('{"fee":1.0,"lines":{"id":1},"tags":"a"}')).toMatchObject({ lines: null, tags: null });
  });

  // The declared kind decides the fraction: `fee` 3 becomes 3.0 and `price` 12 becomes 12.0, but
  // the integer `id` stays 1. Fields without a value are written as null, not left out.
  it("writes every key in table order, decimals with their fraction", () => {
    const r = parse('{"fee":3,"head":{"id":1,"price":12}}')!;
    expect(writeJson(r)).toBe(
      '{"flag":null,"raw":null,"fee":3.0,"skipped":null,"head":{"id":1,"price":12.0,"name":null},"lines":null,"tags":null}',
    );
  });

  // The constructor sets every key of the table, so fields not given are null rather than
  // undefined.
  it("builds a record from named values", () => {
    expect(new Line({ name: "x" })).toMatchObject({ id: null, price: null, name: "x" });
  });
});
