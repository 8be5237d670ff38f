import { useCallback, useSyncExternalStore } from "react";
import { ChangeNotifier } from "#/common/change_notifier";

/** A cubic Bézier easing through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find s with x(s) = t: Newton steps, then bisection when the slope is too flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const dx = coord(x1, x2, s) - t;
      if (Math.abs(dx) < 1e-6) return coord(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= dx / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      const x = coord(x1, x2, s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return coord(y1, y2, s);
  };
}

/** The material "fast out, slow in" curve. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

/**
 * The scroll position of one scrolling box, shared by the views that follow it (a fading title
 * bar, a background that moves with the list) and handed to views that move it (a goods grid
 * inside a page's scroll view, a back-to-top button). `attach` it to the box, or give the box
 * `ref={controller.ref}`; views watch `offset`.
 */
export class ScrollController extends ChangeNotifier {
  private _element: HTMLElement | null = null;
  private _offset = 0;
  private _frame: number | null = null;
  private _settle: (() => void) | null = null;
  private _detachRef: (() => void) | null = null;

  /** Ref callback for the scrolling element: attaches to it, and lets it go when it unmounts. */
  readonly ref = (element: HTMLElement | null): void => {
    this._detachRef?.();
    this._detachRef = element ? this.attach(element) : null;
  };

  get offset(): number {
    return this._offset;
  }

  get element(): HTMLElement | null {
    return this._element;
  }

  /** Follows `element`'s scrolling; answers the detach. */
  attach(element: HTMLElement): () => void {
    this._element = element;
    const onScroll = () => {
      if (this._offset === element.scrollTop) return;
      this._offset = element.scrollTop;
      this.notifyListeners();
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    onScroll();
    return () => {
      element.removeEventListener("scroll", onScroll);
      if (this._element === element) this._element = null;
    };
  }

  jumpTo(offset: number): void {
    this._cancel();
    if (this._element) this._element.scrollTop = offset;
  }

  /** Glides to `offset` over `durationMs`; a new jump or glide stops it. */
  animateTo(offset: number, durationMs: number, curve: (t: number) => number = fastOutSlowIn): Promise<void> {
    this._cancel();
    const el = this._element;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      this._settle = resolve;
      const step = (now: number) => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollTop = from + (offset - from) * curve(t);
        if (t < 1 && !this.disposed) this._frame = requestAnimationFrame(step);
        else {
          this._frame = null;
          this._settle = null;
          resolve();
        }
      };
      this._frame = requestAnimationFrame(step);
    });
  }

  /**
   * Back to the top: a jump from more than two screens down, else a 500 ms glide. The list's
   * own offset decides (for a grid under a page header, the distance into the goods).
   */
  goTop(listOffset: number, screenHeight: number): void {
    if (listOffset > 2 * screenHeight) this.jumpTo(0);
    else void this.animateTo(0, 500);
  }

  override dispose(): void {
    this._cancel();
    super.dispose();
  }

  private _cancel(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
    const settle = this._settle;
    this._settle = null;
    settle?.();
  }
}

/** A value derived from the scroll offset; the caller re-renders only when that value changes. */
export function useScrollValue<T>(controller: ScrollController, select: (offset: number) => T): T {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => select(controller.offset),
    () => select(controller.offset),
  );
}
