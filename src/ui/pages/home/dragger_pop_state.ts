import { ChangeNotifier } from "#/common/change_notifier";
import type { HomeFamily } from "#/net/api_home";
import type { PageDeps } from "#/util/page_deps";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The coupon button's size. */
export const couponButtonSize: Size = { width: 50, height: 50 };
/** Kept free at the bottom of the screen when the button snaps. */
export const bottomClearance = 60;
export const snapDurationMs = 500;
/** Out of sight until the server says the button shows. */
export const hiddenPosition: Point = { x: -100, y: -100 };

/**
 * Where a released button comes to rest: at the nearer side edge (a centre exactly in the middle
 * goes left), below the status bar and clear of the bottom 60, otherwise at its height.
 */
export function snapTarget(position: Point, button: Size, screen: Size, statusBarHeight: number): Point {
  const x = position.x + button.width / 2 > screen.width / 2 ? screen.width - button.width : 0;
  const lowest = screen.height - (bottomClearance + button.height);
  let y = position.y;
  if (y < statusBarHeight) y = statusBarHeight;
  else if (y > lowest) y = lowest;
  return { x, y };
}

/** The bounce-out curve: overshoots nothing, bounces three times into place. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Frames for the snap movement: the screen's refresh in the browser, a fake in tests. */
export interface FrameClock {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const _browserClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** What the button asks of the server. */
export type DraggerPopApi = Pick<HomeFamily, "isShowCouponFloat">;

export interface DraggerPopDeps extends PageDeps<DraggerPopApi> {
  screenSize: () => Size;
  statusBarHeight: () => number;
  clock?: FrameClock;
}

/** The floating coupon button: hidden until the server says so, dragged freely, snapped to a side. */
export class DraggerPopState extends ChangeNotifier {
  position: Point = hiddenPosition;
  /** The server said the button shows. */
  shown = false;
  screenSize: Size = { width: 0, height: 0 };
  statusBarHeight = 0;

  private readonly _clock: FrameClock;
  private _frame: number | null = null;
  private _ticking = false;

  constructor(private readonly deps: DraggerPopDeps) {
    super();
    this._clock = deps.clock ?? _browserClock;
  }

  /**
   * The snap's ticks come in animation frames: each is drawn in its own frame. The server's
   * answer is no tick: it is drawn in a task of its own, like any reply.
   */
  override get drawsAtOnce(): boolean {
    return this._ticking;
  }

  /** After the first frame: read the screen, then ask the server once whether the button shows. */
  start(): void {
    this.screenSize = this.deps.screenSize();
    this.statusBarHeight = this.deps.statusBarHeight();
    this.deps
      .api()
      .isShowCouponFloat()
      .then(
        (show) => {
          if (!show || this.disposed) return;
          this.shown = true;
          this._move({ x: this.screenSize.width - couponButtonSize.width, y: this.screenSize.height / 2 });
        },
        () => {},
      );
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  /** A finger went down on the button: a snap in progress stops where it is. */
  onPointerDown(): void {
    this._stop();
  }

  /** A drag moved the button by (dx, dy); nothing is clamped while dragging. */
  onDrag(dx: number, dy: number): void {
    this._move({ x: this.position.x + dx, y: this.position.y + dy });
  }

  /** The drag ended: bounce to the nearer side edge. */
  runAnim(): void {
    this._stop();
    const from = this.position;
    const to = snapTarget(from, couponButtonSize, this.screenSize, this.statusBarHeight);
    const start = this._clock.now();
    const tick = (time: number) => {
      if (this.disposed) return;
      const t = Math.min(1, Math.max(0, (time - start) / snapDurationMs));
      const k = bounceOut(t);
      this._frame = t < 1 ? this._clock.request(tick) : null;
      this._ticking = true;
      try {
        this._move({ x: from.x + (to.x - from.x) * k, y: from.y + (to.y - from.y) * k });
      } finally {
        this._ticking = false;
      }
    };
    this._frame = this._clock.request(tick);
  }

  override dispose(): void {
    this._stop();
    super.dispose();
  }

  private _stop(): void {
    if (this._frame === null) return;
    this._clock.cancel(this._frame);
    this._frame = null;
  }

  private _move(position: Point): void {
    this.position = position;
    this.notifyListeners();
  }
}
