import { AutoSizeConfig, runAutoSizeApp } from "auto_size";
import { type ReactNode, StrictMode, useState } from "react";
import { debugPrint } from "./common/debug_print";
import { whenIdle } from "./common/when_idle";
import { UserInfoModel } from "./entry/modules/user_info_model";
import { _MyAppState, type AppStartup, MyApp } from "./my_app";
import { loadHttpClient } from "./net/api_frame";
import { EventBus } from "./net/event_bus";
import { appShell } from "./platform/app_info";
import { isNativePlatform, platformName } from "./platform/device";
import { statusBar } from "./platform/status_bar";
import { systemToast } from "./platform/system_toast";
import { AppModelsProvider, useAppModels } from "./provider";
import { appSystemBars } from "./res/theme";
import { askHomeFirstReplies } from "./ui/pages/home/home_first_replies";
import { rootNavigator } from "./util/navigator_key";
import { privacyConsent } from "./util/privacy_consent";
import {
  createWireShellServices,
  createWireStartup,
  openPreferences,
  openStores,
} from "./util/wire_services";
import { loadImageCache } from "./widget/cached_network_image";
// Last, so that these styles keep their place after the first screen's own, as when they came with their pages.
import "./ui/pages/tabpage/early_styles";

/** The platform the app behaves as: the device's; a browser counts as Android unless the build says iOS. */
function _isIOS(): boolean {
  if (isNativePlatform()) return platformName() === "ios";
  return import.meta.env.VITE_WEB_PLATFORM === "ios";
}

/** The root app over the app-wide models: the services read the system-message store made above. */
function AppWithServices(props: { startup: AppStartup; started: _MyAppState }) {
  const { messages } = useAppModels();
  const [services] = useState(() =>
    createWireShellServices(messages, {
      isIOS: _isIOS,
      showSystemToast: (text) => void systemToast().show(text),
      exitApp: () => void appShell().exit(),
    }),
  );
  return <MyApp startup={props.startup} started={props.started} services={services} />;
}

/**
 * In a development build (`vite` serve), React's development checks: every mount's effects run,
 * clean up and run again, so a page state that cannot stand that shows at once. Production and
 * gateway builds render the app as it is.
 */
function _withDevelopmentChecks(app: ReactNode): ReactNode {
  return import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app;
}

export async function main(): Promise<void> {
  // The HTTP client's and image cache's code come while the stores open and the first frame is drawn.
  void loadHttpClient().catch(() => {});
  void loadImageCache().catch(() => {});
  void statusBar()
    .setStyle(appSystemBars)
    .catch(() => {});
  AutoSizeConfig.log = debugPrint;
  if (import.meta.env.MODE === "gateway") {
    const hooks = await import("./dev_hooks");
    hooks.installDevPaySettler();
    hooks.installDevHooks({ eventBus: new EventBus(), navigator: rootNavigator });
  }
  privacyConsent.configure({ asks: !_isIOS() });
  // The splash reads its keys before its first frame: the preferences open before the first build.
  // The secure store (IndexedDB on the web) loads beside it; the tab shell, the first replies and
  // the chat login wait for the whole stored login.
  void openStores();
  await openPreferences();
  // The start-up work before the first build: the address set and the client now, the home tab's
  // first replies as soon as the stored login is loaded, so that they travel while the first frame
  // is built.
  const startup: AppStartup = { ...createWireStartup(), askFirstReplies: askHomeFirstReplies };
  const started = new _MyAppState(startup, appShell());
  started.initState();
  const app = (
    <AppModelsProvider userInfo={new UserInfoModel()}>
      <AppWithServices startup={startup} started={started} />
    </AppModelsProvider>
  );
  runAutoSizeApp(_withDevelopmentChecks(app));
  // antd-mobile's imperative popups need React 19's root API; none is on the first screen.
  whenIdle(() => void import("./common/antd_render").then((m) => m.installAntdRender()));
}
