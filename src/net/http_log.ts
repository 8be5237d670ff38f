import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { debugPrint } from "#/common/debug_print";
import { type JsonObject, textForm } from "#/common/json_value";
import type { ApiFailure } from "./api_failure";

/**
 * The HTTP client's debug lines: every request with its headers, every reply passed on unchanged,
 * every failure, and the reply envelopes with their payloads. The client adds these steps only
 * where `debugPrintOn` holds, so a release build neither prints nor makes the texts. A payload
 * that is itself a credential is printed as "***"; `debugPrint` masks the other credentials.
 */

/** Replies whose payload itself is a credential (the pay sid). */
function _payloadIsSecret(config: InternalAxiosRequestConfig): boolean {
  return (
    (config.method ?? "get").toLowerCase() === "get" && /member\/user\/login(\?|$)/.test(config.url ?? "")
  );
}

function _printable(value: unknown, secret: boolean): string {
  return secret ? "***" : textForm(value);
}

/** A reply's envelope as it came. */
export function logEnvelope(config: InternalAxiosRequestConfig, envelope: JsonObject): void {
  const secret = _payloadIsSecret(config);
  debugPrint(`返回数据:${secret ? textForm({ ...envelope, data: "***" }) : textForm(envelope)}`);
}

/** The payload of a success envelope. */
export function logPayload(config: InternalAxiosRequestConfig, data: unknown): void {
  debugPrint(`返回:${_printable(data, _payloadIsSecret(config))}`);
}

/** An envelope the server answered with a failure code. */
export function logRefusal(envelope: JsonObject): void {
  debugPrint(`erro: ${textForm(envelope)}`);
}

function _headerLines(headers: unknown): string[] {
  const entries =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === "function"
      ? Object.entries((headers as { toJSON(): Record<string, unknown> }).toJSON())
      : Object.entries((headers ?? {}) as Record<string, unknown>);
  return entries.map(([k, v]) => ` ${k}: ${v}`);
}

function _print(lines: string[]): void {
  for (const line of lines) debugPrint(line);
}

/** The client's logging steps, around its signing and envelope steps. */
export interface HttpLogSteps {
  /** A request as it goes, headers included (added before the signing step, so it runs after it). */
  request(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  /** A reply passed on as it came (one whose payload was handed on is printed by the envelope step). */
  response(response: AxiosResponse): AxiosResponse;
  /** A failed call; the failure goes on to the caller. */
  error(failure: ApiFailure): Promise<never>;
}

/**
 * The logging steps of `client` (its URIs are printed as it builds them); `handedOn` tells the
 * replies whose payload the envelope step has handed on.
 */
export function httpLogSteps(
  client: Pick<AxiosInstance, "getUri">,
  handedOn: (response: AxiosResponse) => boolean,
): HttpLogSteps {
  const uri = (config: InternalAxiosRequestConfig) => client.getUri(config);
  return {
    request(config) {
      _print([
        "*** Request ***",
        `uri: ${uri(config)}`,
        `method: ${(config.method ?? "get").toUpperCase()}`,
        `responseType: ${config.responseType ?? "json"}`,
        `followRedirects: ${config.maxRedirects !== 0}`,
        `connectTimeout: ${config.timeout ?? 0}`,
        "receiveTimeout: 0",
        `extra: ${textForm(config.extra ?? {})}`,
        "headers:",
        ..._headerLines(config.headers),
      ]);
      return config;
    },
    response(response) {
      if (handedOn(response)) return response;
      const redirected = (response.request as { responseURL?: string } | undefined)?.responseURL;
      const at = uri(response.config as InternalAxiosRequestConfig);
      _print([
        "*** Response ***",
        `uri: ${at}`,
        `statusCode: ${response.status}`,
        ...(redirected && redirected !== at ? [`redirect: ${redirected}`] : []),
        "headers:",
        ..._headerLines(response.headers),
      ]);
      return response;
    },
    error(failure) {
      const cause = failure.cause instanceof AxiosError ? failure.cause : null;
      const lines = [
        "*** DioError ***:",
        `uri: ${cause?.config ? uri(cause.config) : ""}`,
        `${failure.message}`,
      ];
      if (cause?.response) {
        lines.push(
          `uri: ${uri(cause.response.config as InternalAxiosRequestConfig)}`,
          `statusCode: ${cause.response.status}`,
          "headers:",
          ..._headerLines(cause.response.headers),
        );
      }
      _print(lines);
      return Promise.reject(failure);
    },
  };
}
