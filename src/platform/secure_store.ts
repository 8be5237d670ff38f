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
