import type { JsonObject, JsonValue } from "../common/json_value";
import { asDecimal } from "../net/json_payload";
import { type Coerced, type DeclaredType, type JsonFieldCoercion, jsonObject } from "./json_parsing";

/**
 * Field tables for the lenient server records that mirror wide server entities (goods, floors,
 * ads, categories). A record lists its JSON keys once, in declaration order, with their declared
 * types; `lenientRecord` makes the record class: one field per key, a constructor taking each
 * field as an optional named value, `fromJson` reading the keys by the lenient rules of the model
 * file's own coercion pair (list fields first, then the rest in order, scalars tagged
 * "ClassName-key") and `toJson` giving the map form in the same order.
 *
 *     const _coercion = jsonFieldCoercion("standard");
 *     export const Floor = lenientRecord("Floor", { id: "int", goodsVoList: listOf(GoodsVoList) }, _coercion);
 *     export type Floor = InstanceType<typeof Floor>;
 *
 * A record that needs more (another base class, fields that do not come from the JSON) uses
 * `readRecord`, `assignFields` and `writeRecord` itself.
 */

interface RecordType<R> {
  fromJson(json: unknown): R | null;
}

/** A nested record, read through its own `fromJson` without a guard. */
export interface NestedField<R> {
  readonly kind: "record";
  readonly type: RecordType<R>;
}

/** A list of records: null unless a list, null elements skipped, failing elements dropped. */
export interface ListField<R> {
  readonly kind: "list";
  readonly type: RecordType<R>;
}

/** A list of raw decoded values, taken as they came. */
export interface RawListField {
  readonly kind: "rawList";
}

export type FieldSpec = DeclaredType | NestedField<unknown> | ListField<unknown> | RawListField;
export type FieldTable = Readonly<Record<string, FieldSpec>>;

export function nested<R>(type: RecordType<R>): NestedField<R> {
  return { kind: "record", type };
}

export function listOf<R>(type: RecordType<R>): ListField<R> {
  return { kind: "list", type };
}

export const rawList: RawListField = { kind: "rawList" };

type FieldValue<S> = S extends DeclaredType
  ? Coerced<S>
  : S extends NestedField<infer R>
    ? R | null
    : S extends ListField<infer R>
      ? R[] | null
      : S extends RawListField
        ? JsonValue[] | null
        : never;

/** The fields of a record made from a table: one writable field per key. */
export type FieldValues<T extends FieldTable> = { -readonly [K in keyof T]: FieldValue<T[K]> };

/** A record made by `lenientRecord`. */
export type LenientRecord<T extends FieldTable> = FieldValues<T> & {
  /** The map form: every key of the table in order, values as held. */
  toJson(): Record<string, unknown>;
};

export interface LenientRecordClass<T extends FieldTable> {
  new (init?: Partial<FieldValues<T>>): LenientRecord<T>;
  /** Null for null; otherwise the record (fails for a value that is no object). */
  fromJson(json: unknown): LenientRecord<T> | null;
}

/** The class of a lenient table record (see the top of this file). */
export function lenientRecord<T extends FieldTable>(
  className: string,
  table: T,
  coercion: JsonFieldCoercion,
): LenientRecordClass<T> {
  class Record_ {
    constructor(init?: Partial<FieldValues<T>>) {
      assignFields(this as unknown as FieldValues<T>, table, init);
    }

    static fromJson(json: unknown): Record_ | null {
      if (json === null || json === undefined) return null;
      return new Record_(readRecord(json, className, table, coercion));
    }

    toJson(): Record<string, unknown> {
      return writeRecord(this as unknown as FieldValues<T>, table);
    }
  }
  Object.defineProperty(Record_, "name", { value: className });
  return Record_ as unknown as LenientRecordClass<T>;
}

/**
 * For a record class that needs another base class: sets each table field of `record` from
 * `init` (null when not given). The class declares the fields itself.
 */
export function assignFields<T extends FieldTable>(
  record: FieldValues<T>,
  table: T,
  init: Partial<FieldValues<T>> | undefined,
): void {
  const self = record as Record<string, unknown>;
  const given = (init ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(table)) self[key] = given[key] ?? null;
}

function _isList(spec: FieldSpec): spec is ListField<unknown> | RawListField {
  return typeof spec !== "string" && spec.kind !== "record";
}

/**
 * Reads the table's keys from `json` (which must be a JSON object): the list fields first, then
 * every other field in table order; scalars are tagged "ClassName-key" in the debug lines.
 */
export function readRecord<T extends FieldTable>(
  json: unknown,
  className: string,
  table: T,
  coercion: JsonFieldCoercion,
): FieldValues<T> {
  const map: JsonObject = jsonObject(json, className);
  const values: Record<string, unknown> = {};
  const entries = Object.entries(table);
  for (const [key, spec] of entries) {
    if (!_isList(spec)) continue;
    values[key] =
      spec.kind === "rawList"
        ? coercion.readList(map[key], (element) => element)
        : coercion.readList(map[key], (element) => spec.type.fromJson(element));
  }
  for (const [key, spec] of entries) {
    if (_isList(spec)) continue;
    values[key] =
      typeof spec === "string"
        ? coercion.convertValueByType(map[key], spec, `${className}-${key}`)
        : spec.type.fromJson(map[key] ?? null);
  }
  return values as FieldValues<T>;
}

/**
 * The map form: every table key in order, values as the record holds them; a decimal is marked
 * as one, so that its JSON text keeps the fraction (12.0).
 */
export function writeRecord<T extends FieldTable>(record: FieldValues<T>, table: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, spec] of Object.entries(table)) {
    const value = (record as Record<string, unknown>)[key];
    out[key] = spec === "double" && typeof value === "number" ? asDecimal(value) : value;
  }
  return out;
}
