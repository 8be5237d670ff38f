import type Big from "big.js";
import { decimalText } from "#/common/json_value";

/**
 * The JSON text of composite query values (and of anything the app writes as JSON): keys in
 * insertion order, no spaces, non-ASCII as it is. `bigint` and whole `number`s are written as
 * integers; a value wrapped in `JsonDecimal` always keeps a fraction ("applyMoney":0.0), as the
 * server reads decimals and integers differently.
 */

/** A number that must be written as a decimal. */
export class JsonDecimal {
  constructor(readonly value: number | bigint | Big | string) {}

  toString(): string {
    return _decimalTokenOf(this.value);
  }
}

/** Marks a value as decimal for the payload writer; null stays null. */
export function asDecimal(value: number | bigint | Big | string | null | undefined): JsonDecimal | null {
  return value === null || value === undefined ? null : new JsonDecimal(value);
}

/** A composite value sent as the JSON text of one query parameter. */
export class JsonQueryPayload {
  constructor(readonly value: unknown) {}

  toString(): string {
    return writeJson(this.value);
  }
}

function _decimalTokenOf(value: number | bigint | Big | string): string {
  if (typeof value === "number") {
    if (!Number.isFinite(value))
      throw new TypeError(`Converting object to an encodable object failed: ${value}`);
    return decimalText(value);
  }
  const text = value.toString();
  if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text)) throw new TypeError(`Not a decimal number: ${text}`);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Writes `value` as compact JSON. Models are written through their `toJson()`. */
export function writeJson(value: unknown): string {
  const out: string[] = [];
  _write(value, out);
  return out.join("");
}

function _write(value: unknown, out: string[]): void {
  if (value === null || value === undefined) {
    out.push("null");
    return;
  }
  switch (typeof value) {
    case "string":
      out.push(JSON.stringify(value));
      return;
    case "boolean":
      out.push(value ? "true" : "false");
      return;
    case "bigint":
      out.push(value.toString());
      return;
    case "number":
      if (!Number.isFinite(value))
        throw new TypeError(`Converting object to an encodable object failed: ${value}`);
      out.push(String(value));
      return;
    case "object":
      break;
    default:
      throw new TypeError(`Converting object to an encodable object failed: ${typeof value}`);
  }
  if (value instanceof JsonDecimal) {
    out.push(value.toString());
    return;
  }
  if (Array.isArray(value)) {
    out.push("[");
    value.forEach((element, i) => {
      if (i > 0) out.push(",");
      _write(element, out);
    });
    out.push("]");
    return;
  }
  const toJson = (value as { toJson?: () => unknown }).toJson;
  if (typeof toJson === "function") {
    _write(toJson.call(value), out);
    return;
  }
  const entries: Iterable<[unknown, unknown]> =
    value instanceof Map ? value.entries() : Object.entries(value as Record<string, unknown>);
  out.push("{");
  let first = true;
  for (const [k, v] of entries) {
    if (!first) out.push(",");
    first = false;
    out.push(JSON.stringify(String(k)), ":");
    _write(v, out);
  }
  out.push("}");
}
