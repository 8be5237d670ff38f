import { Preferences } from "@capacitor/preferences";

/**
 * Key-value preferences: flags, history, cached records. Nothing secret goes here
 * (see secure_store.ts). On the web the plugin keeps values in localStorage.
 */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

const _capacitorPreferences: PreferencesStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};

let _current: PreferencesStore = _capacitorPreferences;

export function preferences(): PreferencesStore {
  return _current;
}

/** Swaps the implementation (tests install a fake here). */
export function setPreferences(store: PreferencesStore): void {
  _current = store;
}
