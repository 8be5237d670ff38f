// Helpers for the families' tests: a gateway in development mode with a signed client
// that talks to it in memory (no port is opened).

import type { FastifyInstance } from "fastify";
import { md5 } from "js-md5";
import { DEV_HARNESS_HEADER, DEV_HARNESS_VALUE } from "./dev_controls.ts";
import { buildGateway, type GatewayApi, type RegisterFamily } from "./server.ts";
import type { GatewaySettings } from "./settings.ts";
import type { GatewayState } from "./state.ts";

export const TEST_SETTINGS: GatewaySettings = { clientId: "14", signSs: "t3st!sS~" };

/** The app's signed headers, written from the signing rule. */
export function signedHeaders(settings: GatewaySettings, token?: string): Record<string, string> {
  const timestamp = String(Date.now());
  const pairs: [string, string][] = [
    ["appid", settings.clientId],
    ["ss", settings.signSs],
    ["timestamp", timestamp],
  ];
  if (token !== undefined) pairs.push(["token", token]);
  const text = pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
  return {
    tag: "Android",
    code: "100",
    appid: settings.clientId,
    timestamp,
    ...(token !== undefined ? { token } : {}),
    topsign: md5(text).toUpperCase(),
  };
}

export interface Envelope {
  readonly code: string;
  readonly message: string;
  readonly data: unknown;
  /** The reply text as sent, to check number kinds ("12.0"). */
  readonly text: string;
}

type _Query = Record<string, string | number | null>;

/** Writes a query as the app does: "name=value" form-encoded, a null value as the bare name. */
export function queryText(query: _Query): string {
  return Object.entries(query)
    .map(([k, v]) =>
      v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
    )
    .join("&");
}

export class TestGateway {
  token: string | undefined;

  private constructor(
    readonly app: FastifyInstance,
    readonly state: GatewayState,
  ) {}

  static async start(families: readonly RegisterFamily[] = []): Promise<TestGateway> {
    let state: GatewayState | undefined;
    const app = await buildGateway({
      dev: true,
      settings: TEST_SETTINGS,
      families: [
        (gw: GatewayApi) => {
          state = gw.state;
        },
        ...families,
      ],
    });
    await app.ready();
    return new TestGateway(app, state!);
  }

  /** Logs a user in directly (issues a token) and uses it for the next calls. */
  loginAs(userId: string): string {
    this.token = this.state.issueToken(userId);
    return this.token;
  }

  async call(
    method: "GET" | "POST" | "PUT" | "DELETE",
    path: string,
    query: _Query = {},
    body?: unknown,
  ): Promise<Envelope> {
    const q = queryText(query);
    const res = await this.app.inject({
      method,
      url: q === "" ? path : `${path}?${q}`,
      headers: {
        ...signedHeaders(TEST_SETTINGS, this.token),
        ...(body !== undefined ? { "content-type": "application/json; charset=utf-8" } : {}),
      },
      ...(body !== undefined ? { payload: JSON.stringify(body) } : {}),
    });
    const parsed = JSON.parse(res.body) as Omit<Envelope, "text">;
    return { ...parsed, text: res.body };
  }

  /** Calls and expects success; returns `data`. */
  async ok<T = unknown>(
    method: "GET" | "POST" | "PUT" | "DELETE",
    path: string,
    query: _Query = {},
    body?: unknown,
  ): Promise<T> {
    const reply = await this.call(method, path, query, body);
    if (reply.code !== "100") throw new Error(`${method} ${path} failed: ${reply.code} ${reply.message}`);
    return reply.data as T;
  }

  /** Posts one file as the app's upload form does (a part named "files[]"). */
  async upload(
    path: string,
    query: _Query,
    fileName: string,
    data: Buffer,
    mimeType = "application/octet-stream",
  ) {
    const boundary = "----gatewaytest7MA4YWxk";
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="files[]"; filename="${fileName}"\r\n` +
      `Content-Type: ${mimeType}\r\n\r\n`;
    const payload = Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]);
    const res = await this.app.inject({
      method: "POST",
      url: `${path}?${queryText(query)}`,
      headers: {
        ...signedHeaders(TEST_SETTINGS, this.token),
        "content-type": `multipart/form-data; boundary=${boundary}`,
      },
      payload,
    });
    const parsed = JSON.parse(res.body) as Omit<Envelope, "text">;
    return { ...parsed, text: res.body };
  }

  /** A development control; returns its JSON. */
  async dev(name: string, query: _Query = {}): Promise<{ status: number; body: Record<string, unknown> }> {
    const res = await this.app.inject({
      method: "POST",
      url: `/__dev/${name}?${queryText(query)}`,
      headers: { [DEV_HARNESS_HEADER]: DEV_HARNESS_VALUE },
    });
    return { status: res.statusCode, body: JSON.parse(res.body) as Record<string, unknown> };
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
