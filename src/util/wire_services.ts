import { Im } from "im";
import { debugPrint } from "#/common/debug_print";
import type { MessageModule } from "#/entry/message/message";
import type { SplashModel } from "#/entry/modules/splash_model";
import { Userinfo } from "#/entry/user/user_module";
import type { AppStartup } from "#/my_app";
import { cartNumberApi } from "#/net/api_cart_number";
import { loadHttpClient } from "#/net/api_frame";
import { EventBus } from "#/net/event_bus";
import { configureHttpSession } from "#/net/http_session";
import { applyServerEnvironment } from "#/net/server_environment";
import { localizedSimpleValues } from "#/res/localized_simple_values";
import { appHttpSession } from "./app_http_session";
import { HttpUtils } from "./http_utils";
import { consentedSession, keyGuidePrivacy, privacyConsent } from "./privacy_consent";
import type { ShellServices } from "./shell_services";
import { SpHelper } from "./sp_helper";
import { StoredLogin } from "./stored_login";
import { UserUtil } from "./user_util";

/**
 * The wire core behind the shell's start-up and services: the address set, the HTTP client, the
 * stored login, the chat bridge, the event bus, the splash source and the cart count.
 */

/**
 * The opening of the stores, each once: the preferences (the splash reads its keys as soon as
 * they are open) and the whole stored login, which adds the secure store (it opens IndexedDB on
 * the web, which takes a while; the splash does not wait for it).
 */
export function storeOpening(
  openPreferences: () => Promise<void> = () => SpHelper.open(),
  openSecure: () => Promise<void> = () => StoredLogin.openSecure(),
) {
  let preferences: Promise<void> | null = null;
  let login: Promise<void> | null = null;
  let loaded = false;
  const opening = {
    preferences(): Promise<void> {
      preferences ??= openPreferences()
        .catch((error: unknown) => debugPrint(`preferences: ${error}`))
        .then(() => privacyConsent.recheck());
      return preferences;
    },
    login(): Promise<void> {
      login ??= Promise.all([
        opening.preferences(),
        openSecure().catch((error: unknown) => debugPrint(`secure store: ${error}`)),
      ]).then(() => {
        loaded = true;
      });
      return login;
    },
    loaded: () => loaded,
  };
  return opening;
}

const _stores = storeOpening();

/** Opens the preferences store once. */
export const openPreferences = (): Promise<void> => _stores.preferences();

/** Opens the preferences and the secure store once: the whole stored login. */
export const openStores = (): Promise<void> => _stores.login();

export function createWireStartup(): Omit<AppStartup, "askFirstReplies"> {
  return {
    applyServerEnvironment: () => applyServerEnvironment(),
    setUpHttpClient: () => {
      // Before the first request: the client signs with the stored token and handles its expiry.
      configureHttpSession(consentedSession(appHttpSession, privacyConsent));
      loadHttpClient().then(
        (http) => http.dioInternal(),
        // Each request asks for the client again, and fails on its own if it cannot come.
        (error: unknown) => debugPrint(`http client: ${error}`),
      );
    },
    loginReady: openStores,
    consentGiven: () => privacyConsent.whenGiven(),
    isLogin: () => UserUtil.isLogin(),
    storedChatAccount: () => ({
      name: SpHelper.getString(StoredLogin.imUsernameKey),
      password: StoredLogin.secureValue(StoredLogin.imPasswordKey),
    }),
    chatLogin: async (name, password) => (await Im.login(name, password)) === true,
    logoutWithoutIM: () => UserUtil.logoutWithoutIM(),
    localizedValues: localizedSimpleValues,
  };
}

export function createWireShellServices(
  messages: MessageModule,
  platform: Pick<ShellServices, "isIOS" | "showSystemToast" | "exitApp">,
  stores: ReturnType<typeof storeOpening> = _stores,
): ShellServices {
  return {
    ...platform,
    isLogin: () => UserUtil.isLogin(),
    storeReady: () => stores.preferences(),
    loginReady: () => stores.login(),
    isLoginLoaded: () => stores.loaded(),
    consentGiven: () => privacyConsent.whenGiven(),
    getBool: (key) => SpHelper.getBool(key),
    putBool: async (key, value) => {
      const stored = await SpHelper.putBool(key, value);
      // The consent's answer: what waited for it goes on.
      if (stored && key === keyGuidePrivacy) privacyConsent.recheck();
      return stored;
    },
    initMessages: () => messages.initMessage(),
    fetchSplash: () => new HttpUtils().getSplash(),
    storeSplash: (record) => SpHelper.putObject("key_splash_models", record as SplashModel),
    cartNumber: async () => {
      // The count names the shopper: it is asked once the privacy policy is agreed to.
      await privacyConsent.whenGiven();
      // Without a stored user there is nobody to count for.
      const userId = Userinfo.fromJson(UserUtil.getUserInfo())?.userId;
      return userId ? cartNumberApi.cartNumber(userId) : null;
    },
    eventBus: new EventBus(),
  };
}
