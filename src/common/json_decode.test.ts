/*
 * Holds the decoding paths to the same results: a shared table gives the expected values, then
 * seeded random texts compare `decodeJson` with the parser, and the parser with `JSON.parse`. The
 * reviver-source path is compared with the parser, in a child Node where this one lacks the
 * feature. Invalid texts, an unterminated string and a `__proto__` key cover the edges.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { deserialize } from "node:v8";
import { describe, expect, it } from "vitest";
import {
  decodeJson,
  decodeWithParser,
  decodeWithReviverSource,
  reviverSourceSupported,
  scanNumbers,
} from "./json_decode";
import { invalidTexts as invalid, decodingTable as table } from "./json_decode_testing";

/** Runs the reviver-source path in a Node that has it (behind a V8 flag in Node 20). */
function fastPathResults(texts: string[]): unknown[] {
  if (reviverSourceSupported) return texts.map((t) => decodeWithReviverSource(t));
  const module = fileURLToPath(new URL("./json_decode.ts", import.meta.url));
  // Results travel as base64 of the V8 serialization because JSON cannot carry a `bigint`; a child
  // without the feature throws, which makes `execFileSync` throw here too.
  const script = `
    const { decodeWithReviverSource, reviverSourceSupported } = await import(${JSON.stringify(module)});
    if (!reviverSourceSupported) throw new Error("no reviver source");
    const texts = JSON.parse(process.argv[1]);
    process.stdout.write(require("node:v8").serialize(texts.map((t) => decodeWithReviverSource(t))).toString("base64"));
  `;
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
  it.each(table)("the fallback parser reads %s", (text, value) => {
    expect(decodeWithParser(text)).toStrictEqual(value);
  });

  it.each(table)("decodeJson reads %s", (text, value) => {
    expect(decodeJson(text)).toStrictEqual(value);
  });

  it("decodeJson reads random documents as the parser does", () => {
    // A fixed seed gives the same documents on each run, so a failing text can be reproduced.
    let seed = 11;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const leaves = ["-0", "12345678901234567890", "1e5", "0.5", "true", "null", '"a\\"b"', '"9"'];
    const keys = ['"a"', '"b"', '"c\\""', '"7x"'];
    const doc = (depth: number): string => {
      // Below depth 3 only the scalar kinds 0 to 2 can be drawn, which ends the recursion.
      const kind = next(depth > 3 ? 3 : 5);
      if (kind === 0) return String(next(100000) - 50000);
      if (kind === 1) return leaves[next(leaves.length)]!;
      if (kind === 2) return `${next(1000)}.${next(100)}`;
      // Few distinct keys make repeats likely, and `"7x"`, possible only when `next(8)` gives 0,
      // begins with a digit: both send `decodeJson` to its parser fallback, while other documents
      // take the tree walk.
      const items = Array.from({ length: next(5) }, () =>
        kind === 3 ? doc(depth + 1) : `${keys[next(next(8) === 0 ? 4 : 3)]} : ${doc(depth + 1)}`,
      );
      return kind === 3 ? `[${items.join(",")}]` : `{${items.join(", ")}}`;
    };
    for (let i = 0; i < 3000; i++) {
      const text = doc(0);
      expect(decodeJson(text), text).toStrictEqual(decodeWithParser(text));
    }
  });

  it("the fast path gives the same values as the fallback parser", () => {
    const texts = table.map(([t]) => t);
    const fast = fastPathResults(texts);
    fast.forEach((value, i) => {
      expect(value, texts[i]).toStrictEqual(decodeWithParser(texts[i]!));
    });
  });

  it("reads random decimals and integers exactly as JSON.parse reads their values", () => {
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed;
    };
    for (let i = 0; i < 3000; i++) {
      // Up to 9 digits on each side of the point give totals on both sides of the parser's limit
      // of 15: 12.5 is computed as (12 * 10 + 5) / 10, while 18 digits go through `Number`.
      const int = String(next() % 10 ** (1 + (next() % 9)));
      const frac = String(next()).slice(0, 1 + (next() % 9));
      const sign = next() % 2 ? "-" : "";
      const decimal = `${sign}${int}.${frac}`;
      expect(decodeWithParser(decimal), decimal).toBe(JSON.parse(decimal));
      expect(decodeWithParser(`${sign}${int}`)).toBe(BigInt(`${sign}${int}`));
    }
  });

  it.each(invalid)("rejects %j like JSON.parse", (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeWithParser(text)).toThrow(SyntaxError);
    // This ending is the parser's own wording, so it shows that `decodeJson` reports the parser's
    // error and not the engine's.
    expect(() => decodeJson(text)).toThrow(/of the JSON text$/);
  });

  it("scans an unterminated string to its end", () => {
    // The 12 lies inside the open string, so it is no number token.
    expect(scanNumbers('{"a":"12')?.count).toBe(0);
  });

  it.each([
    ["the parser", decodeWithParser],
    ["decodeJson", decodeJson],
  ])('%s keeps a "__proto__" key as data', (_name, decode) => {
    const value = decode('{"__proto__":{"x":1}}') as Record<string, unknown>;
    // A plain assignment to this key would replace the object's prototype instead of storing the
    // value.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(["__proto__"]);
    expect(Object.getOwnPropertyDescriptor(value, "__proto__")?.value).toStrictEqual({ x: 1n });
  });
});
