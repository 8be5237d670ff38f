import { debugPrint } from "#/common/debug_print";
import type { PreferencesStore } from "#/platform/preferences";
import { type SecureStore, secureStore } from "#/platform/secure_store";
import { SpHelper } from "./sp_helper";

/**
 * The one login kept on the device: five entries under fixed keys. Logged in means exactly: a
 * non-empty "app_token" is stored. The credentials live only in the secure store; `open()` loads
 * them (and the preferences) into memory so `UserUtil.isLogin` and `getToken` answer at once, and
 * every change is written through.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the app calls these as static operations of one named class
export class StoredLogin {
  /** Secure store: the login token. */
  static readonly tokenKey = "app_token";
  /** Secure store: the chat account's password. */
  static readonly imPasswordKey = "im_password";
  /** Preferences: the chat account's name. */
  static readonly imUsernameKey = "im_username";
  /** Preferences: the JSON text of the user record. */
  static readonly userinfoKey = "app_userinfo";
  /** Preferences: the avatar's path or address. */
  static readonly profilePhotoKey = "app_profilephoto";

  private static _secure = new Map<string, string>();
  private static _secureStore: SecureStore | null = null;
  private static _opened = false;

  /** Opens both stores (the start-up does this once; the splash needs only the preferences). */
  static async open(stores: { preferences?: PreferencesStore; secure?: SecureStore } = {}): Promise<void> {
    await Promise.all([SpHelper.open(stores.preferences), StoredLogin.openSecure(stores.secure)]);
  }

  /** Loads the two credentials of the secure store into memory. */
  static async openSecure(secure: SecureStore = secureStore()): Promise<void> {
    StoredLogin._secureStore = secure;
    const loaded = new Map<string, string>();
    for (const key of [StoredLogin.tokenKey, StoredLogin.imPasswordKey]) {
      try {
        const value = await secure.get(key);
        if (value) loaded.set(key, value);
      } catch (error) {
        debugPrint(`secure store: reading ${key} failed: ${error}`);
      }
    }
    StoredLogin._secure = loaded;
    StoredLogin._opened = true;
  }

  static get isOpen(): boolean {
    return StoredLogin._opened && SpHelper.isOpen;
  }

  /** Forgets what was loaded (tests). */
  static close(): void {
    StoredLogin._secure = new Map();
    StoredLogin._secureStore = null;
    StoredLogin._opened = false;
    SpHelper.close();
  }

  /** A loaded credential; the empty text when none. */
  static secureValue(key: string): string {
    return StoredLogin._secure.get(key) ?? "";
  }

  static async setSecure(key: string, value: string): Promise<boolean> {
    try {
      await StoredLogin._store().set(key, value);
      StoredLogin._secure.set(key, value);
      return true;
    } catch (error) {
      debugPrint(`secure store: writing ${key} failed: ${error}`);
      return false;
    }
  }

  static async removeSecure(key: string): Promise<boolean> {
    try {
      await StoredLogin._store().remove(key);
      StoredLogin._secure.delete(key);
      return true;
    } catch (error) {
      debugPrint(`secure store: removing ${key} failed: ${error}`);
      return false;
    }
  }

  private static _store(): SecureStore {
    return StoredLogin._secureStore ?? secureStore();
  }
}
