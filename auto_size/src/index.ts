/**
 * Screen adaptation: every screen is laid out for a design width of 360 logical pixels, and the
 * shorter side of the window counts as that width on every device and in both orientations.
 * In the browser the document is zoomed by (shorter side in CSS px / design width); the browser
 * converts touches with the same zoom, so a tap lands on what is drawn under it.
 */
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The design width (replaced once by `runAutoSizeApp(app, width)`) and where debug lines go. */
export const AutoSizeConfig: { designWidth: number; log: (line: string) => void } = {
  designWidth: 360,
  log: () => {},
};

function _readPhysicalSize(): Size {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  const dpr = window.devicePixelRatio || 1;
  return { width: Math.round(window.innerWidth * dpr), height: Math.round(window.innerHeight * dpr) };
}

/** The size the running adaptation last applied (it reads the window again on every resize). */
let _applied: Size | null = null;

/**
 * The window's size in device pixels (CSS pixels times the device pixel ratio). While the app
 * runs under the adaptation this is the size it last applied: reading the window's size makes
 * the browser lay the page out first, which views that ask for the size while they build would
 * otherwise pay for on every call.
 */
export function physicalWindowSize(): Size {
  return _applied ?? _readPhysicalSize();
}

export const AutoSize = {
  /** Device pixels per logical pixel: the shorter physical side over the design width. */
  getPixelRatio(physical: Size = physicalWindowSize(), designWidth = AutoSizeConfig.designWidth): number {
    return Math.min(physical.width, physical.height) / designWidth;
  },

  /** The adapted logical size of the window: the shorter side is the design width. */
  getSize(physical: Size = physicalWindowSize(), designWidth = AutoSizeConfig.designWidth): Size {
    if (physical.width === 0 && physical.height === 0) return { width: 0, height: 0 };
    const ratio = AutoSize.getPixelRatio(physical, designWidth);
    if (physical.width > physical.height) return { width: physical.width / ratio, height: designWidth };
    return { width: designWidth, height: physical.height / ratio };
  },

  /**
   * The CSS zoom that maps logical pixels onto the window: the pixel ratio over the device pixel
   * ratio. 1 for a window of 0 by 0 (nothing to adapt yet).
   */
  getZoom(
    physical: Size = physicalWindowSize(),
    devicePixelRatio = _dpr(),
    designWidth = AutoSizeConfig.designWidth,
  ) {
    if (physical.width === 0 || physical.height === 0) return 1;
    return AutoSize.getPixelRatio(physical, designWidth) / devicePixelRatio;
  },
};

function _dpr(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

function _debug(line: string): void {
  AutoSizeConfig.log(line);
}

/** Applies the zoom to the document and keeps it up to date on every change of the window. */
class _AutoSizeBinding {
  private _root: Root | null = null;

  constructor() {
    this._apply();
    window.addEventListener("resize", () => this._apply());
    window.addEventListener("orientationchange", () => this._apply());
  }

  attach(app: ReactNode): void {
    const container = document.getElementById("root");
    if (!container) throw new Error("no #root element to attach the app to");
    this._root ??= createRoot(container);
    this._root.render(app);
  }

  private _apply(): void {
    const physical = _readPhysicalSize();
    _applied = physical;
    const dpr = _dpr();
    _debug(
      `AutoSize physical ${physical.width}x${physical.height}, logical ${window.innerWidth}x${window.innerHeight}, ratio ${dpr}`,
    );
    const html = document.documentElement;
    if (physical.width === 0 && physical.height === 0) {
      html.style.removeProperty("zoom");
      return;
    }
    const size = AutoSize.getSize(physical);
    const zoom = AutoSize.getZoom(physical, dpr);
    _debug(
      `AutoSize adapted ${size.width.toFixed(1)}x${size.height.toFixed(1)}, ratio ${AutoSize.getPixelRatio(physical)}`,
    );
    html.style.setProperty("zoom", String(zoom));
    html.style.setProperty("--auto-size-width", `${size.width}px`);
    html.style.setProperty("--auto-size-height", `${size.height}px`);
  }
}

let _binding: _AutoSizeBinding | null = null;

/** Starts the app under the screen adaptation (design width 360 unless `width` is given). */
export function runAutoSizeApp(app: ReactNode, width?: number): void {
  if (width !== undefined && _binding === null) AutoSizeConfig.designWidth = width;
  _binding ??= new _AutoSizeBinding();
  _binding.attach(app);
}
