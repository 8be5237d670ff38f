import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * Modules the start-up imports at once although its first frame does not run them (the HTTP
 * client, the image cache, and the web side of the preferences plugin, which the stores open
 * before the first build): the page fetches them beside the entry, so that the first requests and
 * pictures do not wait for one more round trip.
 */
const startupModules = [
  "src/net/http.ts",
  "src/platform/image_cache.ts",
  "node_modules/@capacitor/preferences/dist/esm/web.js",
];

function preloadStartupModules(): Plugin {
  return {
    name: "orvane-preload-startup-modules",
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const files = Object.values(ctx.bundle).flatMap((c) =>
          c.type === "chunk" && startupModules.some((m) => c.moduleIds.some((id) => id.endsWith(`/${m}`)))
            ? [c.fileName]
            : [],
        );
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadStartupModules()],
  base: "./",
  resolve: {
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
});
