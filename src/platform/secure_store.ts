import { isNativePlatform } from "./device";
import { createWebSecureStore } from "./secure_store_web";

/**
 * Secure credential store: login token, chat password, OCR token. On a device the
 * secure-storage plugin (Keystore / Keychain); on the web AES-GCM in IndexedDB under a
 * non-extractable WebCrypto key (secure_store_web.ts). Never plain text.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

function _createDeviceSecureStore(): SecureStore {
  const plugin = import("@aparajita/capacitor-secure-storage").then((m) => m.SecureStorage);
  return {
    async get(key) {
      return (await plugin).getItem(key);
    },
    async set(key, value) {
      await (await plugin).setItem(key, value);
    },
    async remove(key) {
      await (await plugin).removeItem(key);
    },
    async keys() {
      return (await plugin).keys();
    },
  };
}

let _current: SecureStore | null = null;

export function secureStore(): SecureStore {
  _current ??= isNativePlatform() ? _createDeviceSecureStore() : createWebSecureStore();
  return _current;
}

/** Swaps the implementation (tests install a fake here). */
export function setSecureStore(store: SecureStore): void {
  _current = store;
}
