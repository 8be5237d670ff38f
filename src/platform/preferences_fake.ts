/*
 * Backs both key-value interfaces with one in-memory map, offering each call to a script before
 * the map is used.
 */
import { FakeScript } from "./fake_script_testing";
import type { PreferencesStore } from "./preferences";
import type { SecureStore } from "./secure_store";

export interface FakeKeyValueStore extends PreferencesStore, SecureStore {
  readonly script: FakeScript;
  /** The stored entries, for assertions. */
  readonly data: Map<string, string>;
}

/** A scriptable in-memory key–value store: the preferences and the secure store alike. */
export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  // Copied into a new map, so later writes do not reach the caller's `initial` object.
  const data = new Map(Object.entries(initial));
  const script = new FakeScript();
  return {
    script,
    data,
    async get(key) {
      const r = script.take("get", [key]);
      // Tests `scripted` rather than the value, so a scripted null counts as an answer. A stored
      // empty string is returned as it is; a missing key gives null.
      return r.scripted ? (r.value as string | null) : (data.get(key) ?? null);
    },
    async set(key, value) {
      script.take("set", [key, value]);
      data.set(key, value);
    },
    async remove(key) {
      script.take("remove", [key]);
      data.delete(key);
    },
    async keys() {
      const r = script.take("keys", []);
      return r.scripted ? (r.value as string[]) : [...data.keys()];
    },
  };
}

export const createFakePreferences = createFakeKeyValueStore;
