import { resolve } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { buildGateway } from "../gateway/src/server.ts";
import { buildWebPages } from "../gateway/src/web_pages.ts";

/**
 * Every browser-test file gets a development gateway of its own, on a free port, over the built
 * app, with its web pages on a second free port (an origin of their own): files run in parallel
 * and still reset "their" gateway to a scenario before each test.
 */
let _gateway: Awaited<ReturnType<typeof buildGateway>> | null = null;
let _webPages: Awaited<ReturnType<typeof buildWebPages>> | null = null;

function _portOf(server: { server: { address(): unknown } }, what: string): number {
  const address = server.server.address();
  if (typeof address !== "object" || address === null) throw new Error(`${what} has no port`);
  return (address as { port: number }).port;
}

beforeAll(async () => {
  let appPort: number | undefined;
  _webPages = await buildWebPages({ appPort: () => appPort });
  await _webPages.listen({ host: "127.0.0.1", port: 0 });
  const webPort = _portOf(_webPages, "the web pages");
  _gateway = await buildGateway({
    dev: true,
    distDir: resolve(import.meta.dirname, "../dist"),
    webPagesPort: webPort,
  });
  await _gateway.listen({ host: "127.0.0.1", port: 0 });
  appPort = _portOf(_gateway, "gateway");
  process.env.E2E_PORT = String(appPort);
  process.env.E2E_WEB_PORT = String(webPort);
});

afterAll(async () => {
  await _gateway?.close();
  await _webPages?.close();
  _gateway = null;
  _webPages = null;
});
