/**
 * A handle on one scrolling element, made by the view that owns it and handed to views that move
 * it (a goods grid inside a page's scroll view, a back-to-top button).
 */
export class ScrollController {
  element: HTMLElement | null = null;
  private _animation = 0;

  /** Ref callback for the scrolling element. */
  readonly ref = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    this._stop();
    if (this.element) this.element.scrollTop = offset;
  }

  /** Scrolls to `offset` over `ms`, fast out and slow in. */
  animateTo(offset: number, ms: number): void {
    const element = this.element;
    if (!element) return;
    this._stop();
    const from = element.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      element.scrollTop = from + (offset - from) * fastOutSlowIn(t);
      this._animation = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this._animation = requestAnimationFrame(step);
  }

  /**
   * Back to the top: a jump from more than two screens down, else a 500 ms scroll. The list's
   * own offset decides (for a grid under a page header, the distance into the goods).
   */
  goTop(listOffset: number, screenHeight: number): void {
    if (listOffset > 2 * screenHeight) this.jumpTo(0);
    else this.animateTo(0, 500);
  }

  private _stop(): void {
    if (this._animation) cancelAnimationFrame(this._animation);
    this._animation = 0;
  }
}

/** The cubic (0.4, 0, 0.2, 1) of "fast out, slow in" at time `t` of 0..1. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(s) = t for the curve's parameter s, then answer y(s).
  const x = (s: number) => 3 * 0.4 * s * (1 - s) ** 2 + 3 * 0.2 * s ** 2 * (1 - s) + s ** 3;
  const y = (s: number) => 3 * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}
