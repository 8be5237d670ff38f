// JSON text as the app server writes it. The app tells integers (12) from
// decimals (12.0), so replies are written here by hand instead of with
// JSON.stringify, which would turn 12.0 into 12.
//
// - plain numbers that are integers are written as integers, other numbers as
//   their shortest decimal form;
// - `dec(n)` always keeps a fraction: dec(12) -> 12.0;
// - bigint is written as an integer (64-bit ids);
// - `raw(text)` embeds JSON text as it is (fixture files);
// - keys in insertion order, no whitespace, non-ASCII characters raw.

/** A decimal that is written with a fraction even when it is whole. */
export class Dec {
  constructor(readonly text: string) {}
}

/** JSON text embedded as it is. */
export class Raw {
  constructor(readonly text: string) {}
}

export type JsonValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Dec
  | Raw
  | readonly JsonValue[]
  | ReadonlyMap<string, JsonValue | undefined>
  | { readonly [key: string]: JsonValue | undefined };

const _numberToken = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** Wraps a number (or its decimal text) so that it is written with a fraction. */
export function dec(value: number | string): Dec {
  const text = typeof value === "number" ? _numberText(value) : value.trim();
  if (!_numberToken.test(text)) throw new TypeError(`not a JSON number: ${text}`);
  return new Dec(/[.eE]/.test(text) ? text : `${text}.0`);
}

/** Embeds JSON text as it is, only without the whitespace between tokens. The text is checked once. */
export function raw(text: string): Raw {
  parseJsonText(text);
  return new Raw(_compact(text));
}

function _compact(text: string): string {
  let out = "";
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (inString) {
      out += c;
      if (c === "\\") out += text[++i];
      else if (c === '"') inString = false;
    } else if (c === '"') {
      inString = true;
      out += c;
    } else if (c !== " " && c !== "\t" && c !== "\n" && c !== "\r") out += c;
  }
  return out;
}

function _numberText(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`not a finite number: ${n}`);
  return Object.is(n, -0) ? "0" : String(n);
}

/** Writes a value as JSON text. Object entries whose value is undefined are left out. */
export function toJsonText(value: JsonValue): string {
  const out: string[] = [];
  _write(value, out);
  return out.join("");
}

function _write(value: JsonValue, out: string[]): void {
  if (value === null) out.push("null");
  else if (typeof value === "boolean") out.push(value ? "true" : "false");
  else if (typeof value === "number") out.push(_numberText(value));
  else if (typeof value === "bigint") out.push(value.toString());
  else if (typeof value === "string") out.push(JSON.stringify(value));
  else if (value instanceof Dec || value instanceof Raw) out.push(value.text);
  else if (Array.isArray(value)) {
    out.push("[");
    value.forEach((item: JsonValue, i: number) => {
      if (i > 0) out.push(",");
      _write(item === undefined ? null : item, out);
    });
    out.push("]");
  } else {
    const entries =
      value instanceof Map
        ? [...(value as ReadonlyMap<string, JsonValue | undefined>).entries()]
        : Object.entries(value as { readonly [key: string]: JsonValue | undefined });
    out.push("{");
    let first = true;
    for (const [key, item] of entries) {
      if (item === undefined) continue;
      if (!first) out.push(",");
      first = false;
      out.push(JSON.stringify(key), ":");
      _write(item, out);
    }
    out.push("}");
  }
}

/**
 * Reads JSON text keeping the number kinds: decimals become `Dec` (so they are
 * written back with their fraction), integers become numbers, or bigint past
 * the safe range. Lets a family seed its state from a fixture and write it back
 * unchanged. Objects become plain objects.
 */
export function parseJsonText(text: string): JsonValue {
  const reader = new _Reader(text);
  reader.space();
  const value = reader.value();
  reader.space();
  if (reader.pos < text.length) reader.fail("unexpected text after the value");
  return value;
}

class _Reader {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(what: string): never {
    throw new SyntaxError(`JSON: ${what} at ${this.pos}`);
  }

  space(): void {
    while (this.pos < this.text.length && " \t\n\r".includes(this.text[this.pos]!)) this.pos++;
  }

  value(): JsonValue {
    const c = this.text[this.pos];
    if (c === "{") return this._object();
    if (c === "[") return this._array();
    if (c === '"') return this._string();
    if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return this._number();
    for (const [word, v] of [
      ["true", true],
      ["false", false],
      ["null", null],
    ] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return v;
      }
    }
    return this.fail("unexpected character");
  }

  private _object(): JsonValue {
    const result: Record<string, JsonValue> = {};
    this.pos++;
    this.space();
    if (this.text[this.pos] === "}") {
      this.pos++;
      return result;
    }
    for (;;) {
      this.space();
      if (this.text[this.pos] !== '"') this.fail("expected a key");
      const key = this._string();
      this.space();
      if (this.text[this.pos] !== ":") this.fail('expected ":"');
      this.pos++;
      this.space();
      // defineProperty keeps a "__proto__" key an ordinary key.
      Object.defineProperty(result, key, {
        value: this.value(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
      this.space();
      const c = this.text[this.pos++];
      if (c === "}") return result;
      if (c !== ",") this.fail('expected "," or "}"');
    }
  }

  private _array(): JsonValue {
    const result: JsonValue[] = [];
    this.pos++;
    this.space();
    if (this.text[this.pos] === "]") {
      this.pos++;
      return result;
    }
    for (;;) {
      this.space();
      result.push(this.value());
      this.space();
      const c = this.text[this.pos++];
      if (c === "]") return result;
      if (c !== ",") this.fail('expected "," or "]"');
    }
  }

  private _string(): string {
    const start = this.pos;
    this.pos++;
    while (this.pos < this.text.length) {
      const c = this.text[this.pos];
      if (c === "\\") this.pos += 2;
      else if (c === '"') {
        this.pos++;
        return JSON.parse(this.text.slice(start, this.pos)) as string;
      } else this.pos++;
    }
    return this.fail("unterminated string");
  }

  private _number(): JsonValue {
    const match = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
    match.lastIndex = this.pos;
    const m = match.exec(this.text);
    if (!m) return this.fail("bad number");
    this.pos += m[0].length;
    if (m[2] !== undefined || m[3] !== undefined) return new Dec(m[0]);
    const n = Number(m[0]);
    return Number.isSafeInteger(n) ? n : BigInt(m[0]);
  }
}
