// npm start (in gateway/): the development gateway on 127.0.0.1:7070 serving
// the built app from dist/, and its web pages on 127.0.0.1:7071, an origin of
// their own. Flags: --dev (default) / --no-dev, --scenario NAME, --dist DIR,
// --log. GATEWAY_PORT and GATEWAY_WEB_PORT override the ports.

import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { buildGateway } from "./server.ts";
import { buildWebPages } from "./web_pages.ts";

/**
 * Development mode needs dev to be true and no-dev to be false, so --no-dev wins even when both
 * flags are given.
 */
const { values } = parseArgs({
  options: {
    dev: { type: "boolean", default: true },
    "no-dev": { type: "boolean", default: false },
    scenario: { type: "string" },
    dist: { type: "string", default: fileURLToPath(new URL("../../dist", import.meta.url)) },
    log: { type: "boolean", default: false },
  },
});

const host = "127.0.0.1";

/**
 * Port 0 is accepted and lets the system pick a free port; a value that is not an integer from 0
 * to 65535 ends the process with status 1.
 */
function _port(name: string, fallback: number): number {
  const port = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`${name} is not a port: ${process.env[name]}`);
    process.exit(1);
  }
  return port;
}

const port = _port("GATEWAY_PORT", 7070);
/**
 * By default one above the app's port, so 7070 gives 7071; port 0 stays 0, so that both are picked
 * by the system.
 */
const webPort = _port("GATEWAY_WEB_PORT", port === 0 ? 0 : port + 1);

/**
 * Each server needs the other's port. The web pages start first and get a function, which returns
 * undefined until the app listens and its port is stored here.
 */
let appPort: number | undefined;
const web = await buildWebPages({ appPort: () => appPort });
await web.listen({ host, port: webPort });
const webAddress = web.server.address();
/**
 * With port 0 the real number is known only after listening, so it is read from the socket.
 */
const actualWebPort = typeof webAddress === "object" && webAddress !== null ? webAddress.port : webPort;

const app = await buildGateway({
  webPagesPort: actualWebPort,
  dev: values.dev && !values["no-dev"],
  distDir: values.dist,
  ...(values.scenario !== undefined ? { scenario: values.scenario } : {}),
  log: values.log,
});
await app.listen({ host, port });
const address = app.server.address();
const actualPort = typeof address === "object" && address !== null ? address.port : port;
appPort = actualPort;
console.log(`Gateway ready: http://${host}:${actualPort}/ (open it in a phone-sized window, 360×640)`);
console.log(`Web pages: http://${host}:${actualWebPort}/web/ (an origin of their own)`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // The process exits once both servers have closed.
  process.once(signal, () => {
    void Promise.all([app.close(), web.close()]).then(() => process.exit(0));
  });
}
