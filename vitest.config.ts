import { defineConfig } from "vitest/config";
import { srcAlias } from "./vite.config";

// Logic (*.test.ts) runs in Node; views (*.test.tsx) run in jsdom.
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          setupFiles: ["./src/test_setup_quiet.ts"],
          include: [
            "src/**/*.test.ts",
            "thirdmodule/**/*.test.ts",
            "im/**/*.test.ts",
            "auto_size/**/*.test.ts",
            "gateway/**/*.test.ts",
            "scripts/**/*.test.ts",
          ],
        },
      },
      {
        extends: true,
        test: {
          name: "jsdom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/test_setup.ts"],
        },
      },
    ],
  },
});
