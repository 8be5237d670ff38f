import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { buildSettings } from "#/common/build_settings";
import { openTestDevice } from "#/util/device_testing";
import { buildGateway, type GatewayOptions } from "../../gateway/src/server.ts";
import { type FakeServer, installFakeServer } from "./http_testing";

/**
 * The development gateway behind the app's own HTTP client, in memory: every request the client
 * sends is recorded (`server.requests`, exactly as it would go on the wire) and answered by the
 * gateway with the app's own signing settings. Replies queued on `server` go first.
 */
export async function installGatewayServer(
  options: Partial<GatewayOptions> = {},
): Promise<{ server: FakeServer; gateway: FastifyInstance }> {
  const gateway = await buildGateway({
    dev: true,
    settings: { clientId: buildSettings.clientId, signSs: buildSettings.signConstant },
    ...options,
  });
  await gateway.ready();
  const server = installFakeServer(async (request) => {
    const url = new URL(request.url);
    const headers = Object.fromEntries(request.headers);
    let payload: string | Buffer | undefined = typeof request.body === "string" ? request.body : undefined;
    if (request.body instanceof FormData) {
      // A multipart form goes as the browser would send it, with its boundary.
      const encoded = new Response(request.body);
      payload = Buffer.from(await encoded.arrayBuffer());
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === "content-type") delete headers[name];
      headers["content-type"] = encoded.headers.get("content-type") ?? "multipart/form-data";
    }
    if (payload === undefined) {
      // As the browser and Node adapters do, a request without a body carries no content type.
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === "content-type") delete headers[name];
    }
    const reply = await gateway.inject({
      method: request.method as "GET",
      url: url.pathname + url.search,
      headers,
      ...(payload !== undefined ? { payload } : {}),
    });
    return { status: reply.statusCode, body: reply.body };
  });
  return { server, gateway };
}

/**
 * For a test file of `Api` methods: a logged-out test device and the gateway behind the client
 * for the whole file, the request record cleared before each test.
 */
export function gatewayServerForFile() {
  let server: FakeServer | undefined;
  let gateway: FastifyInstance | undefined;
  let device: Awaited<ReturnType<typeof openTestDevice>> | undefined;
  beforeAll(async () => {
    device = await openTestDevice();
    ({ server, gateway } = await installGatewayServer());
  });
  afterAll(async () => {
    server?.restore();
    await gateway?.close();
    await device?.close();
  });
  beforeEach(() => {
    if (server) server.requests.length = 0;
  });
  const current = (): FakeServer => {
    if (!server) throw new Error("the gateway server is not installed yet");
    return server;
  };
  return {
    server: current,
    /** The last request as "VERB /path?query". */
    sent(): string {
      const r = current().last();
      return `${r.method} ${r.path}${r.query === "" ? "" : `?${r.query}`}`;
    },
    /** Queues a success reply with `data` (bigint for integers, `JsonDecimal` for whole decimals). */
    ok(data: unknown): void {
      current().replyEnvelope({ code: "100", message: "成功", data });
    },
    /** Queues a success reply without `data`: the method then gets the whole envelope. */
    noData(): void {
      current().replyEnvelope({ code: "100", message: "成功" });
    },
  };
}
