import type { JsonObject, JsonValue } from "../common/json_value";
import { asDecimal } from "../net/json_payload";
import { DirectCastParsing } from "./json_parsing";

/**
 * Field tables for the records parsed by `DirectCastParsing` (goods page, cart, checkout, order,
 * parcel and address replies). A record class lists its JSON keys once, in declaration order,
 * with their kinds; the base class gives it the fields, `fromJson` and `toJson`:
 *
 *     export class OrderModel extends strictRecord("OrderModel", {
 *       orderId: "int",
 *       orderCode: "String",
 *       paymoney: "double",
 *       items: listOf(OrderGoodModel),
 *     }) {}
 *
 * Parsing: list fields first, then every other key in table order. A missing key or null leaves
 * the field null; a value of another kind fails the whole parse (a whole number is accepted where
 * a decimal is declared); a list is read only when the value is a list, null elements skipped and
 * every other element parsed with no guard; a nested record that is not an object fails.
 */

/**
 * Scalar kinds: "int", "double", "String", "bool"; "any" keeps the decoded value as it came;
 * "number" is any JSON number taken as a decimal and is required (absent or null fails);
 * "none" is never read from the JSON and stays null (it is still written by `toJson`).
 */
export type StrictScalar = "int" | "double" | "String" | "bool" | "any" | "number" | "none";

/** A record class: strict records and any other model with a `fromJson`. */
type _StrictType<R> = (new () => R) & { fromJson(json: unknown): unknown };

export interface StrictNested<R> {
  readonly kind: "record";
  readonly type: _StrictType<R>;
}

export interface StrictList<R> {
  readonly kind: "list";
  readonly type: _StrictType<R>;
}

export interface StrictScalarList<E extends StrictScalar> {
  readonly kind: "scalarList";
  readonly element: E;
}

export type StrictField =
  StrictScalar | StrictNested<unknown> | StrictList<unknown> | StrictScalarList<StrictScalar>;
export type StrictTable = Readonly<Record<string, StrictField>>;

/** A nested record read through its own `fromJson`. */
export function nestedStrict<R>(type: _StrictType<R>): StrictNested<R> {
  return { kind: "record", type };
}

/** A list of records. */
export function strictListOf<R>(type: _StrictType<R>): StrictList<R> {
  return { kind: "list", type };
}

/** A list of scalars, each taken with the element kind ("String", "int" or "any"). */
export function scalarListOf<E extends StrictScalar>(element: E): StrictScalarList<E> {
  return { kind: "scalarList", element };
}

type _ScalarValue<S> = S extends "int" | "double" | "number"
  ? number | null
  : S extends "String"
    ? string | null
    : S extends "bool"
      ? boolean | null
      : S extends "any"
        ? JsonValue
        : S extends "none"
          ? null
          : never;

type _FieldValue<S> =
  S extends StrictNested<infer R>
    ? R | null
    : S extends StrictList<infer R>
      ? R[] | null
      : S extends StrictScalarList<infer E>
        ? Exclude<_ScalarValue<E>, null>[] | null
        : _ScalarValue<S>;

/** The fields of a record made from a table: one writable, nullable field per key. */
export type StrictFields<T extends StrictTable> = { -readonly [K in keyof T]: _FieldValue<T[K]> };

export interface StrictRecordInstance {
  /** The record's keys in table order with the values held; decimals keep their kind. */
  toJson(): Record<string, unknown>;
}

export interface StrictRecordClass<T extends StrictTable> {
  new (init?: Partial<StrictFields<T>>): StrictFields<T> & StrictRecordInstance;
  /** The record of a decoded JSON object, null for null; fails on a value of the wrong kind. */
  fromJson<R>(this: new () => R, json: unknown): R | null;
  readonly fields: T;
  readonly className: string;
}

function _scalar(kind: StrictScalar, value: unknown, tag: string): unknown {
  switch (kind) {
    case "int":
      return DirectCastParsing.int(value, tag);
    case "double":
      return DirectCastParsing.double(value, tag);
    case "String":
      return DirectCastParsing.text(value, tag);
    case "bool":
      return DirectCastParsing.bool(value, tag);
    case "any":
      return DirectCastParsing.any(value);
    case "none":
      return null;
    case "number": {
      const n = DirectCastParsing.double(value, tag);
      if (n === null) throw new TypeError(`${tag}: type 'Null' is not a subtype of type 'num'`);
      return n;
    }
  }
}

function _read(field: StrictField, value: unknown, tag: string): unknown {
  if (typeof field === "string") return _scalar(field, value, tag);
  switch (field.kind) {
    case "record":
      return DirectCastParsing.record(value, (json: JsonObject) => field.type.fromJson(json));
    case "list":
      return DirectCastParsing.list(value, (element) => {
        DirectCastParsing.object(element, tag);
        return field.type.fromJson(element);
      });
    case "scalarList":
      return DirectCastParsing.list(value, (element) => _scalar(field.element, element, tag));
  }
}

function _write(field: StrictField, value: unknown): unknown {
  return field === "double" || field === "number" ? asDecimal(value as number | null) : value;
}

function _isList(field: StrictField): boolean {
  return typeof field !== "string" && field.kind !== "record";
}

/** The base class of a strict record with the fields of `table`. */
export function strictRecord<T extends StrictTable>(className: string, table: T): StrictRecordClass<T> {
  const keys = Object.keys(table);
  const listKeys = keys.filter((k) => _isList(table[k]!));
  const otherKeys = keys.filter((k) => !_isList(table[k]!));

  class StrictRecordBase {
    static readonly fields = table;
    static readonly className = className;

    constructor(init?: Partial<StrictFields<T>>) {
      const self = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      for (const key of keys) self[key] = given[key] ?? null;
    }

    static fromJson<R>(this: new () => R, json: unknown): R | null {
      if (json === null || json === undefined) return null;
      const map = DirectCastParsing.object(json, className);
      const values: Record<string, unknown> = {};
      for (const key of [...listKeys, ...otherKeys]) {
        values[key] = _read(table[key]!, map[key], `${className}-${key}`);
      }
      const record = new this();
      Object.assign(record as object, values);
      return record;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of keys) out[key] = _write(table[key]!, self[key]);
      return out;
    }
  }
  return StrictRecordBase as unknown as StrictRecordClass<T>;
}
