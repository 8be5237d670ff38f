import { debugPrint } from "#/common/debug_print";
import { assetImagePath } from "#/widget/asset_image";

/** Where a notice shows; the box is always in the middle of the screen. */
export enum ToastPostion {
  center = "center",
}

export interface ToastOptions {
  msg: string;
  /** A picture under assets/images/ (name without ".png"), or none for a notice without picture. */
  iconName?: string | null;
  /** Display time in milliseconds. */
  showTime?: number;
  textColor?: string;
  textSize?: number;
  /** Accepted for the callers' sake; it does not move the box. */
  position?: ToastPostion;
}

/** Fade-out after the display time, in milliseconds. */
const _FADE_MS = 400;

interface _OverlayEntry {
  root: HTMLDivElement;
  notice: HTMLDivElement;
  fadeTimer: ReturnType<typeof setTimeout> | null;
}

/**
 * The app's own short notice: a translucent grey card in the middle of the screen, shown for a fixed
 * time and then faded out. Only one exists in the whole app: a new notice replaces the one on screen
 * at once. While a notice is up (until its fade ends) the screen below takes no touches.
 */
export class Toast {
  private static _showing = false;
  private static _overlayEntry: _OverlayEntry | null = null;
  private static _timer: ReturnType<typeof setTimeout> | null = null;
  private static _msg = "";
  private static _iconName: string | null = null;
  private static _showTime = 2000;
  private static _textColor = "#FFFFFF";
  private static _textSize = 14;

  private constructor() {}

  /**
   * Puts the notice up and completes once its layer is in the document (it does not wait for the
   * notice to end). `context` is the caller's place in the app and is accepted for its sake.
   */
  static async toast(_context: unknown, options: ToastOptions): Promise<void> {
    Toast._msg = options.msg ?? "";
    Toast._iconName = options.iconName ?? null;
    Toast._showTime = options.showTime ?? 2000;
    Toast._textColor = options.textColor ?? "#FFFFFF";
    Toast._textSize = options.textSize ?? 14;
    const overlay = Toast._overlay();
    if (!overlay) return;
    Toast._showing = true;
    if (Toast._timer !== null) clearTimeout(Toast._timer);
    Toast._timer = setTimeout(Toast.dismiss, Toast._showTime);
    if (Toast._overlayEntry) Toast._remove(Toast._overlayEntry);
    const entry = Toast._createEntry();
    Toast._overlayEntry = entry;
    overlay.appendChild(entry.root);
    Toast._build(entry);
  }

  /** Ends the display time of the current notice (the hide timer's callback). */
  static dismiss(): void {
    debugPrint("到时间了，隐藏");
    Toast._showing = false;
    const entry = Toast._overlayEntry;
    if (!entry) return;
    Toast._build(entry);
    if (entry.fadeTimer !== null) clearTimeout(entry.fadeTimer);
    entry.fadeTimer = setTimeout(() => {
      entry.fadeTimer = null;
      if (Toast._showing || Toast._overlayEntry !== entry) return;
      Toast._timer = null;
      Toast._remove(entry);
      Toast._overlayEntry = null;
    }, _FADE_MS);
  }

  private static _overlay(): HTMLElement | null {
    if (typeof document === "undefined") return null;
    return document.body;
  }

  private static _remove(entry: _OverlayEntry): void {
    if (entry.fadeTimer !== null) clearTimeout(entry.fadeTimer);
    entry.fadeTimer = null;
    entry.root.remove();
  }

  private static _createEntry(): _OverlayEntry {
    const root = document.createElement("div");
    root.dataset.toast = "";
    // A transparent layer over the whole screen that takes every touch while the notice exists.
    Object.assign(root.style, {
      position: "fixed",
      inset: "0",
      zIndex: "10000",
      background: "transparent",
      touchAction: "none",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
    });
    const stop = (e: Event) => {
      e.stopPropagation();
      if (e.cancelable && e.type !== "pointerdown") e.preventDefault();
    };
    for (const type of ["click", "pointerdown", "touchstart", "touchmove", "wheel", "contextmenu"]) {
      root.addEventListener(type, stop, { passive: false });
    }
    const notice = document.createElement("div");
    Object.assign(notice.style, {
      width: "100%",
      display: "flex",
      justifyContent: "center",
      transition: `opacity ${_FADE_MS}ms linear`,
    });
    root.appendChild(notice);
    return { root, notice, fadeTimer: null };
  }

  /** (Re)builds the layer from the current fields. */
  private static _build(entry: _OverlayEntry): void {
    entry.notice.style.opacity = Toast._showing ? "1" : "0";
    entry.notice.replaceChildren(Toast._buildToastWidget());
  }

  private static _buildToastWidget(): HTMLElement {
    const card = document.createElement("div");
    card.setAttribute("role", "alert");
    Object.assign(card.style, {
      width: "150px",
      height: "100px",
      margin: "4px",
      boxSizing: "border-box",
      borderRadius: "4px",
      backgroundColor: "rgba(115, 115, 115, 0.667)",
      boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2)",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      padding: "0 8px",
      overflow: "hidden",
    });
    if (Toast._iconName) {
      const icon = document.createElement("img");
      icon.src = assetImagePath(Toast._iconName);
      icon.alt = "";
      Object.assign(icon.style, { width: "47px", height: "47px", marginBottom: "10px", flexShrink: "0" });
      card.appendChild(icon);
    }
    const text = document.createElement("div");
    text.textContent = Toast._msg;
    Object.assign(text.style, {
      color: Toast._textColor,
      fontSize: `${Toast._textSize}px`,
      textAlign: "center",
      overflow: "hidden",
      overflowWrap: "anywhere",
    });
    // At most 4 lines.
    text.style.setProperty("display", "-webkit-box");
    text.style.setProperty("-webkit-box-orient", "vertical");
    text.style.setProperty("-webkit-line-clamp", "4");
    card.appendChild(text);
    return card;
  }
}
