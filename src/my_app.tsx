import { useCallback, useEffect, useState } from "react";
import { manifestRoute, manifestRules } from "./Manifest";
import { type AppShell, appShell } from "./platform/app_info";
import { type AppLinks, appLinks } from "./platform/app_links";
import { LocalizationsProvider, type LocalizedTable } from "./res/localizations";
import "./res/theme.css";
import { debugPrint } from "./common/debug_print";
import { setVersionCode } from "./common/version_code";
import { NewTab } from "./ui/pages/splash/pop_splash";
import { Navigator, pageRoute, type Route, type RouteSettings, useRoute } from "./util/navigator";
import { navigatorKey, rootNavigator } from "./util/navigator_key";
import { followAppLinks } from "./util/navigator_util";
import { RefreshConfiguration } from "./util/refresh_configuration";
import { type ShellServices, ShellServicesProvider } from "./util/shell_services";

/** What the start-up needs of the stored login, the chat kit and the HTTP client. */
export interface AppStartup {
  /** Applies the server address set of this build. */
  applyServerEnvironment(): void;
  /** The one-time set-up of the shared HTTP client. */
  setUpHttpClient(): void;
  /** Asks for the first screen's replies, once the client is set up (the home tab takes them). */
  askFirstReplies(): void;
  /** Completes once the whole stored login is loaded (its token signs the requests). */
  loginReady(): Promise<void>;
  /** Completes once the shopper has agreed to the privacy policy (at once when agreed before). */
  consentGiven(): Promise<void>;
  isLogin(): boolean;
  storedChatAccount(): { name: string; password: string };
  chatLogin(name: string, password: string): Promise<boolean>;
  logoutWithoutIM(): Promise<void>;
  /** The app's text table. */
  localizedValues: LocalizedTable;
}

/** The root state: runs the start-up work once. */
export class _MyAppState {
  private _started = false;

  constructor(
    private readonly startup: AppStartup,
    private readonly shell: AppShell,
  ) {}

  /**
   * The start-up work; a second call (React's development checks render twice) does nothing. The
   * first replies and the chat login wait for the stored login, whose token they carry.
   */
  initState(): void {
    if (this._started) return;
    this._started = true;
    this.startup.applyServerEnvironment();
    this.startup.setUpHttpClient();
    void this.startup.loginReady().then(() => {
      this.startup.askFirstReplies();
      void this._initAsync();
    });
  }

  /** Restores the chat login (not awaited) and reads the build number into `versionCode`. */
  async _initAsync(): Promise<void> {
    const { startup } = this;
    if (startup.isLogin()) void this._restoreChatLogin();
    try {
      const info = await this.shell.getInfo();
      if (info.build) setVersionCode(info.build);
    } catch {
      // versionCode stays "100"
    }
  }

  /**
   * A chat login that fails (or cannot be read) clears the login; nothing of it is left unhandled.
   * It names the shopper to the chat kit: it waits for the consent to the privacy policy.
   */
  private async _restoreChatLogin(): Promise<void> {
    const { startup } = this;
    await startup.consentGiven();
    try {
      const { name, password } = startup.storedChatAccount();
      await startup.chatLogin(name, password);
    } catch (error) {
      debugPrint(`chat login: ${error}`);
      try {
        await startup.logoutWithoutIM();
      } catch (cleanup) {
        debugPrint(`chat login: ${cleanup}`);
      }
    }
  }
}

/** `links`, each handed on once `ready` has completed. */
export function _heldUntil(links: AppLinks, ready: () => Promise<void>): AppLinks {
  return {
    listen(handler) {
      let active = true;
      const stop = links.listen((url) => {
        void ready().then(() => {
          if (active) handler(url);
        });
      });
      return () => {
        active = false;
        stop();
      };
    },
  };
}

/** The view of "/": the tab shell, with the splash above it unless the route says false. */
export function MyHomePage() {
  const args = useRoute().settings.arguments;
  return <NewTab isCreate={typeof args === "boolean" ? args : true} />;
}

/** Every pushed name: "/" is the home page, the rest comes from the route table. */
export function onGenerateRoute(settings: RouteSettings): Route | null {
  if (settings.name === "/") {
    const args = settings.arguments;
    if (args !== undefined && args !== null && typeof args !== "boolean") return null;
    return pageRoute(() => <MyHomePage />, { settings, transition: "none" });
  }
  return manifestRoute(settings);
}

export function MyApp(props: {
  startup: AppStartup;
  services: ShellServices;
  shell?: AppShell;
  links?: AppLinks;
  /** The start-up state, when the start-up has run it before the first build. */
  started?: _MyAppState;
}) {
  const shell = props.shell ?? appShell();
  const links = props.links ?? appLinks();
  const [app] = useState(() => props.started ?? new _MyAppState(props.startup, shell));
  // Before the first page renders: the pages' first loads need the HTTP client and the address set.
  app.initState();
  // Links that open the app go through the route table once the navigator is there, the stored
  // login is loaded (the login gate reads it) and the privacy policy is agreed to.
  const { startup } = props;
  useEffect(
    () =>
      followAppLinks(
        _heldUntil(links, () => startup.loginReady().then(() => startup.consentGiven())),
        rootNavigator,
      ),
    [links, startup],
  );
  const backButton = useCallback((handler: () => void) => shell.onBackButton(handler), [shell]);
  const onExit = useCallback(() => void shell.exit(), [shell]);
  return (
    <ShellServicesProvider services={props.services}>
      <LocalizationsProvider table={props.startup.localizedValues}>
        <RefreshConfiguration>
          <div className="orv-app" data-testid="app-root">
            <Navigator
              onGenerateRoute={onGenerateRoute}
              rules={manifestRules}
              navigatorKey={navigatorKey}
              backButton={backButton}
              onExit={onExit}
            />
          </div>
        </RefreshConfiguration>
      </LocalizationsProvider>
    </ShellServicesProvider>
  );
}
