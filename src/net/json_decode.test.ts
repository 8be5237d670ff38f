/*
 * Holds two JSON decoders to the same results: integers become `bigint`, while numbers written
 * with a fraction or exponent stay `number`. The table is checked against the fallback parser, and
 * the reviver-source path is then compared with that parser on the same texts. Where the running
 * Node lacks reviver source, that path runs in a child process. Generated numbers and invalid
 * texts are checked against `JSON.parse`.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { deserialize } from "node:v8";
import { describe, expect, it } from "vitest";
import { decodeWithParser, decodeWithReviverSource, reviverSourceSupported } from "./json_decode";

/** Raw reply texts and what both decoding paths must give. */
const table: Array<[string, unknown]> = [
  ["12", 12n],
  ["12.0", 12],
  ["-0", 0n],
  ["-0.0", -0],
  ["1e3", 1000],
  ["1E-2", 0.01],
  ["9223372036854775807", 9223372036854775807n],
  ["-9223372036854775808", -9223372036854775808n],
  ["123456789012345678901234567890", 123456789012345678901234567890n],
  ["0.1", 0.1],
  ["5000.00", 5000],
  ['{"price":12.0,"num":12,"id":1234567890123456789}', { price: 12, num: 12n, id: 1234567890123456789n }],
  ['[1, 2.5, "3", true, false, null]', [1n, 2.5, "3", true, false, null]],
  ['{"a":{"b":[{"c":0.0}]}}', { a: { b: [{ c: 0 }] } }],
  ['"\\u5f20\\n\\t\\"\\\\\\/"', '张\n\t"\\/'],
  ['"\\ud83d\\ude00 😀"', "😀 😀"],
  [' \n{ "k" : [ ] , "m" : { } }\r\n', { k: [], m: {} }],
  ['{"a":1,"a":2}', { a: 2n }],
  ['{"b":1,"2":2}', { 2: 2n, b: 1n }],
];

/**
 * The entry with `\t` holds a real tab character, which JSON forbids unescaped inside a string.
 */
const invalid = [
  "",
  "01",
  "1.",
  ".5",
  "+1",
  "[1,]",
  '{"a":1,}',
  "'x'",
  '"\t"',
  "nul",
  "[1] x",
  '{"a" 1}',
  "-",
];

/** Runs the reviver-source path in a Node that has it (behind a V8 flag in Node 20). */
function fastPathResults(texts: string[]): unknown[] {
  if (reviverSourceSupported) return texts.map((t) => decodeWithReviverSource(t));
  const module = fileURLToPath(new URL("./json_decode.ts", import.meta.url));
  // The results travel as base64 of V8's serialization because JSON cannot carry them:
  // `JSON.stringify` throws on a `bigint` and writes -0 as 0. With `-e` there is no script path,
  // so `argv[1]` is the list of texts.
  const script = `
    const { decodeWithReviverSource, reviverSourceSupported } = await import(${JSON.stringify(module)});
    if (!reviverSourceSupported) throw new Error("no reviver source");
    const texts = JSON.parse(process.argv[1]);
    process.stdout.write(require("node:v8").serialize(texts.map((t) => decodeWithReviverSource(t))).toString("base64"));
  `;
  // `tsx` lets the child import the TypeScript module, and `require` is built by hand because ES
  // modules have none. If the flag does not bring the feature, the script throws and the failed
  // exit makes this call throw too.
  const out = execFileSync(
    process.execPath,
    [
      "--harmony-json-parse-with-source",
      "--import",
      "tsx",
      "--input-type=module",
      "-e",
      `import { createRequire } from "node:module"; const require = createRequire(import.meta.url); ${script}`,
      JSON.stringify(texts),
    ],
    { encoding: "utf8" },
  );
  return deserialize(Buffer.from(out, "base64")) as unknown[];
}

describe("parseJson decoding", () => {
  // `toStrictEqual` tells 12n from 12 and -0 from 0, which are the differences this table is
  // about.
  it.each(table)("the fallback parser reads %s", (text, value) => {
    expect(decodeWithParser(text)).toStrictEqual(value);
  });

  it("the fast path gives the same values as the fallback parser", () => {
    const texts = table.map(([t]) => t);
    const fast = fastPathResults(texts);
    fast.forEach((value, i) => {
      expect(value, texts[i]).toStrictEqual(decodeWithParser(texts[i]!));
    });
  });

  it("reads random decimals and integers exactly as JSON.parse reads their values", () => {
    // A fixed seed gives the same 3000 cases on each run, so a failure can be repeated. The
    // products exceed 2^53 and get rounded, but identically each time.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    for (let i = 0; i < 3000; i++) {
      // Going through a number keeps leading zeros out, which JSON would reject; the result has
      // one to nine digits.
      const int = String(next() % 10 ** (1 + (next() % 9)));
      const frac = String(next()).slice(0, 1 + (next() % 9));
      const sign = next() % 2 ? "-" : "";
      const decimal = `${sign}${int}.${frac}`;
      expect(decodeWithParser(decimal), decimal).toBe(JSON.parse(decimal));
      // A generated "-0" is covered as well: `BigInt("-0")` is 0n, as in the table.
      expect(decodeWithParser(`${sign}${int}`)).toBe(BigInt(`${sign}${int}`));
    }
  });

  it.each(invalid)("rejects %j like JSON.parse", (text) => {
    // Confirms first that the text really is invalid, so a wrong entry in the list shows up here.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeWithParser(text)).toThrow(SyntaxError);
  });

  it('keeps a "__proto__" key as data', () => {
    // Plain assignment to this key would change the object's prototype and leave no own key; the
    // two checks below rule out both.
    const value = decodeWithParser('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__"]);
  });
});
