// npm test: build the production bundle (in memory; dist/ stays as it is) and fail when it carries
// development code: a call of the development gateway's controls ("__dev/") anywhere in it, or app
// code that writes to the console (a debugPrint that prints). Gateway-only pieces sit behind the
// build mode "gateway" and debug output behind the release switch, so neither may reach it.
import { relative, resolve, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const root = resolve(fileURLToPath(import.meta.url), "../..");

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
 * line per finding, none for a clean bundle.
 */
export function developmentCodeIn(outputs) {
  const found = [];
  for (const output of outputs) {
    if (_text(output).includes("__dev/"))
      found.push(`${output.fileName}: calls the gateway's "__dev/" controls`);
    if (output.type !== "chunk") continue;
    for (const [id, module] of Object.entries(output.modules ?? {})) {
      if (_isAppModule(id) && module.code?.includes("console.")) {
        found.push(`${output.fileName}: ${relative(root, id)} writes to the console`);
      }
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
