// npm start (in gateway/): the development gateway on 127.0.0.1:7070 serving
// the built app from dist/. Flags: --dev (default) / --no-dev, --scenario NAME,
// --dist DIR, --log. GATEWAY_PORT overrides the port.

import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { buildGateway } from "./server.ts";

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
const port = Number(process.env.GATEWAY_PORT ?? 7070);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`GATEWAY_PORT is not a port: ${process.env.GATEWAY_PORT}`);
  process.exit(1);
}

const app = await buildGateway({
  dev: values.dev && !values["no-dev"],
  distDir: values.dist,
  ...(values.scenario !== undefined ? { scenario: values.scenario } : {}),
  log: values.log,
});
await app.listen({ host, port });
const address = app.server.address();
const actualPort = typeof address === "object" && address !== null ? address.port : port;
console.log(`Gateway ready: http://${host}:${actualPort}/ (open it in a phone-sized window, 360×640)`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
