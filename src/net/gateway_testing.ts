import type { FastifyInstance } from "fastify";
import { buildGateway } from "../../gateway/src/server.ts";
import { buildSettings } from "../common/build_settings";
import { type FakeServer, installFakeServer } from "./http_testing";

/**
 * The development gateway behind the app's own HTTP client, in memory: every request the client
 * sends is recorded (`server.requests`, exactly as it would go on the wire) and answered by the
 * gateway with the app's own signing settings. Replies queued on `server` go first.
 */
export async function installGatewayServer(): Promise<{ server: FakeServer; gateway: FastifyInstance }> {
  const gateway = await buildGateway({
    dev: true,
    settings: { clientId: buildSettings.clientId, signSs: buildSettings.signConstant },
  });
  await gateway.ready();
  const server = installFakeServer(async (request) => {
    const url = new URL(request.url);
    const reply = await gateway.inject({
      method: request.method as "GET",
      url: url.pathname + url.search,
      headers: Object.fromEntries(request.headers),
      ...(typeof request.body === "string" ? { payload: request.body } : {}),
    });
    return { status: reply.statusCode, body: reply.body };
  });
  return { server, gateway };
}
