import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
  type Method,
} from "axios";
import { md5 } from "js-md5";
import { buildSettings } from "#/common/build_settings";
import { debugPrint, debugPrintOn } from "#/common/debug_print";
import { writeJson } from "#/common/json_payload";
import { isJsonObject, type JsonValue, kindName, textForm } from "#/common/json_value";
import { versionCode } from "#/common/version_code";
import { platformName } from "#/platform/device";
import { ApiFailure, loginExpiredMessage } from "./api_failure";
import type { ApiRequest } from "./api_frame";
import { httpLogSteps, logEnvelope, logPayload, logRefusal } from "./http_log";
import { httpSession } from "./http_session";
import { parseJson, startDecodingWorker } from "./json_decode_client";
import { encodeQuery, joinUrl } from "./query";
import { baseUrl } from "./server_environment";

/**
 * The one shared client through which `Api` talks to the app server: it signs every request with
 * six headers, decodes every reply (json_decode_client.ts), unwraps the reply envelope {code,
 * message, data}, turns failures into `ApiFailure` and leads an expired login to the login page.
 * The login (its token, clearing it, the login page) comes from the start-up through
 * `configureHttpSession` (http_session.ts); the debug lines it prints in development builds are
 * written by http_log.ts.
 */

declare module "axios" {
  interface AxiosRequestConfig {
    /** Request options; "NeedsToLogin" (default true): a login expiry opens the login page. */
    extra?: Record<string, unknown>;
  }
}

export { ApiFailure, loginExpiredMessage, parseJson };

const _connectTimeout = 500000;

// ---------------------------------------------------------------- options and client

let _options: CreateAxiosDefaults | null = null;

/** The base options of the shared client, made when first read (the base URL is read then, once). */
export function options(): CreateAxiosDefaults {
  _options ??= {
    baseURL: baseUrl,
    timeout: _connectTimeout,
    timeoutErrorMessage: `Connecting timed out [${_connectTimeout}ms]`,
    extra: { NeedsToLogin: true },
    // Replies stay text until the decoding step; JSON bodies are written by the callers.
    responseType: "text",
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params: Record<string, unknown>) => encodeQuery(params) },
    adapter: _decodingAdapter,
    // The server reads no XSRF cookie: its requests are signed. Asked for one, the client would wait
    // for the browser's cookie store before sending each request to the app's own origin.
    withXSRFToken: false,
  };
  return _options;
}

let _dio: AxiosInstance | null = null;

/** The shared client of the process. */
export function dio(): AxiosInstance {
  _dio ??= axios.create(options());
  return _dio;
}

let _installed = false;

/** One-time set-up, after the address set has been applied: the signing, envelope and logging steps. */
export function dioInternal(): void {
  if (_installed) return;
  _installed = true;
  const client = dio();
  // Request steps run last-added first, so the logging step is added before the signing step.
  // A release build prints nothing: it skips the logging steps and the texts they would make.
  const log = debugPrintOn ? httpLogSteps(client, (response) => _unwrapped.has(response)) : null;
  if (log) client.interceptors.request.use(log.request);
  client.interceptors.request.use(_signRequest);
  client.interceptors.response.use(_unwrapEnvelope, _passError);
  if (log) client.interceptors.response.use(log.response, (error) => log.error(_toFailure(error)));
  // Start the decoding worker now, where the app uses one: the first replies need not wait for it.
  startDecodingWorker();
}

/** `apiRequest`'s work: sends one request through the shared client and completes with the payload. */
export async function sendApiRequest(method: Method, path: string, request: ApiRequest): Promise<JsonValue> {
  dioInternal();
  const client = dio();
  const response = await client.request({
    method,
    url: joinUrl(client.defaults.baseURL ?? "", path),
    params: request.query ?? {},
    data: request.json !== undefined ? writeJson(request.json) : request.form,
    headers: request.json !== undefined ? { "Content-Type": "application/json; charset=utf-8" } : undefined,
  });
  if (request.needsData === true && !_unwrapped.has(response)) {
    throw new ApiFailure(`${path}: the success reply holds no data`);
  }
  return response.data as JsonValue;
}

// ---------------------------------------------------------------- transport and decoding

const _defaultTransport: AxiosAdapter = axios.getAdapter(["xhr", "http", "fetch"]);
let _transport: AxiosAdapter = _defaultTransport;

/** Replaces what sends the requests (tests answer from a fake server); null restores the network. */
export function setHttpTransport(transport: AxiosAdapter | null): void {
  _transport = transport ?? _defaultTransport;
}

/** Sends through the transport, applies the status test, and decodes a JSON reply. */
async function _decodingAdapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  const response = await _transport({ ...config, validateStatus: () => true });
  const valid = config.validateStatus ?? ((s: number) => s >= 200 && s < 300);
  if (!valid(response.status)) {
    throw new AxiosError(
      `Http status error [${response.status}]`,
      response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
      config,
      response.request,
      response,
    );
  }
  const type = String(response.headers?.["content-type"] ?? "");
  if (typeof response.data === "string" && /[/+]json\b/i.test(type)) {
    response.data = await parseJson(response.data);
  }
  return response;
}

// ---------------------------------------------------------------- signing

/** `times` rounds of MD5 (lower-case hex) over text + suffix, upper-cased at the end. */
export function generateMd5(text: string, suffix: string, times: number): string {
  let value = text + suffix;
  for (let i = 0; i < times; i++) value = md5(value);
  return value.toUpperCase();
}

function _header(config: Pick<InternalAxiosRequestConfig, "headers">, name: string): string | null {
  const value =
    config.headers?.get?.(name) ?? (config.headers as Record<string, unknown> | undefined)?.[name];
  return value === undefined || value === null ? null : String(value);
}

/** The signed text: appid, ss, timestamp and (with a token) token, each value URI-component encoded. */
export function buildTopSign(config: Pick<InternalAxiosRequestConfig, "headers">): string {
  let text = `appid=${encodeURIComponent(_header(config, "appid") ?? "")}&`;
  text += `ss=${encodeURIComponent(buildSettings.signConstant)}&`;
  text += `timestamp=${encodeURIComponent(_header(config, "timestamp") ?? "")}&`;
  const token = _header(config, "token");
  if (token !== null) text += `token=${encodeURIComponent(token)}&`;
  return text.slice(0, -1);
}

function _signRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const h = config.headers;
  h.set("tag", platformName() === "ios" ? "IOS" : "Android");
  h.set("code", versionCode());
  h.set("appid", buildSettings.clientId);
  h.set("timestamp", String(Date.now()));
  const token = httpSession().token();
  if (token) h.set("token", token);
  h.set("topsign", generateMd5(buildTopSign(config), "", 1));
  return config;
}

// ---------------------------------------------------------------- envelope

const _unwrapped = new WeakSet<AxiosResponse>();

function _unwrapEnvelope(response: AxiosResponse): AxiosResponse {
  const envelope = response.data as unknown;
  if (!isJsonObject(envelope)) {
    throw new ApiFailure(`type '${kindName(envelope)}' is not a subtype of type 'Map<String, dynamic>'`);
  }
  if (debugPrintOn) logEnvelope(response.config, envelope);
  const code = envelope.code;
  if (code === "100") {
    const data = envelope.data ?? null;
    if (debugPrintOn) logPayload(response.config, data);
    if (data !== null) {
      response.data = data;
      _unwrapped.add(response);
    }
    return response;
  }
  if (code === 101n || code === 101 || code === "101") {
    _loginExpired(response.config.extra?.NeedsToLogin !== false);
    throw new ApiFailure(loginExpiredMessage, { code });
  }
  if (debugPrintOn) logRefusal(envelope);
  const message = envelope.message;
  throw new ApiFailure(message === null || message === undefined ? "请求失败" : textForm(message), { code });
}

function _passError(error: unknown): Promise<never> {
  return Promise.reject(_toFailure(error));
}

function _toFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof AxiosError) {
    return new ApiFailure(error.message, { status: error.response?.status, cause: error });
  }
  return new ApiFailure(error instanceof Error ? error.message : String(error), { cause: error });
}

// ---------------------------------------------------------------- login expiry

let _logoutRun: Promise<void> | null = null;
let _loginPageOpen = false;

/**
 * Code 101: the session clears the stored login and, for requests that need a login, the login
 * page opens once however many replies reported the expiry together. The caller's failure comes
 * first: the clearing starts on the next task.
 */
function _loginExpired(openLogin: boolean): void {
  _logoutRun ??= new Promise<void>((resolve) => setTimeout(resolve, 0))
    .then(() => httpSession().clearExpiredLogin())
    .catch((error) => debugPrint(`clearing the stored login failed: ${error}`))
    .finally(() => {
      _logoutRun = null;
    });
  void _logoutRun.then(() => {
    if (!openLogin || _loginPageOpen) return;
    const closed = httpSession().openLogin();
    if (!closed) return;
    _loginPageOpen = true;
    closed
      .catch(() => undefined)
      .finally(() => {
        _loginPageOpen = false;
      });
  });
}
