import { Im } from "im";
import { decodeJson } from "#/common/json_decode";
import { writeJson } from "#/common/json_payload";
import { isJsonObject, type JsonObject } from "#/common/json_value";
import type { Userinfo } from "#/entry/user/user_module";
import { navigatorKey } from "./navigator_key";
import { RouteNames } from "./route_names";
import { SpHelper } from "./sp_helper";
import { StoredLogin } from "./stored_login";

const _empty = (text: string | null | undefined): text is null | undefined | "" => !text;

/** Opens the login page and completes with its result (the login gate passes its own). */
export type OpenLogin = () => Promise<unknown>;

const _openLoginRoute: OpenLogin = () =>
  navigatorKey.currentState?.pushNamed(RouteNames.login) ?? Promise.resolve(false);

/** How every page reads and changes the stored login. */
// biome-ignore lint/complexity/noStaticOnlyClass: the app calls these as static operations of one named class
export class UserUtil {
  static isLogin(): boolean {
    return StoredLogin.secureValue(StoredLogin.tokenKey) !== "";
  }

  static getToken(): string {
    return StoredLogin.secureValue(StoredLogin.tokenKey);
  }

  static async setToken(token: string | null | undefined): Promise<boolean> {
    if (_empty(token)) return false;
    return StoredLogin.setSecure(StoredLogin.tokenKey, token);
  }

  /** The stored user record as a map (turn it into a record with `Userinfo.fromJson`); null when none. */
  static getUserInfo(): JsonObject | null {
    const text = SpHelper.getString(StoredLogin.userinfoKey);
    if (text === "") return null;
    try {
      const value = decodeJson(text);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** Stores the record's JSON text; nothing, or an empty text, list or map, stores nothing. */
  static async setUserInfo(
    record: Userinfo | Record<string, unknown> | string | unknown[] | null,
  ): Promise<boolean> {
    if (record === null || record === undefined) return false;
    if (typeof record === "string" || Array.isArray(record)) {
      if (record.length === 0) return false;
    } else if (typeof (record as Userinfo).toJson !== "function" && Object.keys(record).length === 0) {
      return false;
    }
    return SpHelper.putString(
      StoredLogin.userinfoKey,
      typeof record === "string" ? record : writeJson(record),
    );
  }

  static getProfilePhoto(): string {
    return SpHelper.getString(StoredLogin.profilePhotoKey);
  }

  static async setProfilePhoto(photo: string | null | undefined): Promise<boolean> {
    if (_empty(photo)) return false;
    return SpHelper.putString(StoredLogin.profilePhotoKey, photo);
  }

  /** Stores the chat account: the name first, the password only when the name was stored. */
  static async setIm(name: string | null | undefined, password: string | null | undefined): Promise<boolean> {
    if (_empty(name) || _empty(password)) return false;
    if (!(await SpHelper.putString(StoredLogin.imUsernameKey, name))) return false;
    return StoredLogin.setSecure(StoredLogin.imPasswordKey, password);
  }

  /** Stores the chat account and logs the chat kit in; a chat error fails this call. */
  static async loginIm(
    name: string | null | undefined,
    password: string | null | undefined,
  ): Promise<boolean> {
    if (_empty(name) || _empty(password)) return false;
    if (!(await UserUtil.setIm(name, password))) return false;
    return (await Im.login(name, password)) === true;
  }

  /**
   * Logs the chat kit out, then clears the five entries in order. A chat logout that fails leaves
   * everything stored and fails with its error.
   */
  static async logout(): Promise<void> {
    await Im.logout();
    await UserUtil.clearStoredLogin();
  }

  /** Clears the five entries, each write awaited before the next. */
  static async clearStoredLogin(): Promise<void> {
    await StoredLogin.removeSecure(StoredLogin.tokenKey);
    await StoredLogin.removeSecure(StoredLogin.imPasswordKey);
    await SpHelper.remove(StoredLogin.imUsernameKey);
    await SpHelper.putString(StoredLogin.userinfoKey, "");
    await SpHelper.remove(StoredLogin.profilePhotoKey);
  }

  /** Clears the token and the chat account without telling the chat kit. */
  static async logoutWithoutIM(): Promise<void> {
    await StoredLogin.removeSecure(StoredLogin.tokenKey);
    await StoredLogin.removeSecure(StoredLogin.imPasswordKey);
    await SpHelper.remove(StoredLogin.imUsernameKey);
  }

  /**
   * Opens the customer-service conversations; while logged out the login page comes first and the
   * list opens only when it completes with true. `openLogin` is the caller's login gate.
   */
  static async goIMConversations(openLogin: OpenLogin = _openLoginRoute): Promise<unknown> {
    if (UserUtil.isLogin()) return Im.goIMConversations();
    if ((await openLogin()) === true) return Im.goIMConversations();
    return false;
  }
}
