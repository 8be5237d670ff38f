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
import type { ShellServices } from "./shell_services";
import { SpHelper } from "./sp_helper";
import { StoredLogin } from "./stored_login";
import { UserUtil } from "./user_util";

/**
 * The wire core behind the shell's start-up and services: the address set, the HTTP client, the
 * stored login, the chat bridge, the event bus, the splash source and the cart count.
 */

let _opening: Promise<void> | null = null;

/** Opens the preferences and the secure store once (the splash waits for it). */
export function openStores(): Promise<void> {
  _opening ??= StoredLogin.open().catch(() => {});
  return _opening;
}

export function createWireStartup(): Omit<AppStartup, "askFirstReplies"> {
  return {
    applyServerEnvironment: () => applyServerEnvironment(),
    setUpHttpClient: () => {
      // Before the first request: the client signs with the stored token and handles its expiry.
      configureHttpSession(appHttpSession);
      loadHttpClient().then(
        (http) => http.dioInternal(),
        // Each request asks for the client again, and fails on its own if it cannot come.
        (error: unknown) => debugPrint(`http client: ${error}`),
      );
    },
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
): ShellServices {
  return {
    ...platform,
    isLogin: () => UserUtil.isLogin(),
    storeReady: openStores,
    getBool: (key) => SpHelper.getBool(key),
    putBool: (key, value) => SpHelper.putBool(key, value),
    initMessages: () => messages.initMessage(),
    fetchSplash: () => new HttpUtils().getSplash(),
    storeSplash: (record) => SpHelper.putObject("key_splash_models", record as SplashModel),
    cartNumber: async () => {
      // Without a stored user there is nobody to count for.
      const userId = Userinfo.fromJson(UserUtil.getUserInfo())?.userId;
      return userId ? cartNumberApi.cartNumber(userId) : null;
    },
    eventBus: new EventBus(),
  };
}
