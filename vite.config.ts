import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  plugins: [react()],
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
