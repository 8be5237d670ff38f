import type { JsonObject, JsonValue } from "#/common/json_value";

/**
 * Decodes a server reply. Integer tokens become `bigint` and every other number a `number`,
 * so `12` and `12.0` stay different kinds and 64-bit ids keep every digit.
 *
 * Three paths with the same results. `decodeJson`: the engine's `JSON.parse`, then one walk that
 * turns the integers into `bigint`s, told by a scan of the text for its number tokens (the scan
 * can run in the decoding worker while the main thread parses: see net/json_decode_client.ts). The
 * parser below, which `decodeJson` falls back on where the tree's order is not the text's and for
 * invalid text (its errors). And `JSON.parse` with the reviver's source text, where the engine has
 * it: it measured 7-17x `JSON.parse` on a 200 KB reply (a call and a context object per value), so
 * it is not used; it stays tested against the others, should engines make it the faster one.
 * No imports beyond types: this module also runs inside the decoding worker.
 */

type ReviverWithSource = (
  this: unknown,
  key: string,
  value: unknown,
  context?: { source?: string },
) => unknown;

function _detectReviverSource(): boolean {
  try {
    let seen = false;
    const reviver: ReviverWithSource = (_key, value, context) => {
      seen = context?.source === "10";
      return value;
    };
    JSON.parse("10", reviver as (key: string, value: unknown) => unknown);
    return seen;
  } catch {
    return false;
  }
}

export const reviverSourceSupported: boolean = _detectReviverSource();

function _isIntegerToken(source: string): boolean {
  return source.indexOf(".") < 0 && source.indexOf("e") < 0 && source.indexOf("E") < 0;
}

const _sourceReviver: ReviverWithSource = (_key, value, context) => {
  if (typeof value === "number") {
    const source = context!.source!;
    if (_isIntegerToken(source)) return BigInt(source);
  }
  return value;
};

/** Fast path: JSON.parse with the reviver's source text. Only where `reviverSourceSupported`. */
export function decodeWithReviverSource(text: string): JsonValue {
  return JSON.parse(text, _sourceReviver as (key: string, value: unknown) => unknown) as JsonValue;
}

/** Fallback path: a strict JSON parser (RFC 8259, as JSON.parse accepts it). */
export function decodeWithParser(text: string): JsonValue {
  return new _Parser(text).parseDocument();
}

/**
 * Decodes on the fastest path: native `JSON.parse`, then one walk over its tree that turns the
 * integer tokens into `bigint`s, told by a scan of the text (`scanNumbers`). Where the tree's
 * property order can differ from the text's (a key that begins with a digit, a repeated key),
 * and for invalid text (so that its error is the parser's), the parser above decodes instead.
 */
export function decodeJson(text: string): JsonValue {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return decodeWithParser(text);
  }
  return decodeParsed(tree, scanNumbers(text), text);
}

/**
 * The decoded value of `text` from its `JSON.parse` tree and its scan: the tree with its integers
 * turned into `bigint`s, or the parser's answer where the scan does not fit the tree (or is none).
 */
export function decodeParsed(
  tree: unknown,
  tokens: NumberTokens | null | undefined,
  text: string,
): JsonValue {
  const value = tokens ? applyNumbers(tree, tokens, text) : mismatch;
  return value === mismatch ? decodeWithParser(text) : value;
}

function _skipDigits(t: string, from: number): number {
  let p = from;
  for (;;) {
    const c = t.charCodeAt(p);
    if (!(c >= 0x30 && c <= 0x39)) return p;
    p++;
  }
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: raw control characters are what JSON forbids in strings
const _control = /[\u0000-\u001f]/;

const _powersOfTen: number[] = Array.from({ length: 16 }, (_, i) => 10 ** i);

const _smallInts: bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

const _escapes: Record<number, string> = {
  34: '"',
  92: "\\",
  47: "/",
  98: "\b",
  102: "\f",
  110: "\n",
  114: "\r",
  116: "\t",
};

class _Parser {
  private pos = 0;
  /** Whether strings must be checked for raw control characters (only when the text has any). */
  private readonly checkControl: boolean;
  constructor(private readonly text: string) {
    this.checkControl = _control.test(text);
  }

  parseDocument(): JsonValue {
    this.skipSpace();
    const value = this.parseValue();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail("Unexpected non-whitespace character after JSON");
    return value;
  }

  private fail(what: string): never {
    throw new SyntaxError(`${what} at position ${this.pos} of the JSON text`);
  }

  private skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  private parseValue(): JsonValue {
    const c = this.text.charCodeAt(this.pos);
    switch (c) {
      case 0x7b:
        return this.parseObject();
      case 0x5b:
        return this.parseArray();
      case 0x22:
        return this.parseString();
      case 0x74:
        return this.parseWord("true", true);
      case 0x66:
        return this.parseWord("false", false);
      case 0x6e:
        return this.parseWord("null", null);
      default:
        if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return this.parseNumber();
        return this.fail(Number.isNaN(c) ? "Unexpected end of JSON input" : "Unexpected token");
    }
  }

  private parseWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail("Unexpected token");
    this.pos += word.length;
    return value;
  }

  private parseObject(): JsonObject {
    const t = this.text;
    const obj: JsonObject = {};
    this.pos++;
    this.skipSpace();
    if (t.charCodeAt(this.pos) === 0x7d) {
      this.pos++;
      return obj;
    }
    for (;;) {
      if (t.charCodeAt(this.pos) !== 0x22) this.fail("Expected property name");
      const key = this.parseString();
      this.skipSpace();
      if (t.charCodeAt(this.pos) !== 0x3a) this.fail("Expected ':' after property name");
      this.pos++;
      this.skipSpace();
      const value = this.parseValue();
      if (key === "__proto__") {
        Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        obj[key] = value;
      }
      this.skipSpace();
      const c = t.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipSpace();
      } else if (c === 0x7d) {
        this.pos++;
        return obj;
      } else {
        this.fail("Expected ',' or '}' after property value");
      }
    }
  }

  private parseArray(): JsonValue[] {
    const t = this.text;
    const list: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (t.charCodeAt(this.pos) === 0x5d) {
      this.pos++;
      return list;
    }
    for (;;) {
      list.push(this.parseValue());
      this.skipSpace();
      const c = t.charCodeAt(this.pos);
      if (c === 0x2c) {
        this.pos++;
        this.skipSpace();
      } else if (c === 0x5d) {
        this.pos++;
        return list;
      } else {
        this.fail("Expected ',' or ']' after array element");
      }
    }
  }

  /** Where the next backslash of the text is, at or after the current string (text length if none). */
  private nextBackslash = -1;

  private parseString(): string {
    const t = this.text;
    const start = this.pos + 1;
    const end = t.indexOf('"', start);
    if (end < 0) {
      this.pos = t.length;
      this.fail("Unterminated string in JSON");
    }
    if (this.nextBackslash < start) {
      const b = t.indexOf("\\", start);
      this.nextBackslash = b < 0 ? t.length : b;
    }
    if (this.nextBackslash > end) {
      // No escape inside: one slice, checked for raw control characters.
      const s = t.slice(start, end);
      if (this.checkControl && _control.test(s)) {
        this.pos = start;
        this.fail("Bad control character in string literal");
      }
      this.pos = end + 1;
      return s;
    }
    return this.parseEscapedString(start);
  }

  private parseEscapedString(from: number): string {
    const t = this.text;
    let p = from;
    let start = p;
    let out = "";
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x22) {
        this.pos = p + 1;
        return out + t.slice(start, p);
      }
      if (c === 0x5c) {
        out += t.slice(start, p);
        const e = t.charCodeAt(p + 1);
        if (e === 0x75) {
          const hex = t.slice(p + 2, p + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.pos = p;
            this.fail("Bad Unicode escape in JSON");
          }
          out += String.fromCharCode(Number.parseInt(hex, 16));
          p += 6;
        } else {
          const s = _escapes[e];
          if (s === undefined) {
            this.pos = p;
            this.fail("Bad escaped character in JSON");
          }
          out += s;
          p += 2;
        }
        start = p;
        continue;
      }
      if (!(c >= 0x20)) {
        this.pos = p;
        this.fail(
          Number.isNaN(c) ? "Unterminated string in JSON" : "Bad control character in string literal",
        );
      }
      p++;
    }
  }

  private parseNumber(): number | bigint {
    const t = this.text;
    const start = this.pos;
    let p = start;
    const negative = t.charCodeAt(p) === 0x2d;
    if (negative) p++;
    let c = t.charCodeAt(p);
    let value = 0;
    const digitsFrom = p;
    if (c === 0x30) {
      p++;
    } else if (c >= 0x31 && c <= 0x39) {
      while (c >= 0x30 && c <= 0x39) {
        value = value * 10 + (c - 0x30);
        c = t.charCodeAt(++p);
      }
    } else {
      this.pos = p;
      this.fail("No number after minus sign in JSON");
    }
    const digits = p - digitsFrom;
    let integer = true;
    let fraction = 0;
    let fractionDigits = 0;
    if (t.charCodeAt(p) === 0x2e) {
      integer = false;
      p++;
      const from = p;
      c = t.charCodeAt(p);
      while (c >= 0x30 && c <= 0x39) {
        fraction = fraction * 10 + (c - 0x30);
        c = t.charCodeAt(++p);
      }
      fractionDigits = p - from;
      if (fractionDigits === 0) {
        this.pos = p;
        this.fail("Unterminated fractional number in JSON");
      }
    }
    c = t.charCodeAt(p);
    let exponent = false;
    if (c === 0x65 || c === 0x45) {
      exponent = true;
      integer = false;
      p++;
      c = t.charCodeAt(p);
      if (c === 0x2b || c === 0x2d) p++;
      const from = p;
      p = _skipDigits(t, p);
      if (p === from) {
        this.pos = p;
        this.fail("Exponent part is missing a number in JSON");
      }
    }
    this.pos = p;
    if (!integer) {
      // Up to 15 significant digits, digits / 10^n is the correctly rounded value, as Number() gives.
      if (!exponent && digits + fractionDigits <= 15) {
        const v = (value * _powersOfTen[fractionDigits]! + fraction) / _powersOfTen[fractionDigits]!;
        return negative ? -v : v;
      }
      return Number(t.slice(start, p));
    }
    // Up to 15 digits the value is exact as a double, and BigInt of a double is cheaper than of a text.
    if (digits <= 15)
      return value < _smallInts.length && !negative ? _smallInts[value]! : BigInt(negative ? -value : value);
    return BigInt(t.slice(start, p));
  }
}

// ---------------------------------------------------------------- the number scan

/**
 * The number tokens of a valid JSON text in document order, and its count of keys, with which the
 * walk checks that a `JSON.parse` tree of it holds its values in the text's order.
 */
export interface NumberTokens {
  /**
   * One entry per number token: 0 a decimal, 1 an integer of at most 15 digits (exact as a double),
   * else 2 + the position of a longer integer, whose digits are read from the text.
   */
  kinds: Int32Array;
  count: number;
  /** Keys in the text: more than the tree's own keys when an object repeats one. */
  keys: number;
}

/**
 * Scans a text for its number tokens and keys; what it finds counts only for a text that
 * `JSON.parse` accepts. Null when a key begins with a digit: the engine orders such keys first,
 * so the tree's order is not the text's.
 *
 * The text is cut at its quotes by the engine's `split`, which finds them faster than a search per
 * string: the pieces then alternate between the text outside strings, read character by
 * character, and the strings, of which only the length and the last characters are looked at (a
 * piece that ends in an odd run of backslashes ends at an escaped quote: its string goes on).
 */
export function scanNumbers(t: string): NumberTokens | null {
  const pieces = t.split('"');
  const n = pieces.length;
  let kinds = new Int32Array(256);
  let count = 0;
  let keys = 0;
  /** Where the current piece begins in the text. */
  let at = 0;
  /** Where the string before the current piece begins (-1: none). */
  let stringAt = -1;
  let i = 0;
  for (;;) {
    // Outside strings: a colon first makes the string before a key; then the number tokens.
    const s = pieces[i++]!;
    const length = s.length;
    let p = 0;
    let c = s.charCodeAt(0);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = s.charCodeAt(++p);
    if (c === 0x3a && stringAt >= 0) {
      const first = t.charCodeAt(stringAt);
      if (first >= 0x30 && first <= 0x39) return null;
      keys++;
    }
    while (p < length) {
      c = s.charCodeAt(p);
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
        const start = p;
        let d = s.charCodeAt(++p);
        while (d >= 0x30 && d <= 0x39) d = s.charCodeAt(++p);
        let kind: number;
        if (d === 0x2e || d === 0x65 || d === 0x45) {
          kind = 0;
          d = s.charCodeAt(++p);
          while ((d >= 0x30 && d <= 0x39) || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d)
            d = s.charCodeAt(++p);
        } else {
          kind = p - start - (c === 0x2d ? 1 : 0) <= 15 ? 1 : 2 + at + start;
        }
        if (count === kinds.length) {
          const grown = new Int32Array(count * 2);
          grown.set(kinds);
          kinds = grown;
        }
        kinds[count++] = kind;
      } else {
        p++;
      }
    }
    at += length + 1;
    if (i >= n) break;
    // A string: pieces up to one that does not end at an escaped quote.
    stringAt = at;
    while (i < n) {
      const q = pieces[i++]!;
      const end = q.length;
      at += end + 1;
      if (end === 0 || q.charCodeAt(end - 1) !== 0x5c) break;
      let b = end - 1;
      while (b > 0 && q.charCodeAt(b - 1) === 0x5c) b--;
      if ((end - b) % 2 === 0) break;
    }
    if (i >= n) break;
  }
  return { kinds, count, keys };
}

/** The decoding worker's answer to the text of request `id` (0: the worker has started). */
export interface ScanReply {
  id: number;
  tokens?: NumberTokens | null;
}

/** The decoding worker's answer to request `id`, its text `text`: null tokens for an invalid text. */
export function scanReply(id: number, text: string): ScanReply {
  let tokens: ScanReply["tokens"] = null;
  try {
    tokens = scanNumbers(text);
  } catch {
    // An invalid text: the main thread decodes it with the parser and reports its error.
  }
  return { id, tokens };
}

/** What `applyNumbers` answers when the tree does not match the scan. */
export const mismatch: unique symbol = Symbol("mismatch");

/**
 * Turns the integer numbers of a `JSON.parse` tree into `bigint`s in place, visiting the values in
 * document order; `mismatch` when the tree does not agree with the scan (an object repeats a key).
 */
export function applyNumbers(tree: unknown, tokens: NumberTokens, text: string): JsonValue | typeof mismatch {
  const { kinds, count, keys } = tokens;
  let token = 0;
  let own = 0;
  const integer = (value: number): number | bigint => {
    const kind = kinds[token++]!;
    if (kind === 0) return value;
    if (kind === 1) return value >= 0 && value < _smallInts.length ? _smallInts[value]! : BigInt(value);
    const start = kind - 2;
    return BigInt(text.slice(start, _skipDigits(text, text.charCodeAt(start) === 0x2d ? start + 1 : start)));
  };
  const visit = (node: object): boolean => {
    if (Array.isArray(node)) {
      const list = node as unknown[];
      for (let i = 0; i < list.length; i++) {
        const v = list[i];
        if (typeof v === "number") list[i] = integer(v);
        else if (v !== null && typeof v === "object" && !visit(v)) return false;
      }
      return true;
    }
    const obj = node as Record<string, unknown>;
    for (const key in obj) {
      own++;
      const v = obj[key];
      if (typeof v === "number") obj[key] = integer(v);
      else if (v !== null && typeof v === "object" && !visit(v)) return false;
    }
    return true;
  };
  let value = tree as JsonValue;
  if (typeof tree === "number") value = count === 1 ? integer(tree) : tree;
  else if (tree !== null && typeof tree === "object" && !visit(tree)) return mismatch;
  return token === count && own === keys ? value : mismatch;
}
