import { App } from "@capacitor/app";
import { isNativePlatform, platformName } from "./device";

/** Build information, back button and exit of the app. */
export interface AppBuildInfo {
  /** Application version name, e.g. "1.2.0". */
  version: string;
  /** Build number as text, e.g. "120". */
  build: string;
  /** "android" | "ios" | "web" */
  platform: string;
}

export interface AppShell {
  getInfo(): Promise<AppBuildInfo>;
  /**
   * Subscribes to the device back button; in a browser to the history's back (popstate).
   * Returns the unsubscribe.
   */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (a browser shows an "exited" state instead). */
  exit(): Promise<void>;
}

const _guardKey = "orvaneBackGuard";

/**
 * Browser back: one guard entry stays on top of the history, so a back press never
 * leaves the app's document; it is re-armed after every press and reported to the handlers.
 */
function _createWebAppShell(): AppShell {
  const handlers = new Set<() => void>();
  const arm = () => {
    if (!history.state?.[_guardKey]) history.pushState({ [_guardKey]: true }, "");
  };
  const onPop = () => {
    arm();
    for (const h of [...handlers]) h();
  };
  return {
    async getInfo() {
      return {
        version: import.meta.env.VITE_APP_VERSION ?? "1.0.0",
        build: import.meta.env.VITE_APP_BUILD ?? "100",
        platform: "web",
      };
    },
    onBackButton(handler) {
      if (handlers.size === 0) {
        arm();
        window.addEventListener("popstate", onPop);
      }
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
        if (handlers.size === 0) window.removeEventListener("popstate", onPop);
      };
    },
    async exit() {
      const root = document.getElementById("root");
      if (root) root.hidden = true;
      const notice = document.createElement("div");
      notice.setAttribute("data-testid", "app-exited");
      notice.setAttribute("role", "status");
      notice.textContent = "应用已退出";
      notice.style.cssText = "position:fixed;inset:0;display:flex;align-items:center;justify-content:center;";
      document.body.appendChild(notice);
    },
  };
}

/** The device shell's back handlers, which a back press taken by a native view reaches too. */
const _deviceBackHandlers = new Set<() => void>();

/**
 * A back press that a native view over the app took for itself (the in-app web view, which the
 * back key closes) goes on to the app, as one the app had heard.
 */
export function passBackPressToApp(): void {
  for (const h of [..._deviceBackHandlers]) h();
}

function _createDeviceAppShell(): AppShell {
  return {
    async getInfo() {
      const info = await App.getInfo();
      return { version: info.version, build: info.build, platform: platformName() };
    },
    onBackButton(handler) {
      const sub = App.addListener("backButton", () => handler());
      _deviceBackHandlers.add(handler);
      return () => {
        _deviceBackHandlers.delete(handler);
        void sub.then((s) => s.remove());
      };
    },
    async exit() {
      await App.exitApp();
    },
  };
}

let _current: AppShell | null = null;

export function appShell(): AppShell {
  _current ??= isNativePlatform() ? _createDeviceAppShell() : _createWebAppShell();
  return _current;
}

/** Swaps the implementation (tests install a fake here); null restores the platform's. */
export function setAppShell(shell: AppShell | null): void {
  _current = shell;
}
