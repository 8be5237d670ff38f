import { type ChildProcess, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { resolve } from "node:path";
import type { TestProject } from "vitest/node";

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

/** A port that nothing listens on now, so parallel runs (other worktrees, npm start) never share a gateway. */
function _freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolvePort(port));
    });
  });
}

export async function setup(project: TestProject): Promise<void> {
  const root = resolve(import.meta.dirname, "..");
  if (!existsSync(resolve(root, "dist/index.html"))) {
    throw new Error("dist/ is missing: run `npm run build:gateway` before the browser tests");
  }
  const port = Number(process.env.E2E_PORT ?? (await _freePort()));
  project.provide("gatewayPort", port);
  _gateway = spawn(process.execPath, ["--import", "tsx", "gateway/src/main.ts", "--dev"], {
    cwd: root,
    env: { ...process.env, GATEWAY_PORT: String(port), GATEWAY_QUIET: "1" },
    stdio: ["ignore", "inherit", "inherit"],
  });
  await _waitFor(`http://127.0.0.1:${port}/`, 20_000);
}

export async function teardown(): Promise<void> {
  _gateway?.kill("SIGTERM");
}
