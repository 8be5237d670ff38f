import { asDecimal } from "#/common/json_payload";
import type { JsonObject, JsonValue } from "#/common/json_value";
import {
  type Coerced,
  type DeclaredType,
  DirectCastParsing,
  type JsonFieldCoercion,
  jsonObject,
} from "./json_parsing";

/**
 * Server records declared by a field table. A record lists its JSON keys once, in declaration
 * order, with their kinds, and names the parsing policy of its model file; the base class gives
 * it one field per key, a constructor taking each field as an optional named value, `fromJson`
 * (list fields first, then every other key in table order, scalars tagged "ClassName-key") and
 * `toJson` (every key in table order, decimals kept as decimals):
 *
 *     const _policy = lenient(jsonFieldCoercion("standard"));
 *     export class Floor extends record("Floor", { id: "int", goodsVoList: listOf(GoodsVoList) }, _policy) {}
 *
 *     export class OrderModel extends record("OrderModel", { orderId: "int", items: listOf(OrderGoodModel) }, directCast) {}
 *
 * The two policies:
 *
 * - `lenient(coercion)`, for the wide server entities (goods, floors, ads, categories): every
 *   scalar goes through the file's coercion pair (a missing value becomes the empty value of its
 *   type, a value of another kind is converted from its text form); kinds "String", "int",
 *   "Int64", "double", "bool", "Object". A list is null unless a list, null elements are skipped
 *   and an element that fails is dropped (the failure printed as the pair's variant says); a
 *   nested record is read by its own `fromJson`, so one that is no object fails the parse.
 * - `directCast`, for the goods page, cart, checkout, order, parcel and address replies: a
 *   missing key or null leaves the field null and a value of another kind fails the whole parse
 *   (a whole number is accepted where a decimal is declared); kinds "int", "double", "String",
 *   "bool", "any" (kept as it came), "number" (a required decimal) and "none" (never read, still
 *   written). A list is null unless a list, null elements are skipped and every other element is
 *   parsed with no guard; a nested record that is no object fails.
 *
 * The same `nested`, `listOf` serve both; `scalarListOf` is for direct-cast tables, `rawList`
 * for lenient ones. A record that needs more (another base class, fields that do not come from
 * the JSON) uses `readRecord`, `assignFields` and `writeRecord` itself.
 */

/** The lenient policy: the model file's own coercion pair. */
export interface LenientPolicy {
  readonly kind: "lenient";
  readonly coercion: JsonFieldCoercion;
}

/** The direct-cast policy (`DirectCastParsing`). */
export interface DirectCastPolicy {
  readonly kind: "directCast";
}

export type ParsingPolicy = LenientPolicy | DirectCastPolicy;

export function lenient(coercion: JsonFieldCoercion): LenientPolicy {
  return { kind: "lenient", coercion };
}

export const directCast: DirectCastPolicy = { kind: "directCast" };

/** The scalar kinds of a direct-cast table (see the top of this file). */
export type DirectCastScalar = "int" | "double" | "String" | "bool" | "any" | "number" | "none";

/** A record class: table records and any other model with a `fromJson`. */
type RecordType<R> = (new () => R) & { fromJson(json: unknown): unknown };

/** A nested record, read through its own `fromJson`. */
export interface NestedField<R> {
  readonly kind: "record";
  readonly type: RecordType<R>;
}

/** A list of records. */
export interface ListField<R> {
  readonly kind: "list";
  readonly type: RecordType<R>;
}

/** A list of scalars of one kind (direct cast). */
export interface ScalarListField<E extends DirectCastScalar> {
  readonly kind: "scalarList";
  readonly element: E;
}

/** A list of raw decoded values, taken as they came (lenient). */
export interface RawListField {
  readonly kind: "rawList";
}

export type LenientField = DeclaredType | NestedField<unknown> | ListField<unknown> | RawListField;
export type DirectCastField =
  DirectCastScalar | NestedField<unknown> | ListField<unknown> | ScalarListField<DirectCastScalar>;

export type LenientTable = Readonly<Record<string, LenientField>>;
export type DirectCastTable = Readonly<Record<string, DirectCastField>>;
export type FieldTable = LenientTable | DirectCastTable;
type AnyField = LenientField | DirectCastField;

export function nested<R>(type: RecordType<R>): NestedField<R> {
  return { kind: "record", type };
}

export function listOf<R>(type: RecordType<R>): ListField<R> {
  return { kind: "list", type };
}

/** A list of scalars, each taken with the element kind ("String", "int" or "any"). */
export function scalarListOf<E extends DirectCastScalar>(element: E): ScalarListField<E> {
  return { kind: "scalarList", element };
}

export const rawList: RawListField = { kind: "rawList" };

type _DirectCastValue<S> = S extends "int" | "double" | "number"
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

type _FieldValue<S, P extends ParsingPolicy> =
  S extends NestedField<infer R>
    ? R | null
    : S extends ListField<infer R>
      ? R[] | null
      : S extends RawListField
        ? JsonValue[] | null
        : S extends ScalarListField<infer E>
          ? Exclude<_DirectCastValue<E>, null>[] | null
          : P extends LenientPolicy
            ? S extends DeclaredType
              ? Coerced<S>
              : never
            : _DirectCastValue<S>;

/** The fields of a record made from a table under a policy: one writable field per key. */
export type Fields<T extends FieldTable, P extends ParsingPolicy> = {
  -readonly [K in keyof T]: _FieldValue<T[K], P>;
};

export interface RecordInstance {
  /** The map form: every key of the table in order, values as held; decimals keep their kind. */
  toJson(): Record<string, unknown>;
}

export interface RecordClass<T extends FieldTable, P extends ParsingPolicy> {
  new (init?: Partial<Fields<T, P>>): Fields<T, P> & RecordInstance;
  /**
   * The record of a decoded JSON object, null for null; fails for a value that is no object (and,
   * under direct cast, for a value of the wrong kind). It may be passed on unbound
   * (`list.map(Adv.fromJson)`): it still makes the class it was taken from.
   */
  fromJson<R>(this: new () => R, json: unknown): R | null;
  fromJson(json: unknown): (Fields<T, P> & RecordInstance) | null;
  readonly fields: T;
  readonly className: string;
}

function _isList(spec: AnyField): boolean {
  return typeof spec !== "string" && spec.kind !== "record";
}

function _directCastScalar(kind: DirectCastScalar, value: unknown, tag: string): unknown {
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

function _readDirectCast(spec: DirectCastField, value: unknown, tag: string): unknown {
  if (typeof spec === "string") return _directCastScalar(spec, value, tag);
  switch (spec.kind) {
    case "record":
      return DirectCastParsing.record(value, (json: JsonObject) => spec.type.fromJson(json));
    case "list":
      return DirectCastParsing.list(value, (element) => {
        DirectCastParsing.object(element, tag);
        return spec.type.fromJson(element);
      });
    case "scalarList":
      return DirectCastParsing.list(value, (element) => _directCastScalar(spec.element, element, tag));
  }
}

function _readLenient(spec: LenientField, value: unknown, tag: string, coercion: JsonFieldCoercion): unknown {
  if (typeof spec === "string") return coercion.convertValueByType(value, spec, tag);
  switch (spec.kind) {
    case "record":
      return spec.type.fromJson(value ?? null);
    case "list":
      return coercion.readList(value, (element) => spec.type.fromJson(element));
    case "rawList":
      return coercion.readList(value, (element) => element);
  }
}

/**
 * Reads the table's keys from `json` (which must be a JSON object) under `policy`: the list
 * fields first, then every other field in table order.
 */
export function readRecord<T extends LenientTable>(
  json: unknown,
  className: string,
  table: T,
  policy: LenientPolicy,
): Fields<T, LenientPolicy>;
export function readRecord<T extends DirectCastTable>(
  json: unknown,
  className: string,
  table: T,
  policy: DirectCastPolicy,
): Fields<T, DirectCastPolicy>;
export function readRecord(
  json: unknown,
  className: string,
  table: FieldTable,
  policy: ParsingPolicy,
): Record<string, unknown> {
  return _readValues(json, className, table, policy);
}

function _readValues(
  json: unknown,
  className: string,
  table: FieldTable,
  policy: ParsingPolicy,
): Record<string, unknown> {
  const map: JsonObject = jsonObject(json, className);
  const keys = Object.keys(table);
  const values: Record<string, unknown> = {};
  for (const key of [...keys.filter((k) => _isList(table[k]!)), ...keys.filter((k) => !_isList(table[k]!))]) {
    const tag = `${className}-${key}`;
    values[key] =
      policy.kind === "lenient"
        ? _readLenient(table[key] as LenientField, map[key], tag, policy.coercion)
        : _readDirectCast(table[key] as DirectCastField, map[key], tag);
  }
  return values;
}

/**
 * For a record class that needs another base class: sets each table field of `record` from
 * `init` (null when not given). The class declares the fields itself.
 */
export function assignFields(record: object, table: FieldTable, init: object | undefined): void {
  const self = record as Record<string, unknown>;
  const given = (init ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(table)) self[key] = given[key] ?? null;
}

/**
 * The map form: every table key in order, values as the record holds them; a decimal is marked
 * as one, so that its JSON text keeps the fraction (12.0).
 */
export function writeRecord(
  record: object,
  table: FieldTable,
  policy: ParsingPolicy,
): Record<string, unknown> {
  const self = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, spec] of Object.entries(table)) {
    const value = self[key];
    if (policy.kind === "lenient") {
      out[key] = spec === "double" && typeof value === "number" ? asDecimal(value) : value;
    } else {
      out[key] = spec === "double" || spec === "number" ? asDecimal(value as number | null) : value;
    }
  }
  return out;
}

/** The base class of a table record (see the top of this file). */
export function record<T extends LenientTable>(
  className: string,
  table: T,
  policy: LenientPolicy,
): RecordClass<T, LenientPolicy>;
export function record<T extends DirectCastTable>(
  className: string,
  table: T,
  policy: DirectCastPolicy,
): RecordClass<T, DirectCastPolicy>;
export function record(className: string, table: FieldTable, policy: ParsingPolicy): unknown {
  // `fromJson` taken off a class keeps making that class.
  const parsers = new WeakMap<object, (json: unknown) => unknown>();

  class RecordBase {
    static readonly fields = table;
    static readonly className = className;

    constructor(init?: Record<string, unknown>) {
      assignFields(this, table, init);
    }

    static get fromJson(): (json: unknown) => unknown {
      // biome-ignore lint/complexity/noThisInStatic: the class the parse was taken from, a subclass as a rule
      const taken = this;
      let parse = parsers.get(taken);
      if (parse === undefined) {
        parse = function (this: unknown, json: unknown): unknown {
          const made = (typeof this === "function" ? this : taken) as new () => object;
          if (json === null || json === undefined) return null;
          return Object.assign(new made(), _readValues(json, className, table, policy));
        };
        parsers.set(taken, parse);
      }
      return parse;
    }

    toJson(): Record<string, unknown> {
      return writeRecord(this, table, policy);
    }
  }
  return RecordBase;
}
