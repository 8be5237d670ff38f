import { debugPrint } from "#/common/debug_print";
import { isJsonObject, type JsonObject, type JsonValue, kindName, textForm } from "#/common/json_value";

/**
 * How server models read decoded JSON (values from `parseJson`/`decodeJson`: integers are
 * `bigint`, decimals `number`). Two conventions:
 *
 * - `JsonFieldCoercion` (most models): a missing value becomes the empty value of its type, a
 *   value of another kind is converted from its text form (or becomes null), a bad list element
 *   is dropped. Each model file binds its own pair in its variant:
 *
 *       const { convertValueByType, tryCatch, readList } = jsonFieldCoercion("standard");
 *
 *   "standard" writes both debug lines, "silent" none, "mismatchOnly" only the mistyped-value line.
 * - `DirectCastParsing` (coupon, goods-detail, order and unshipped-refund models): every value is
 *   taken with its declared type and a value of another kind fails the whole parse. An integer
 *   where a decimal is declared is accepted as that decimal (a whole-number price must not fail a
 *   whole reply); every other mismatch fails.
 *
 * Model fields hold plain `number`s ("int" and "double"); "Int64" keeps a `bigint` for ids that
 * may pass 2^53. Records decoded from stored JSON must be decoded with `decodeJson`, not
 * `JSON.parse`, so integers stay integers.
 */

/** Declared field types, named as the debug lines name them. */
export type DeclaredType = "String" | "int" | "Int64" | "double" | "bool" | "Object";

export type Coerced<T extends DeclaredType> = T extends "String"
  ? string
  : T extends "int" | "double"
    ? number | null
    : T extends "Int64"
      ? bigint | null
      : T extends "bool"
        ? boolean
        : null;

export type CoercionVariant = "standard" | "silent" | "mismatchOnly";

export interface JsonFieldCoercion {
  /** Reads one scalar field; `stack` tags the debug lines ("Userinfo-userId"). */
  convertValueByType<T extends DeclaredType>(value: unknown, type: T, stack?: string): Coerced<T>;
  /** Runs `step`, swallowing (and, except when silent, printing) any failure. */
  tryCatch(step: (() => void) | null | undefined): void;
  /**
   * The list rule: null unless the value is a list; null elements skipped; each other element
   * parsed inside `tryCatch`, so one that fails is dropped and the rest keep their order.
   */
  readList<E>(value: unknown, parse: (element: JsonValue) => E): E[] | null;
}

const _int64Min = -(2n ** 63n);
const _int64Max = 2n ** 63n - 1n;

function _parseInt(text: string): bigint | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = BigInt(text);
  return n < _int64Min || n > _int64Max ? null : n;
}

function _parseDouble(text: string): number | null {
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return Number(t);
  if (t === "NaN") return Number.NaN;
  if (t === "Infinity" || t === "+Infinity") return Number.POSITIVE_INFINITY;
  if (t === "-Infinity") return Number.NEGATIVE_INFINITY;
  return null;
}

function _isKind(value: unknown, type: DeclaredType): boolean {
  switch (type) {
    case "String":
      return typeof value === "string";
    case "int":
    case "Int64":
      return typeof value === "bigint";
    case "double":
      return typeof value === "number";
    case "bool":
      return typeof value === "boolean";
    default:
      return false;
  }
}

function _emptyOf(type: DeclaredType): unknown {
  switch (type) {
    case "String":
      return "";
    case "int":
      return 0;
    case "Int64":
      return 0n;
    case "double":
      return 0;
    case "bool":
      return false;
    default:
      return null;
  }
}

function _exact(value: unknown, type: DeclaredType): unknown {
  return type === "int" ? Number(value as bigint) : value;
}

function _fromText(text: string, type: DeclaredType): unknown {
  switch (type) {
    case "String":
      return text;
    case "int": {
      const n = _parseInt(text);
      return n === null ? null : Number(n);
    }
    case "Int64":
      return _parseInt(text);
    case "double":
      return _parseDouble(text);
    case "bool": {
      const lower = text.toLowerCase();
      const n = _parseInt(lower);
      return n !== null ? n === 1n : lower === "true";
    }
    default:
      return null;
  }
}

function _typeName(type: DeclaredType): string {
  return type === "Int64" ? "int" : type;
}

/** The pair of parsing functions of one model file, in the file's variant. */
export function jsonFieldCoercion(variant: CoercionVariant): JsonFieldCoercion {
  const printNull = variant === "standard";
  const printMismatch = variant !== "silent";
  const printFailure = variant !== "silent";

  const convertValueByType = <T extends DeclaredType>(value: unknown, type: T, stack = ""): Coerced<T> => {
    if (value === null || value === undefined) {
      if (printNull) debugPrint(`${stack} : value is null`);
      return _emptyOf(type) as Coerced<T>;
    }
    if (_isKind(value, type)) return _exact(value, type) as Coerced<T>;
    const text = textForm(value);
    if (printMismatch) debugPrint(`${stack} : ${kindName(value)} is not ${_typeName(type)} type`);
    return _fromText(text, type) as Coerced<T>;
  };

  const tryCatch = (step: (() => void) | null | undefined): void => {
    if (!step) return;
    try {
      step();
    } catch (error) {
      if (printFailure) {
        debugPrint(String(error));
        debugPrint(error instanceof Error && error.stack ? error.stack : "");
      }
    }
  };

  const readList = <E>(value: unknown, parse: (element: JsonValue) => E): E[] | null => {
    if (!Array.isArray(value)) return null;
    const out: E[] = [];
    for (const element of value as JsonValue[]) {
      if (element === null || element === undefined) continue;
      tryCatch(() => {
        out.push(parse(element));
      });
    }
    return out;
  };

  return { convertValueByType, tryCatch, readList };
}

/**
 * The object a `fromJson` reads: fails (as reading a key of a non-object would) unless `json` is a
 * decoded JSON object.
 */
export function jsonObject(json: unknown, className: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${className}: ${kindName(json)} is not a Map`);
  return json;
}

/** A nested record: null stays null, anything else goes through `fromJson` (which fails on a non-object). */
export function nestedRecord<R>(value: unknown, fromJson: (json: JsonObject) => R): R | null {
  if (value === null || value === undefined) return null;
  return fromJson(jsonObject(value, "nested record"));
}

function _castFail(value: unknown, type: string, stack: string): never {
  throw new TypeError(
    `${stack ? `${stack}: ` : ""}type '${kindName(value)}' is not a subtype of type '${type}?'`,
  );
}

/** The strict convention: values taken with their declared type; a mismatch fails the parse. */
export const DirectCastParsing = {
  text(value: unknown, stack = ""): string | null {
    if (value === null || value === undefined) return null;
    return typeof value === "string" ? value : _castFail(value, "String", stack);
  },

  int(value: unknown, stack = ""): number | null {
    if (value === null || value === undefined) return null;
    return typeof value === "bigint" ? Number(value) : _castFail(value, "int", stack);
  },

  int64(value: unknown, stack = ""): bigint | null {
    if (value === null || value === undefined) return null;
    return typeof value === "bigint" ? value : _castFail(value, "int", stack);
  },

  /** A decimal; a whole number (integer token) is accepted as that decimal. */
  double(value: unknown, stack = ""): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === "number") return value;
    return typeof value === "bigint" ? Number(value) : _castFail(value, "double", stack);
  },

  bool(value: unknown, stack = ""): boolean | null {
    if (value === null || value === undefined) return null;
    return typeof value === "boolean" ? value : _castFail(value, "bool", stack);
  },

  /** An untyped field keeps whatever came. */
  any(value: unknown): JsonValue {
    return value === undefined ? null : (value as JsonValue);
  },

  /** A raw map field ("Map<String, dynamic>"): an object or null. */
  map(value: unknown, stack = ""): JsonObject | null {
    if (value === null || value === undefined) return null;
    return isJsonObject(value) ? value : _castFail(value, "Map<String, dynamic>", stack);
  },

  /** Null unless a list; null elements skipped; every other element parsed with no guard. */
  list<E>(value: unknown, parse: (element: JsonValue) => E): E[] | null {
    if (!Array.isArray(value)) return null;
    const out: E[] = [];
    for (const element of value as JsonValue[]) {
      if (element === null || element === undefined) continue;
      out.push(parse(element));
    }
    return out;
  },

  record<R>(value: unknown, fromJson: (json: JsonObject) => R): R | null {
    return nestedRecord(value, fromJson);
  },

  object(json: unknown, className: string): JsonObject {
    return jsonObject(json, className);
  },
};
