import { defineConfig } from "vitest/config";

// Logic (*.test.ts) runs in Node; views (*.test.tsx) run in jsdom.
export default defineConfig({
  test: {
    projects: [
      {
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
