import { Toast } from "@capacitor/toast";
import { isNativePlatform } from "./device";

/** The platform's own short notice (not the app's centred Toast view). */
export interface SystemToast {
  show(text: string, duration?: "short" | "long", position?: "top" | "center" | "bottom"): Promise<void>;
}

const _capacitorToast: SystemToast = {
  async show(text, duration = "short", position = "bottom") {
    await Toast.show({ text, duration, position });
  },
};

/**
 * A browser has no system toast (the plugin's web version needs a custom element that the app
 * does not ship): a short dark notice near the bottom, read out by screen readers.
 */
const _webToast: SystemToast = {
  async show(text, duration = "short", position = "bottom") {
    if (typeof document === "undefined") return;
    const el = document.createElement("div");
    el.setAttribute("role", "status");
    el.className = "orv-system-toast";
    el.textContent = text;
    const place = position === "top" ? "top:64px" : position === "center" ? "top:50%" : "bottom:72px";
    el.style.cssText = `position:fixed;left:50%;${place};transform:translate(-50%,${position === "center" ? "-50%" : "0"});max-width:80%;padding:8px 16px;border-radius:18px;background:rgba(50,50,50,0.9);color:#fff;font-size:14px;line-height:20px;z-index:2147483647;pointer-events:none;text-align:center;`;
    document.body.appendChild(el);
    setTimeout(() => el.remove(), duration === "long" ? 3500 : 2000);
  },
};

let _current: SystemToast | null = null;

export function systemToast(): SystemToast {
  _current ??= isNativePlatform() ? _capacitorToast : _webToast;
  return _current;
}

/** Swaps the implementation (tests install a fake here). */
export function setSystemToast(toast: SystemToast): void {
  _current = toast;
}
