import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from "axios";
import { writeJson } from "#/common/json_payload";
import { dio, dioInternal, setHttpTransport } from "./http";

/**
 * A scripted app server for tests of `Api` methods and of the HTTP client: every request that
 * the shared client sends is recorded exactly as it would go on the wire (URL with its encoded
 * query, headers in order, body) and answered by the handler or the queued replies. Nothing
 * leaves the process.
 *
 *     const server = installFakeServer();
 *     server.replyEnvelope({ code: "100", data: { CartNumber: 3n } });
 *     expect(await new Api().cartNumber("7")).toBe(3);
 *     expect(server.last().url).toBe("https://.../cart/app/cartNumber?userId=7");
 *     server.restore();
 */

export interface RecordedRequest {
  method: string;
  /** The full URL, query included, as sent. */
  url: string;
  /** The path after the host, without the query. */
  path: string;
  /** The query text after "?" ("" when none). */
  query: string;
  /** Request headers in the order they were set. */
  headers: Array<[string, string]>;
  header(name: string): string | undefined;
  /** The body as sent: JSON text, FormData, or undefined. */
  body: unknown;
}

export type FakeReply =
  | {
      status?: number;
      /** A text is sent as it is; any other value as its JSON text. */
      body?: unknown;
      headers?: Record<string, string>;
    }
  | Error;

export interface FakeServer {
  readonly requests: RecordedRequest[];
  last(): RecordedRequest;
  /** Queues a reply for the next request (used before the handler). */
  reply(reply: FakeReply): FakeServer;
  /** Queues a success or failure envelope, written as JSON (use bigint for integers). */
  replyEnvelope(envelope: unknown): FakeServer;
  restore(): void;
}

export function installFakeServer(
  handler: (request: RecordedRequest) => FakeReply | Promise<FakeReply> = () => ({
    body: { code: "100", message: "成功", data: null },
  }),
): FakeServer {
  dioInternal();
  const requests: RecordedRequest[] = [];
  const queue: FakeReply[] = [];

  setHttpTransport(async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = dio().getUri(config);
    const parsed = new URL(url);
    const headers: Array<[string, string]> = Object.entries(AxiosHeaders.from(config.headers).toJSON()).map(
      ([k, v]) => [k, String(v)],
    );
    const recorded: RecordedRequest = {
      method: (config.method ?? "get").toUpperCase(),
      url,
      path: parsed.pathname,
      query: parsed.search.replace(/^\?/, ""),
      headers,
      header: (name) => headers.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1],
      body: config.data,
    };
    requests.push(recorded);
    const reply = queue.length > 0 ? queue.shift()! : await handler(recorded);
    if (reply instanceof Error) throw reply;
    const body = reply.body;
    return {
      data: typeof body === "string" ? body : writeJson(body),
      status: reply.status ?? 200,
      statusText: "",
      headers: new AxiosHeaders({ "content-type": "application/json; charset=utf-8", ...reply.headers }),
      config,
      request: {},
    };
  });

  const server: FakeServer = {
    requests,
    last: () => {
      const r = requests.at(-1);
      if (!r) throw new Error("no request was sent");
      return r;
    },
    reply(reply) {
      queue.push(reply);
      return server;
    },
    replyEnvelope(envelope) {
      queue.push({ body: envelope });
      return server;
    },
    restore() {
      setHttpTransport(null);
    },
  };
  return server;
}
