import { runAutoSizeApp } from "auto_size";
import { setWebPaySettler } from "thirdmodule";
import { installAntdRender } from "./common/antd_render";
import { buildSettings } from "./common/build_settings";
import { type AppStartup, MyApp } from "./my_app";
import { appShell } from "./platform/app_info";
import { isNativePlatform, platformName } from "./platform/device";
import { preferences } from "./platform/preferences";
import { statusBar } from "./platform/status_bar";
import { systemToast } from "./platform/system_toast";
import { appSystemBars } from "./res/theme";
import { rootNavigator } from "./util/navigator_key";
import { createShellEventBus, type ShellServices } from "./util/shell_services";

/** The platform the app behaves as: the device's; a browser counts as Android unless the build says iOS. */
function _isIOS(): boolean {
  if (isNativePlatform()) return platformName() === "ios";
  return import.meta.env.VITE_WEB_PLATFORM === "ios";
}

const _interimStartup: AppStartup = {
  applyServerEnvironment() {},
  setUpHttpClient() {},
  isLogin: () => false,
  storedChatAccount: () => ({ name: "", password: "" }),
  chatLogin: async () => false,
  logoutWithoutIM: async () => {},
  localizedValues: { en: {}, zh: {} },
};

const _prefs = new Map<string, string>();
const _storeOpen = (async () => {
  const store = preferences();
  for (const key of await store.keys()) {
    const value = await store.get(key);
    if (value !== null) _prefs.set(key, value);
  }
})().catch(() => {});

const _services: ShellServices = {
  isLogin: () => false,
  storeReady: () => _storeOpen,
  getBool: (key) => (_prefs.get(key) === "true" ? true : _prefs.get(key) === "false" ? false : null),
  async putBool(key, value) {
    try {
      await preferences().set(key, String(value));
      _prefs.set(key, String(value));
      return true;
    } catch {
      return false;
    }
  },
  initMessages() {},
  fetchSplash: () => new Promise((r) => setTimeout(() => r({ imgUrl: "" }), 300)),
  storeSplash() {},
  cartNumber: async () => 0,
  isIOS: _isIOS,
  eventBus: createShellEventBus(),
  showSystemToast: (text) => void systemToast().show(text),
  exitApp: () => void appShell().exit(),
};

export async function main(): Promise<void> {
  void statusBar()
    .setStyle(appSystemBars)
    .catch(() => {});
  installAntdRender();
  if (import.meta.env.MODE === "gateway") {
    void import("./dev_hooks").then((m) =>
      m.installDevHooks({
        eventBus: _services.eventBus,
        navigator: rootNavigator,
      }),
    );
    // Against the development gateway the payment kits' web stand-in settles through its control.
    void import("./platform/dev_pay_settler").then((m) =>
      setWebPaySettler(m.devPaySettler(buildSettings.localBaseUrl)),
    );
  }
  runAutoSizeApp(<MyApp startup={_interimStartup} services={_services} />);
}

void main();
