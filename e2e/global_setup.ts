import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { gatewayUrl } from "./harness";

/** Starts the development gateway over the built app for the whole browser run. */
let _gateway: ChildProcess | null = null;

async function _waitFor(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const r = await fetch(url);
      if (r.status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`gateway did not start at ${url}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

export async function setup(): Promise<void> {
  const root = resolve(import.meta.dirname, "..");
  if (!existsSync(resolve(root, "dist/index.html"))) {
    throw new Error("dist/ is missing: run `npm run build:gateway` before the browser tests");
  }
  const port = new URL(gatewayUrl()).port;
  _gateway = spawn(process.execPath, ["--import", "tsx", "gateway/src/main.ts", "--dev"], {
    cwd: root,
    env: { ...process.env, GATEWAY_PORT: port, GATEWAY_QUIET: "1" },
    stdio: ["ignore", "inherit", "inherit"],
  });
  await _waitFor(`${gatewayUrl()}/`, 20_000);
}

export async function teardown(): Promise<void> {
  _gateway?.kill("SIGTERM");
}
