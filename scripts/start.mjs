// npm start: build the app for the development gateway, then serve it with the gateway.
import { spawn, spawnSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const vite = resolve(root, "node_modules/vite/bin/vite.js");
const build = spawnSync(process.execPath, [vite, "build", "--mode", "gateway"], {
  cwd: root,
  stdio: "inherit",
});
if (build.status !== 0) process.exit(build.status ?? 1);

const gateway = spawn(process.execPath, ["--import", "tsx", "gateway/src/main.ts", "--dev"], {
  cwd: root,
  stdio: "inherit",
});
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => gateway.kill(sig));
gateway.on("exit", (code) => process.exit(code ?? 0));
