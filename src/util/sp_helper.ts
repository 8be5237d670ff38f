import { debugPrint } from "#/common/debug_print";
import { writeJson } from "#/common/json_payload";
import { decimalText } from "#/common/json_value";
import { SplashModel } from "#/entry/modules/splash_model";
import { type PreferencesStore, preferences } from "#/platform/preferences";

/**
 * Typed access to the preferences store. `open()` loads every entry into memory, so the getters
 * answer at once; every write updates memory and is written through to the store. The store
 * keeps texts: a text as it is, numbers in decimal, booleans as "true"/"false", text lists and
 * objects as JSON text.
 *
 * Reads of a missing key answer the empty text (texts) or null (everything else).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the app calls these as static operations of one named class
export class SpHelper {
  private static _cache = new Map<string, string>();
  private static _store: PreferencesStore | null = null;
  private static _opened = false;

  /** Loads the store's entries into memory (once; later calls reload). */
  static async open(store: PreferencesStore = preferences()): Promise<void> {
    SpHelper._store = store;
    const cache = new Map<string, string>();
    for (const key of await store.keys()) {
      const value = await store.get(key);
      if (value !== null) cache.set(key, value);
    }
    SpHelper._cache = cache;
    SpHelper._opened = true;
  }

  static get isOpen(): boolean {
    return SpHelper._opened;
  }

  /** Forgets the loaded entries (tests; the next `open` loads them again). */
  static close(): void {
    SpHelper._cache = new Map();
    SpHelper._store = null;
    SpHelper._opened = false;
  }

  static containsKey(key: string): boolean {
    return SpHelper._cache.has(key);
  }

  static getString(key: string): string {
    return SpHelper._cache.get(key) ?? "";
  }

  static getInt(key: string): number | null {
    const text = SpHelper._cache.get(key);
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null;
  }

  static getDouble(key: string): number | null {
    const text = SpHelper._cache.get(key);
    if (text === undefined || text.trim() === "") return null;
    const n = Number(text);
    return Number.isNaN(n) ? null : n;
  }

  static getBool(key: string): boolean | null {
    const text = SpHelper._cache.get(key);
    return text === "true" ? true : text === "false" ? false : null;
  }

  static getStringList(key: string): string[] | null {
    const text = SpHelper._cache.get(key);
    if (text === undefined) return null;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.map(String) : null;
    } catch {
      return null;
    }
  }

  /** The stored object under `key` decoded into a map; null when missing, empty or not an object. */
  static getObjectMap(key: string): Record<string, unknown> | null {
    const text = SpHelper._cache.get(key);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      return value !== null && typeof value === "object" && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }

  /**
   * The stored record under `key`, built with `type.fromJson`. Only the splash advertisement
   * (`SplashModel`) is stored this way; any other type answers null.
   */
  static getObject<T>(key: string, type: { fromJson(map: Record<string, unknown>): T }): T | null {
    if ((type as unknown) !== SplashModel) return null;
    const map = SpHelper.getObjectMap(key);
    return map === null ? null : type.fromJson(map);
  }

  /** Stores `value` by its kind, without waiting for the store. */
  static putObject(key: string, value: unknown): void {
    let write: Promise<boolean>;
    if (value === null || value === undefined) write = SpHelper.remove(key);
    else if (typeof value === "string") write = SpHelper.putString(key, value);
    else if (typeof value === "boolean") write = SpHelper.putBool(key, value);
    else if (typeof value === "bigint" || (typeof value === "number" && Number.isInteger(value)))
      write = SpHelper.putInt(key, value);
    else if (typeof value === "number") write = SpHelper.putDouble(key, value);
    else if (Array.isArray(value)) {
      if (!value.every((e) => typeof e === "string"))
        throw new TypeError("a stored list must hold texts only");
      write = SpHelper.putStringList(key, value);
    } else write = SpHelper.putString(key, writeJson(value));
    void write;
  }

  static putString(key: string, value: string): Promise<boolean> {
    return SpHelper._write(key, value);
  }

  static putInt(key: string, value: number | bigint): Promise<boolean> {
    return SpHelper._write(key, String(value));
  }

  static putDouble(key: string, value: number): Promise<boolean> {
    return SpHelper._write(key, decimalText(value));
  }

  static putBool(key: string, value: boolean): Promise<boolean> {
    return SpHelper._write(key, value ? "true" : "false");
  }

  static putStringList(key: string, value: string[]): Promise<boolean> {
    return SpHelper._write(key, JSON.stringify(value));
  }

  /** Removes the entry; answers whether the store took the change. */
  static async remove(key: string): Promise<boolean> {
    try {
      await SpHelper._storeOrDefault().remove(key);
      SpHelper._cache.delete(key);
      return true;
    } catch (error) {
      debugPrint(`preferences: removing ${key} failed: ${error}`);
      return false;
    }
  }

  private static _storeOrDefault(): PreferencesStore {
    return SpHelper._store ?? preferences();
  }

  private static async _write(key: string, value: string): Promise<boolean> {
    try {
      await SpHelper._storeOrDefault().set(key, value);
      SpHelper._cache.set(key, value);
      return true;
    } catch (error) {
      debugPrint(`preferences: writing ${key} failed: ${error}`);
      return false;
    }
  }
}
