import { StatusBar, Style } from "@capacitor/status-bar";
import { isNativePlatform } from "./device";

/** The look of the system bars. Colours are "#RRGGBB" or "#AARRGGBB". */
export interface SystemBarsStyle {
  statusBarColor: string;
  /** The Android navigation bar; the plugin cannot set it, so the native theme holds the same colour. */
  navigationBarColor: string;
  /** Dark icons on a light bar. */
  darkIcons: boolean;
}

/** The status bar: its style, and showing it (with the navigation bar) again. */
export interface StatusBarControl {
  setStyle(style: SystemBarsStyle): Promise<void>;
  /** Shows the status bar and the system navigation bar. */
  show(): Promise<void>;
}

function _transparent(color: string): boolean {
  return /^#00[0-9a-f]{6}$/i.test(color);
}

const _deviceStatusBar: StatusBarControl = {
  async setStyle(style) {
    await StatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark });
    if (_transparent(style.statusBarColor)) {
      // A transparent bar: the app is drawn beneath it.
      await StatusBar.setOverlaysWebView({ overlay: true });
    } else {
      await StatusBar.setOverlaysWebView({ overlay: false });
      await StatusBar.setBackgroundColor({ color: style.statusBarColor });
    }
  },
  async show() {
    await StatusBar.show();
  },
};

/** A browser has no system bars to style. */
const _webStatusBar: StatusBarControl = {
  async setStyle() {},
  async show() {},
};

let _current: StatusBarControl | null = null;

export function statusBar(): StatusBarControl {
  _current ??= isNativePlatform() ? _deviceStatusBar : _webStatusBar;
  return _current;
}
