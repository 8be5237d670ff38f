import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { srcAlias } from "./vite.config";

// Browser tests: each file starts its own gateway (e2e/file_setup.ts), so files run in parallel;
// within a file the tests run in order, each after a scenario reset.
export default defineConfig({
  resolve: { alias: srcAlias },
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    globalSetup: ["./e2e/global_setup.ts"],
    setupFiles: ["./e2e/file_setup.ts"],
    maxWorkers: Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3))),
    // A browser test that fails is run once more before it counts: timing under a busy machine.
    retry: 1,
    // The gateway runs in the test process; it writes server times in China Standard Time whatever
    // this zone is (pay_window_zones.e2e.ts runs it under another), and the phones are pinned to
    // Shanghai unless a test gives one a zone of its own.
    env: { TZ: "Asia/Shanghai" },
    // A page's load under a busy machine can take longer than the default second of expect.poll.
    expect: { poll: { timeout: 5000 } },
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
