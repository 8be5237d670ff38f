import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type UserConfig } from "vite";

/**
 * Modules the entry imports at once, in chunks of their own: the app's start (evaluated in the
 * task after React's), and what the start-up needs although its first frame does not run it (the
 * HTTP client, the image cache, and the web side of the preferences plugin, which the stores open
 * before the first build). The page fetches them beside the entry, so that none waits for one
 * more round trip.
 */
const appStartModule = "src/app_main.tsx";
const startupModules = [
  appStartModule,
  "src/net/http.ts",
  "src/platform/image_cache.ts",
  "node_modules/@capacitor/preferences/dist/esm/web.js",
];

/** Whether the module `id` (an absolute path) is one of `modules` (paths from the project's root). */
function _isOneOf(id: string, modules: readonly string[]): boolean {
  return modules.some((m) => id.endsWith(`/${m}`));
}

function _isStartupChunk(chunk: { moduleIds: readonly string[] }): boolean {
  return chunk.moduleIds.some((id) => _isOneOf(id, startupModules));
}

function preloadStartupModules(): Plugin {
  return {
    name: "orvane-preload-startup-modules",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunks = Object.values(ctx.bundle).flatMap((c) =>
          c.type === "chunk" && _isStartupChunk(c) ? [c] : [],
        );
        // The app's start draws the first frame: its styles are the page's own, linked in its head
        // (the dynamic import then finds them there rather than loading them after the entry).
        const styles = chunks.flatMap((c) =>
          c.moduleIds.some((id) => _isOneOf(id, [appStartModule]))
            ? [...(c.viteMetadata?.importedCss ?? [])]
            : [],
        );
        return [
          ...styles.map((file) => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: `./${file}` },
            injectTo: "head" as const,
          })),
          ...chunks.map((c) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `./${c.fileName}` },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

/**
 * The pages whose code the tab shell fetches in idle periods ahead of their first tap
 * (`tabs_page.tsx`): the other tabs and the goods page.
 */
const tapAheadModules = [
  "src/ui/pages/classify/classify_page2.tsx",
  "src/ui/pages/cart/cartPage/cart_page.tsx",
  "src/ui/pages/mine/minePage/mine_page.tsx",
  "src/ui/pages/cart/goodDetail/good_detail_page.tsx",
];

type _Bundle = Parameters<Extract<NonNullable<Plugin["generateBundle"]>, { handler: unknown }>["handler"]>[1];

/** The chunks of `modules` (the pages fetched ahead of their tap), with every chunk they import. */
function _tapAheadChunks(bundle: _Bundle, modules: readonly string[] = tapAheadModules): Set<string> {
  const found = new Set<string>();
  const add = (fileName: string) => {
    const chunk = bundle[fileName];
    if (found.has(fileName) || chunk?.type !== "chunk") return;
    found.add(fileName);
    for (const imported of chunk.imports) add(imported);
  };
  for (const chunk of Object.values(bundle)) {
    if (chunk.type !== "chunk" || chunk.facadeModuleId === null) continue;
    if (_isOneOf(chunk.facadeModuleId, modules)) add(chunk.fileName);
  }
  return found;
}

/**
 * Nearly every function of the entry chunk runs while the first screen is built (React's and the
 * start-up's), and most of the start-up modules' with the first requests; the pages fetched ahead
 * of their first tap run theirs in that tap (their first frame, their sheets). V8's compile hint
 * for a whole file, a comment on its first line, has them compiled while the file streams in, off
 * the main thread, rather than one by one on the main thread when each is first called (inside
 * the tap). Added last: minifying drops comments, and the chunks' first lines are written until
 * then.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: "orvane-compile-entry-eagerly",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const tapAhead = _tapAheadChunks(bundle);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk") continue;
          if (!(chunk.isEntry || _isStartupChunk(chunk) || tapAhead.has(chunk.fileName))) continue;
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            // The chunk's lines start one later.
            map.source = map.source.replace('"mappings":"', '"mappings":";');
          }
        }
      },
    },
  };
}

/**
 * What loads in the first seconds after the first frame: the pages fetched ahead of their first
 * tap and the new-member pack the home tab offers (`_openCouponPop`).
 */
const earlyModules = [...tapAheadModules, "src/ui/pages/home/coupon_pop_cell1.tsx"];

/**
 * What loads in the first seconds brings its styles with the start's sheet (`early_styles.ts`): a
 * sheet inserted when one of its chunks loads restyles and lays out the whole document. Stops the
 * build when one of those chunks, or a chunk it imports, brings a sheet of its own.
 */
function earlyStylesWithTheStart(): Plugin {
  return {
    name: "orvane-early-styles-with-the-start",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        // The first screen's chunks link their sheets in the page's head.
        const firstScreen = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (firstScreen.has(fileName) || chunk?.type !== "chunk") return;
          firstScreen.add(fileName);
          for (const imported of chunk.imports) add(imported);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === "chunk" && (chunk.isEntry || _isStartupChunk(chunk))) add(chunk.fileName);
        }
        const sheets = [..._tapAheadChunks(bundle, earlyModules)].flatMap((fileName) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== "chunk" || firstScreen.has(fileName)) return [];
          const own = chunk.moduleIds.filter((id) => /\.css($|\?)/.test(id));
          return own.length > 0 && (chunk.viteMetadata?.importedCss.size ?? 0) > 0 ? own : [];
        });
        if (sheets.length > 0) {
          this.error(
            `What loads in the first seconds brings style sheets of its own; import them in ` +
              `src/ui/pages/tabpage/early_styles.ts: ${sheets.map((id) => id.replace(/^.*?\/(src|node_modules)\//, "$1/")).join(", ")}`,
          );
        }
      },
    },
  };
}

/** "#/x" is src/x: imports that do not change when the importing file moves. */
export const srcAlias = [{ find: /^#\//, replacement: fileURLToPath(new URL("./src/", import.meta.url)) }];

/**
 * The settings a production build must not take from the development defaults: its signing
 * constant comes from its environment alone (nothing is committed for it), and the development
 * gateway's address set is not one it can carry. Answers the reason to stop, or null.
 */
export function productionSettingsFault(env: Record<string, string | undefined>): string | null {
  if (!env.VITE_SIGN_SS) {
    return (
      "A production build needs the server's signing constant: set VITE_SIGN_SS in the environment " +
      "(VITE_SIGN_SS=... npm run build). Builds for the development gateway use --mode gateway."
    );
  }
  if (env.VITE_SERVER_SET === "local") {
    return 'VITE_SERVER_SET "local" is the development gateway\'s set: build it with --mode gateway.';
  }
  return null;
}

const _config = {
  plugins: [react(), preloadStartupModules(), compileEntryEagerly(), earlyStylesWithTheStart()],
  base: "./",
  resolve: {
    alias: srcAlias,
    // The workspace packages export TypeScript sources.
    conditions: ["import", "module", "browser", "default"],
  },
  worker: { format: "es" },
  build: {
    target: "es2022",
    outDir: "dist",
    manifest: true,
    // Every browser the app runs in knows modulepreload.
    modulePreload: { polyfill: false },
    sourcemap: false,
  },
  server: { host: "127.0.0.1", port: 5173 },
} satisfies UserConfig;

export default defineConfig(({ command, mode }) => {
  if (command === "build" && mode === "production") {
    const fault = productionSettingsFault(
      loadEnv(mode, fileURLToPath(new URL(".", import.meta.url)), "VITE_"),
    );
    if (fault) throw new Error(fault);
  }
  return _config;
});
