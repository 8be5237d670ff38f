// npm test: build the production bundle (in memory; dist/ stays as it is) and fail when it carries
// development code or settings: a call of the development gateway's controls ("__dev/") anywhere in
// it, app code that writes to the console (a debugPrint that prints), a module only builds for the
// gateway may hold (its address set, the dev hooks), the loopback address (the gateway set's
// fallback, a table of loopback twin names), or the development signing constant. Gateway-only
// pieces sit behind the build mode, debug output behind the release switch, and the signing
// constant of a production build comes from its environment alone: this build passes one of its own.
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = resolve(fileURLToPath(import.meta.url), "../..");

/** Modules that only builds for the development gateway carry. */
export const developmentModules = ["src/net/server_environment_local.ts", "src/dev_hooks.ts"];

/** The development signing constant, as the gateway build's settings file holds it. */
export function developmentSignConstant(envText = readFileSync(resolve(root, ".env.gateway"), "utf8")) {
  return /^VITE_SIGN_SS=(.*)$/m.exec(envText)?.[1]?.trim() || null;
}

/** A signing constant of the test build's own: 8 characters, never the development one. */
export function testSignConstant() {
  return `t${randomBytes(4).toString("hex").slice(0, 7)}`;
}

/** App modules are the repository's own files, not packages from node_modules or virtual modules. */
function _isAppModule(id) {
  return id.startsWith(root + sep) && !id.includes(`${sep}node_modules${sep}`);
}

function _text(output) {
  if (output.type === "chunk") return output.code;
  return typeof output.source === "string" ? output.source : Buffer.from(output.source).toString("latin1");
}

/**
 * The development code in a bundle's outputs (chunks with their rendered modules, and assets): one
 * line per finding, none for a clean bundle. `signConstant` is the development signing constant.
 */
export function developmentCodeIn(outputs, signConstant = developmentSignConstant()) {
  const found = [];
  for (const output of outputs) {
    const text = _text(output);
    if (text.includes("__dev/")) found.push(`${output.fileName}: calls the gateway's "__dev/" controls`);
    if (signConstant && text.includes(signConstant))
      found.push(`${output.fileName}: holds the development signing constant`);
    if (output.type !== "chunk") continue;
    for (const [id, module] of Object.entries(output.modules ?? {})) {
      if (!_isAppModule(id)) continue;
      const name = relative(root, id).split(sep).join("/");
      const code = module.code ?? "";
      if (developmentModules.includes(name) && code.trim() !== "")
        found.push(`${output.fileName}: ${name} is development code`);
      if (code.includes("console.")) found.push(`${output.fileName}: ${name} writes to the console`);
      if (code.includes("127.0.0.1"))
        found.push(`${output.fileName}: ${name} names the loopback address (a development setting)`);
    }
  }
  return found;
}

async function _main() {
  const { build } = await import("vite");
  const outputs = [];
  // Workers are bundles of their own: the same plugin records their chunks too.
  const record = () => ({
    name: "record-production-outputs",
    generateBundle(_options, bundle) {
      outputs.push(...Object.values(bundle));
    },
  });
  process.env.VITE_SIGN_SS = testSignConstant();
  await build({
    root,
    mode: "production",
    logLevel: "warn",
    build: { write: false },
    plugins: [record()],
    worker: { plugins: () => [record()] },
  });
  const found = developmentCodeIn(outputs);
  if (found.length > 0) {
    console.error(`The production bundle carries development code:\n  ${found.join("\n  ")}`);
    process.exit(1);
  }
  console.log(`production bundle: ${outputs.length} files, no development code`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) await _main();
