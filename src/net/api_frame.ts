import type { Method } from "axios";
import { isJsonObject, type JsonObject, type JsonValue, kindName } from "#/common/json_value";
import { ApiFailure } from "./api_failure";
import type { QueryMap } from "./query";

/**
 * The request frame shared by every server call (see api.ts for how the calls are grouped).
 * A method builds its query map (and, for the few that have one, a JSON or multipart body), sends
 * it with `apiRequest`, and turns the payload into its result. Nothing is caught, retried or
 * cached here: failures reach the caller as `ApiFailure` or as the error of the conversion.
 */

let _httpClient: Promise<typeof import("./http")> | null = null;

/**
 * The shared HTTP client's code (the client library, signing and decoding): fetched beside the
 * first screen's code, not inside it; the start-up asks for it at once. Every later caller gets
 * that same load: a new `import()` of a module that is already there is answered only once the
 * browser gets round to it (during the start-up, after the first screen's pictures), which held
 * the first requests back. A failed load is asked for again by the next caller.
 */
export function loadHttpClient(): Promise<typeof import("./http")> {
  _httpClient ??= import("./http").catch((error: unknown) => {
    _httpClient = null;
    throw error;
  });
  return _httpClient;
}

export interface ApiRequest {
  /** Query parameters in order; null or undefined values are sent as the bare name. */
  query?: QueryMap;
  /** A JSON body, written by the payload writer ("application/json; charset=utf-8"). */
  json?: unknown;
  /** A multipart body. */
  form?: FormData;
  /**
   * Whether a success reply must carry its `data`: one without it then fails the call as a reply
   * that cannot be read, instead of handing the envelope on (a list or a count map that is nothing
   * without it, where reading the envelope would show nothing found).
   */
  needsData?: boolean;
}

/**
 * Sends one request through the shared client and completes with the payload: the envelope's
 * `data`, or the whole envelope when a success reply has no `data`.
 */
export async function apiRequest(method: Method, path: string, request: ApiRequest = {}): Promise<JsonValue> {
  const http = await loadHttpClient().catch((error: unknown) => {
    // Told as a network failure: nothing was sent.
    throw new ApiFailure(error instanceof Error ? error.message : String(error), { cause: error });
  });
  return http.sendApiRequest(method, path, request);
}

/** The failure of a reply field that is not of the kind the call reads. */
export function payloadTypeError(value: unknown, wanted: string, what: string): TypeError {
  return new TypeError(`${what}: type '${kindName(value)}' is not a subtype of type '${wanted}'`);
}

/** The payload as an object; anything else fails the call. */
export function payloadObject(payload: JsonValue, what = "payload"): JsonObject {
  if (!isJsonObject(payload)) throw payloadTypeError(payload, "Map<String, dynamic>", what);
  return payload;
}

/** The payload as a text; anything else fails the call. */
export function payloadText(payload: JsonValue, what = "payload"): string {
  if (typeof payload !== "string") throw payloadTypeError(payload, "String", what);
  return payload;
}

/** An integer field of the payload (absent gives null); another kind fails the call. */
export function payloadInt(payload: JsonValue, key: string): number | null {
  const value = payloadObject(payload)[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== "bigint") throw payloadTypeError(value, "int?", key);
  return Number(value);
}

/**
 * A list field of the payload made into records: the field must be a list (missing or another
 * kind fails the call); null elements are skipped, every other one goes through `fromJson`.
 */
export function payloadList<R>(
  payload: JsonValue,
  key: string,
  fromJson: (element: JsonValue) => R | null,
): R[] {
  const list = payloadObject(payload)[key];
  if (!Array.isArray(list)) throw payloadTypeError(list, "List<dynamic>", key);
  const out: R[] = [];
  for (const element of list) {
    if (element === null) continue;
    const record = fromJson(element);
    if (record !== null) out.push(record);
  }
  return out;
}
