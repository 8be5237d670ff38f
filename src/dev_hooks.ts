import { secureStore } from "./platform/secure_store";

/**
 * Hooks for the browser tests, installed only in the gateway build (never in production):
 * they reach device capabilities that no page exposes.
 */
export function installDevHooks(): void {
  Object.assign(window, {
    __orvaneDev: {
      secureSet: (key: string, value: string) => secureStore().set(key, value),
      secureGet: (key: string) => secureStore().get(key),
    },
  });
}
