/**
 * Decoded server JSON. Integer tokens ("12") decode to `bigint`, decimal tokens ("12.0", "1e3")
 * to `number`, so the models can tell the two kinds apart (see common/json_decode.ts).
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a decoded JSON object (a plain object, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A decimal written the way the server writes it: whole values keep ".0" (12.0, 0.5, 1e+21). */
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

/**
 * The text form of a decoded value, as debug lines and the lenient parsing rules use it:
 * integers in digits, decimals with their fraction, objects as `{key: value, ...}` and lists as
 * `[a, b]`, texts unquoted.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  switch (typeof value) {
    case "string":
      return value;
    case "bigint":
      return value.toString();
    case "number":
      return decimalText(value);
    case "boolean":
      return value ? "true" : "false";
    case "object": {
      if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
      if (value instanceof Map) {
        return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(", ")}}`;
      }
      const toJson = (value as { toJson?: () => unknown }).toJson;
      if (typeof toJson === "function") return textForm(toJson.call(value));
      return `{${Object.entries(value)
        .map(([k, v]) => `${k}: ${textForm(v)}`)
        .join(", ")}}`;
    }
    default:
      return String(value);
  }
}

/** The name of a value's kind in parsing debug lines: String, int, double, bool, Map, List. */
export function kindName(value: unknown): string {
  switch (typeof value) {
    case "string":
      return "String";
    case "bigint":
      return "int";
    case "number":
      return "double";
    case "boolean":
      return "bool";
    default:
      if (value === null || value === undefined) return "Null";
      return Array.isArray(value) ? "List" : "Map";
  }
}
