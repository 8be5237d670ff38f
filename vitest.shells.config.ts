import { defineConfig } from "vitest/config";
import { srcAlias } from "./vite.config";

// Checks of the native shells as `npm run cap:sync` leaves them (npm run test:shells syncs first).
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    name: "shells",
    // jsdom for its XML parser (manifests, property lists).
    environment: "jsdom",
    include: ["shells/**/*.test.ts"],
  },
});
