import { Toast } from "@capacitor/toast";

/** The platform's own short notice (not the app's centred Toast view). */
export interface SystemToast {
  show(text: string, duration?: "short" | "long", position?: "top" | "center" | "bottom"): Promise<void>;
}

const _capacitorToast: SystemToast = {
  async show(text, duration = "short", position = "bottom") {
    await Toast.show({ text, duration, position });
  },
};

let _current: SystemToast = _capacitorToast;

export function systemToast(): SystemToast {
  return _current;
}

/** Swaps the implementation (tests install a fake here). */
export function setSystemToast(toast: SystemToast): void {
  _current = toast;
}
