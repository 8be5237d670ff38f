import { resolve } from "node:path";
import { afterAll, beforeAll } from "vitest";
import { buildGateway } from "../gateway/src/server.ts";

/**
 * Every browser-test file gets a development gateway of its own, on a free port, over the built
 * app: files run in parallel and still reset "their" gateway to a scenario before each test.
 */
let _gateway: Awaited<ReturnType<typeof buildGateway>> | null = null;

beforeAll(async () => {
  _gateway = await buildGateway({ dev: true, distDir: resolve(import.meta.dirname, "../dist") });
  await _gateway.listen({ host: "127.0.0.1", port: 0 });
  const address = _gateway.server.address();
  if (typeof address !== "object" || address === null) throw new Error("gateway has no port");
  process.env.E2E_PORT = String(address.port);
});

afterAll(async () => {
  await _gateway?.close();
  _gateway = null;
});
