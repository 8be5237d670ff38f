import type { JsonObject } from "../common/json_value";
import { asDecimal } from "../net/json_payload";
import { DirectCastParsing } from "./json_parsing";

/**
 * Models with many scalar fields read and write them from a table of (key, declared type) in
 * the server's key order, instead of one line per field. Fields of type "List" (lists and nested
 * records) hold their place in the key order but are read by the model itself, before or after
 * its table as its rules say; `fieldsJson` writes them as they are held.
 *
 *     const _fields: FieldTable<LibCoupon> = [["id", "int"], ["couponCode", "String"], ...];
 *     castFields(new LibCoupon(), map, "LibCoupon", _fields);
 */

/** A field's declared type: text, integer, decimal, boolean, untyped, or read by the model ("List"). */
export type FieldType = "String" | "int" | "double" | "bool" | "Object" | "List";

export type FieldTable<T> = readonly (readonly [key: keyof T & string, type: FieldType])[];

const _cast = {
  String: DirectCastParsing.text,
  int: DirectCastParsing.int,
  double: DirectCastParsing.double,
  bool: DirectCastParsing.bool,
  Object: (value: unknown) => DirectCastParsing.any(value),
} as const;

/** `DirectCastParsing`: every value with its declared type; a mismatch fails (tagged "Class-key"). */
export function castFields<T extends object>(
  target: T,
  map: JsonObject,
  className: string,
  table: FieldTable<T>,
): T {
  const out = target as Record<string, unknown>;
  for (const [key, type] of table)
    if (type !== "List") out[key] = _cast[type](map[key], `${className}-${key}`);
  return target;
}

/** The table's fields as a map in table order; decimals are written with their fraction. */
export function fieldsJson<T extends object>(source: T, table: FieldTable<T>): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  const values = source as Record<string, unknown>;
  for (const [key, type] of table) {
    const value = values[key];
    map[key] = type === "double" && typeof value === "number" ? asDecimal(value) : value;
  }
  return map;
}
