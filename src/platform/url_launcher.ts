import { AppLauncher } from "@capacitor/app-launcher";
import { isNativePlatform } from "./device";

/** Opens an address with the system's own handler, outside the app. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Schemes a browser hands to the system; a script address would run in our origin. */
const _webSchemes = /^(https?:|tel:|mailto:|sms:)/i;

const _webLauncher: UrlLauncher = {
  async canOpen(url) {
    return _webSchemes.test(url);
  },
  async open(url) {
    window.open(url, "_blank", "noopener,noreferrer");
  },
};

const _deviceLauncher: UrlLauncher = {
  async canOpen(url) {
    if (/^https?:/i.test(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

let _current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  _current ??= isNativePlatform() ? _deviceLauncher : _webLauncher;
  return _current;
}

/** Swaps the implementation (tests install a fake here). */
export function setUrlLauncher(launcher: UrlLauncher): void {
  _current = launcher;
}
