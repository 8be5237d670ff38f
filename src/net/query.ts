import { JsonDecimal, JsonQueryPayload } from "#/common/json_payload";

/** A query parameter's value: absent values are sent as the bare name. */
export type QueryValue =
  string | number | bigint | boolean | JsonDecimal | JsonQueryPayload | null | undefined;
export type QueryMap = Record<string, QueryValue>;

const _loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Form-URL encoding of one name or value: letters, digits and - . _ ~ stay, a space becomes "+",
 * every other UTF-8 byte becomes "%" and two upper-case hex digits.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(_loneSurrogate, "\uFFFD"))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

function _valueText(value: Exclude<QueryValue, null | undefined>): string {
  if (typeof value === "string") return value;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError(`a query value must be a finite number: ${value}`);
    return String(value);
  }
  return value.toString();
}

/** The query text: entries in the map's order joined by "&"; an absent value gives the bare name. */
export function encodeQuery(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    const key = encodeQueryComponent(name);
    if (value === null || value === undefined) parts.push(key);
    else
      parts.push(
        `${key}=${encodeQueryComponent(_valueText(value as Exclude<QueryValue, null | undefined>))}`,
      );
  }
  return parts.join("&");
}

/** Base URL followed by the path, every "//" after the scheme's "://" folded to "/". */
export function joinUrl(base: string, path: string): string {
  const joined = base + path;
  const scheme = joined.indexOf("://");
  if (scheme < 0) return joined.replace(/\/{2,}/g, "/");
  const head = joined.slice(0, scheme + 3);
  return head + joined.slice(scheme + 3).replace(/\/{2,}/g, "/");
}

export { JsonDecimal, JsonQueryPayload };
