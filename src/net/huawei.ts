import axios, { type AxiosAdapter, type AxiosInstance, type CreateAxiosDefaults } from "axios";
import { buildSettings } from "#/common/build_settings";
import { isJsonObject } from "#/common/json_value";
import { secureStore } from "#/platform/secure_store";
import { Api } from "./api";
import { ApiFailure } from "./http";
import { baseUrl } from "./server_environment";

/**
 * The ID-card OCR client: reads the front of an uploaded ID-card photo through the cloud OCR
 * service. It has a client of its own: no signing headers, no reply envelope, no logging. The
 * service's access token comes from the app server (`Api.getHUAWEIToken`) and is kept in the
 * secure store with its expiry until that passes.
 */

/** The recognised card; each text may be absent. Made only by `HUAWEI.getOcrIdCardOne`. */
export interface IDInfoOne {
  name?: string | null;
  sex?: string | null;
  birth?: string | null;
  ethnicity?: string | null;
  address?: string | null;
  number?: string | null;
}

export interface OcrReply {
  status: number;
  data: unknown;
}

/** Secure-store entries of the OCR token. */
export const HUAWEI_TOKEN_KEY = "huaweiToken";
export const HUAWEI_TOKEN_EXPIRES_KEY = "huaweiTokenExpiresAt";

const _connectTimeout = 500000;
const _ocrPath = "/v1.0/ocr/id-card";
const _serviceUrl = "https://ocr.cn-north-4.myhuaweicloud.com";

let _options: CreateAxiosDefaults | null = null;
let _dio: AxiosInstance | null = null;
let _transport: AxiosAdapter | null = null;

/** The OCR service's address: the build setting, else the local gateway's stand-in or the cloud service. */
export function ocrServiceUrl(): string {
  const configured = buildSettings.ocrBaseUrl;
  const base = configured !== "" ? configured : buildSettings.serverSet === "local" ? baseUrl : _serviceUrl;
  return base.replace(/\/+$/, "");
}

function _client(): AxiosInstance {
  _options ??= {
    timeout: _connectTimeout,
    timeoutErrorMessage: `Connecting timed out [${_connectTimeout}ms]`,
  };
  _dio ??= axios.create(_options);
  return _dio;
}

/** Replaces what sends the OCR requests (tests); null restores the network. */
export function setOcrTransport(transport: AxiosAdapter | null): void {
  _transport = transport;
}

const _isoInstant =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant an ISO 8601 date-time names (a zone or "Z" names that zone, none is local time);
 * null for anything else.
 */
export function parseIsoInstant(text: string): number | null {
  const m = _isoInstant.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const second = Number(m[6] ?? 0);
  const ms = Math.floor(Number(`0.${m[7] ?? "0"}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    return local.getDate() === day ? local.getTime() : null;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (new Date(utc).getUTCDate() !== day) return null;
  if (zone.toUpperCase() === "Z") return utc;
  const sign = zone[0] === "-" ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0);
  return utc - sign * offset * 60_000;
}

function _text(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string")
    throw new TypeError(`${what}: type '${typeof value}' is not a subtype of type 'String?'`);
  return value;
}

export class HUAWEI {
  /** Reads the front of the card in the uploaded image at `url`. */
  async getOcrIdCardOne(url: string): Promise<IDInfoOne> {
    const reply = await this._getOcrIdCard(url, "front");
    const body = reply.data;
    const result = isJsonObject(body) ? body.result : undefined;
    if (!isJsonObject(result)) throw new TypeError("OCR reply: 'result' is not an object");
    const info: IDInfoOne = {
      name: _text(result.name, "name"),
      sex: _text(result.sex, "sex"),
      birth: _text(result.birth, "birth"),
      ethnicity: _text(result.ethnicity, "ethnicity"),
      address: _text(result.address, "address"),
      number: _text(result.number, "number"),
    };
    if (!info.name) throw new Error("姓名识别错误");
    if (!info.number) throw new Error("身份证号码识别错误");
    return info;
  }

  /** Posts one recognition with a usable token; completes with the service's status and JSON body. */
  async _getOcrIdCard(url: string, side: string): Promise<OcrReply> {
    const store = secureStore();
    let token = await store.get(HUAWEI_TOKEN_KEY);
    const expiresAt = await store.get(HUAWEI_TOKEN_EXPIRES_KEY);
    // An expiry that cannot be read counts as passed, so a fresh token is fetched.
    const expiry = expiresAt ? parseIsoInstant(expiresAt) : null;
    if (!token || expiry === null || Date.now() >= expiry) {
      const payload = await new Api().getHUAWEIToken();
      if (!isJsonObject(payload)) throw new TypeError("OCR token reply: payload is not an object");
      const fresh = payload["X-Subject-Token"];
      if (typeof fresh !== "string") throw new TypeError("OCR token reply: 'X-Subject-Token' is not a text");
      token = fresh;
      void store.set(HUAWEI_TOKEN_KEY, fresh).catch(() => {});
      const expireTime = payload.expireTime;
      if (typeof expireTime !== "string") throw new TypeError("OCR token reply: 'expireTime' is not a text");
      void store.set(HUAWEI_TOKEN_EXPIRES_KEY, expireTime).catch(() => {});
    }
    try {
      const response = await _client().post(
        `${ocrServiceUrl()}${_ocrPath}`,
        { url, side },
        {
          headers: { "Content-Type": "application/json", "X-Auth-Token": token },
          ...(_transport ? { adapter: _transport } : {}),
        },
      );
      return { status: response.status, data: response.data };
    } catch (error) {
      if (axios.isAxiosError(error) && error.response) {
        throw new ApiFailure(`Http status error [${error.response.status}]`, {
          status: error.response.status,
          cause: error,
        });
      }
      throw error;
    }
  }
}
