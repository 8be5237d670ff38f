/*
 * Gives tests an app shell held in memory: the test fires back presses itself, and leaving the app
 * just sets a flag. getInfo and exit go through the script first.
 */
import type { AppBuildInfo, AppShell } from "./app_info";
import { FakeScript } from "./fake_script_testing";

export interface FakeAppShell extends AppShell {
  readonly script: FakeScript;
  info: AppBuildInfo;
  exited: boolean;
  /** Simulates a press of the device back button. */
  pressBack(): void;
}

export function createFakeAppShell(info: Partial<AppBuildInfo> = {}): FakeAppShell {
  const script = new FakeScript();
  const handlers = new Set<() => void>();
  const fake: FakeAppShell = {
    script,
    info: { version: "1.0.0", build: "101", platform: "android", ...info },
    exited: false,
    async getInfo() {
      const r = script.take("getInfo", []);
      // Reads info at call time, so a test can replace it after creation.
      return r.scripted ? (r.value as AppBuildInfo) : fake.info;
    },
    onBackButton(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    async exit() {
      script.take("exit", []);
      fake.exited = true;
    },
    pressBack() {
      // Iterates over a copy, so handlers added during a press wait for the next one.
      for (const h of [...handlers]) h();
    },
  };
  return fake;
}
