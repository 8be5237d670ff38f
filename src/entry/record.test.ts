/*
 * Checks the record base class under its two parsing policies. `Line` and `Reply` exercise direct
 * cast, where a value of the wrong kind fails the parse; `Item` and `Page` exercise the lenient
 * policy, where scalars are converted and bad list elements dropped. The last part declares the
 * same tables once under each policy and feeds both the same text, so that the differences stand
 * side by side.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { writeJson } from "#/common/json_payload";
import { withDebugLines } from "./catalogue_testing";
import { jsonFieldCoercion } from "./json_parsing";
import { directCast, lenient, listOf, nested, rawList, record, scalarListOf } from "./record";

class Line extends record("Line", { id: "int", price: "double", name: "String" }, directCast) {}

/**
 * Together with `Line` this table uses each kind a direct-cast table can have, so a new kind
 * belongs here too.
 */
class Reply extends record(
  "Reply",
  {
    flag: "bool",
    raw: "any",
    fee: "number",
    skipped: "none",
    head: nested(Line),
    lines: listOf(Line),
    tags: scalarListOf("String"),
  },
  directCast,
) {}

const parse = (text: string) => Reply.fromJson(decodeJson(text));

describe("direct-cast records", () => {
  it("gives null for null and reads every kind", () => {
    expect(Reply.fromJson(null)).toBeNull();
    const r = parse(
      '{"flag":true,"raw":[1,"a"],"fee":5,"skipped":7,"head":{"id":1,"price":2.5,"name":"x"},"lines":[null,{"id":2}],"tags":["a",null,"b"]}',
    )!;
    expect(r).toBeInstanceOf(Reply);
    expect(r.flag).toBe(true);
    // "any" hands on the decoded value, so the integer stays the bigint 1n, while an "int" field
    // such as `head.id` holds a plain number.
    expect(r.raw).toEqual([1n, "a"]);
    expect(r.fee).toBe(5);
    // The reply carries 7 under this key, but "none" never looks at the value.
    expect(r.skipped).toBeNull();
    expect(r.head).toMatchObject({ id: 1, price: 2.5, name: "x" });
    expect(r.lines).toHaveLength(1);
    expect(r.lines![0]).toMatchObject({ id: 2, price: null, name: null });
    expect(r.tags).toEqual(["a", "b"]);
  });

  // `fee` is a required number, so the texts that test another key supply it; without it they
  // would throw for the wrong reason. The text "{}" leaves it out on purpose.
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
    // The allowance goes one way: 100 passes as a decimal, but 1.0 under an integer throws.
    expect(Line.fromJson(decodeJson('{"price":100}'))!.price).toBe(100);
  });

  it("leaves a list that is not a list empty", () => {
    // Only the container is forgiven: an object or a text in place of a list gives null, whereas a
    // wrong element inside a real list throws.
    expect(parse('{"fee":1.0,"lines":{"id":1},"tags":"a"}')).toMatchObject({ lines: null, tags: null });
  });

  it("writes every key in table order, decimals with their fraction", () => {
    const r = parse('{"fee":3,"head":{"id":1,"price":12}}')!;
    // 3 and 12 arrive as integers and leave as 3.0 and 12.0, because the declared kind decides how
    // a number is written. The nested record is written in its own table order.
    expect(writeJson(r)).toBe(
      '{"flag":null,"raw":null,"fee":3.0,"skipped":null,"head":{"id":1,"price":12.0,"name":null},"lines":null,"tags":null}',
    );
  });

  it("builds a record from named values", () => {
    // `assignFields` sets each key of the table, so a field that was not given is null and never
    // undefined.
    expect(new Line({ name: "x" })).toMatchObject({ id: null, price: null, name: "x" });
  });
});

/**
 * The "standard" pair reports missing values as well as mismatches, and the tests below look for
 * both sorts of line.
 */
const _lenient = lenient(jsonFieldCoercion("standard"));

class Item extends record("Item", { id: "int", price: "double", name: "String", on: "bool" }, _lenient) {}

/**
 * `title` comes before the lists on purpose: it shows that lists are read first whatever their
 * place in the table.
 */
class Page extends record(
  "Page",
  { title: "String", head: nested(Item), items: listOf(Item), raw: rawList, total: "int" },
  _lenient,
) {}

const parsePage = (text: string) => Page.fromJson(decodeJson(text));

describe("lenient records", () => {
  it("coerces every scalar, fills missing ones with the empty value and reads the lists first", () => {
    const { result, lines } = withDebugLines(() =>
      parsePage(
        '{"title":7,"total":"3","items":[{"id":"2","price":"2.5","on":"1"},null],"raw":[1,null,"a"]}',
      ),
    );
    const p = result!;
    expect(p).toBeInstanceOf(Page);
    expect(p).toMatchObject({ title: "7", total: 3, head: null, raw: [1n, "a"] });
    expect(p.items).toHaveLength(1);
    expect(p.items![0]).toBeInstanceOf(Item);
    // The conversions go through the text form: "2" becomes 2, "2.5" becomes 2.5 and "1" becomes
    // true. The missing name becomes the empty text and not null.
    expect(p.items![0]).toMatchObject({ id: 2, price: 2.5, name: "", on: true });
    // The list's records are read (and tagged) before the page's own scalars.
    expect(lines.findIndex((l) => l.startsWith("Item-"))).toBeLessThan(
      lines.indexOf("Page-title : int is not String type"),
    );
    // This line also backs the order check above: with no Item line at all, `findIndex` would give
    // -1 and that check would still pass.
    expect(lines).toContain("Item-name : value is null");
    expect(lines).toContain("Page-total : String is not int type");
  });

  it("drops a list element that fails and keeps the others in order", () => {
    const { result, lines } = withDebugLines(() => parsePage('{"items":[{"id":1},"x",{"id":3}]}'));
    // The guard is around each element, so the failure of "x" costs neither the record before it
    // nor the one after.
    expect(result!.items!.map((i) => i.id)).toEqual([1, 3]);
    expect(lines).toContain("TypeError: Item: String is not a Map");
  });

  it("fails the whole parse on a nested record that is no object, with the nested class's name", () => {
    // A nested record is read outside the list guard, so its error reaches the caller. It names
    // Item because the nested class checks its own input.
    expect(() => parsePage('{"head":[]}')).toThrow("Item: List is not a Map");
  });

  it("writes every key in table order, decimals with their fraction", () => {
    // Missing scalars are written as their empty values, but a missing list has none and stays
    // null. `raw` is a list as well, so it follows the same rule.
    expect(writeJson(parsePage('{"head":{"id":1,"price":12}}')!)).toBe(
      '{"title":"","head":{"id":1,"price":12.0,"name":"","on":false},"items":null,"raw":null,"total":0}',
    );
  });

  it("makes the class it was taken from when passed on unbound", () => {
    // `fromJson` is a getter that remembers the class it was read from; a plain static method
    // would lose its `this` here and could not tell which class to make.
    const parse = Item.fromJson;
    expect(parse(decodeJson('{"id":4}'))).toBeInstanceOf(Item);
    // `map` calls the function with no `this` and with the index as a second argument; the parse
    // takes only the first.
    expect([decodeJson('{"id":5}')].map(Line.fromJson)[0]).toBeInstanceOf(Line);
    // The parse function is kept per class, so reading the getter twice gives the same function.
    expect(Item.fromJson).toBe(parse);
  });
});

// The same field tables under the two policies.
class LenientLine extends record("Line", { id: "int", name: "String" }, _lenient) {}
/**
 * The class name in the tags is the same, but a policy is fixed when `record` is called, so each
 * policy needs its own class.
 */
class StrictLine extends record("Line", { id: "int", name: "String" }, directCast) {}
class LenientList extends record("List", { lines: listOf(LenientLine) }, _lenient) {}
class StrictList extends record("List", { lines: listOf(StrictLine) }, directCast) {}

describe("the two policies on the same reply", () => {
  it.each<[string, string, unknown, unknown]>([
    ["a number text under an integer", '{"id":"12"}', { id: 12, name: "" }, TypeError],
    ["a number under a text", '{"id":1,"name":12}', { id: 1, name: "12" }, TypeError],
    ["a decimal under an integer", '{"id":1.5}', { id: null, name: "" }, TypeError],
    ["a missing key", "{}", { id: 0, name: "" }, { id: null, name: null }],
    ["every value of its kind", '{"id":1,"name":"a"}', { id: 1, name: "a" }, { id: 1, name: "a" }],
  ])("%s", (_name, text, lenientResult, strictResult) => {
    // For 1.5 under an integer the lenient result is null, since the text "1.5" is no integer; a
    // missing id gives 0. The two outcomes must not be merged.
    expect(LenientLine.fromJson(decodeJson(text))).toEqual(expect.objectContaining(lenientResult));
    // `TypeError` in the last column is a marker that the strict parse must throw; otherwise the
    // column holds the expected fields.
    if (strictResult === TypeError) expect(() => StrictLine.fromJson(decodeJson(text))).toThrow(TypeError);
    else expect(StrictLine.fromJson(decodeJson(text))).toEqual(expect.objectContaining(strictResult));
  });

  it.each<[string, string, (number | null)[] | null, boolean]>([
    ["a list element of another kind", '{"lines":[{"id":1},{"id":"x"},{"id":3}]}', [1, null, 3], true],
    ["a list element that is no object", '{"lines":[{"id":1},7,{"id":3}]}', [1, 3], true],
    ["a list that is no list", '{"lines":{"id":1}}', null, false],
    ["null elements", '{"lines":[null,{"id":2},null]}', [2], false],
  ])("%s", (_name, text, lenientIds, strictFails) => {
    // The id "x" only fails to convert, so its record stays with a null id: [1, null, 3]. The
    // element 7 is no object, so it is dropped whole: [1, 3].
    expect(LenientList.fromJson(decodeJson(text))!.lines?.map((l) => l.id) ?? null).toEqual(lenientIds);
    // Where the strict parse does not throw, it must give the same ids: the policies agree on null
    // elements and on a value that is no list.
    if (strictFails) expect(() => StrictList.fromJson(decodeJson(text))).toThrow(TypeError);
    else expect(StrictList.fromJson(decodeJson(text))!.lines?.map((l) => l.id) ?? null).toEqual(lenientIds);
  });
});
