import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ChangeNotifier, useListenable } from "#/common/change_notifier";
import {
  dialogRoute,
  type NavigatorState,
  type Route,
  useBackInterceptor,
  useNavigator,
  useRoute,
} from "#/util/navigator";
import "./adjustable_bottom_sheet.css";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/**
 * A value from 0 to 1 driven over a duration by animation frames, as the sheet's open progress:
 * 0 = hidden below the bottom edge, 1 = fully shown. Listeners hear every tick.
 */
export class AnimationController extends ChangeNotifier {
  private _value = 0;
  private _status: AnimationStatus = "dismissed";
  private _frame = 0;
  private _done: (() => void) | null = null;

  constructor(
    readonly duration: number,
    readonly debugLabel = "",
  ) {
    super();
  }

  /** Its ticks come in animation frames: each is drawn in its own frame. */
  override get drawsAtOnce(): boolean {
    return true;
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.stop();
    this._set(v, null);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._frame !== 0;
  }

  /** Runs to 1; the time is the duration scaled by the distance left. */
  forward(): Promise<void> {
    return this._animateTo(1, "forward");
  }

  /** Runs back to 0. */
  reverse(): Promise<void> {
    return this._animateTo(0, "reverse");
  }

  stop(): void {
    if (this._frame !== 0) cancelAnimationFrame(this._frame);
    this._frame = 0;
    const done = this._done;
    this._done = null;
    done?.();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private _set(v: number, running: "forward" | "reverse" | null): void {
    this._value = Math.min(1, Math.max(0, v));
    this._status =
      running ??
      (this._value >= 1
        ? "completed"
        : this._value <= 0
          ? "dismissed"
          : this._status === "reverse"
            ? "reverse"
            : "forward");
    if (running && this._value === (running === "forward" ? 1 : 0)) {
      this._status = running === "forward" ? "completed" : "dismissed";
    }
    this.notifyListeners();
  }

  private _animateTo(target: number, direction: "forward" | "reverse"): Promise<void> {
    this.stop();
    const from = this._value;
    const time = Math.abs(target - from) * this.duration;
    return new Promise<void>((resolve) => {
      this._done = resolve;
      if (time === 0 || typeof requestAnimationFrame !== "function") {
        this._set(target, direction);
        this.stop();
        return;
      }
      this._status = direction;
      const start = performance.now();
      const step = (now: number) => {
        const k = Math.min(1, Math.max(0, (now - start) / time));
        this._set(from + (target - from) * k, direction);
        if (k < 1) {
          this._frame = requestAnimationFrame(step);
        } else {
          this._frame = 0;
          this.stop();
        }
      };
      this._frame = requestAnimationFrame(step);
    });
  }
}

/** Downward speed (logical pixels per second) above which a released drag closes the sheet. */
export const MIN_FLING_VELOCITY = 700;
/** Finger travel before a press becomes a drag of the sheet. */
const _TOUCH_SLOP = 18;

/** What a released drag does: close the sheet (from any position) or spring back. */
export function dragEndAction(downwardVelocity: number, value: number): "close" | "restore" {
  if (downwardVelocity > MIN_FLING_VELOCITY) return "close";
  if (value < 0.5) return "close";
  return "restore";
}

/**
 * The finger's vertical speed in pixels per second, from its recent samples: those of the last
 * 100 ms, back to the first gap of more than 40 ms (a finger that rested before lifting has none).
 */
export class VelocityTracker {
  private _samples: Array<{ t: number; y: number }> = [];

  add(t: number, y: number): void {
    this._samples.push({ t, y });
    if (this._samples.length > 20) this._samples.shift();
  }

  velocity(): number {
    const s = this._samples;
    if (s.length < 2) return 0;
    const newest = s[s.length - 1];
    let oldest = newest;
    for (let i = s.length - 2; i >= 0; i--) {
      if (newest.t - s[i].t > 100 || oldest.t - s[i].t > 40) break;
      oldest = s[i];
    }
    const dt = newest.t - oldest.t;
    return dt > 0 ? ((newest.y - oldest.y) / dt) * 1000 : 0;
  }
}

export interface BottomSheetProps {
  animationController: AnimationController;
  /** Called when a drag decides to close the sheet. */
  onClosing: () => void;
  builder: () => ReactNode;
  enableDrag?: boolean;
  /** Carried along; the sheet's look comes from the theme. */
  backgroundColor?: string;
  elevation?: number;
  shape?: unknown;
}

/** The sheet's surface: dragged down, it follows the finger and closes or springs back on release. */
export function BottomSheet({
  animationController: controller,
  onClosing,
  builder,
  enableDrag = true,
}: BottomSheetProps) {
  const surface = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    id: number;
    startY: number;
    lastY: number;
    active: boolean;
    tracker: VelocityTracker;
  } | null>(null);
  const dismissing = () => controller.status === "reverse";
  const childHeight = () => surface.current?.getBoundingClientRect().height || 1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!enableDrag || dismissing() || (e.pointerType === "mouse" && e.button !== 0)) return;
    const tracker = new VelocityTracker();
    tracker.add(e.timeStamp, e.clientY);
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, active: false, tracker };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.tracker.add(e.timeStamp, e.clientY);
    if (!d.active) {
      if (Math.abs(e.clientY - d.startY) < _TOUCH_SLOP) return;
      d.active = true;
      d.lastY = e.clientY;
      controller.stop();
      e.currentTarget.setPointerCapture?.(e.pointerId);
      return;
    }
    const delta = e.clientY - d.lastY;
    d.lastY = e.clientY;
    if (dismissing()) return;
    controller.value = controller.value - delta / childHeight();
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active || dismissing()) return;
    d.tracker.add(e.timeStamp, e.clientY);
    const velocity = e.type === "pointercancel" ? 0 : d.tracker.velocity();
    if (dragEndAction(velocity, controller.value) === "close") {
      onClosing();
    } else {
      void controller.forward();
    }
  };

  return (
    <div
      ref={surface}
      data-testid="bottom-sheet"
      className={enableDrag ? "orv-bottom-sheet orv-bottom-sheet-drag" : "orv-bottom-sheet"}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {builder()}
    </div>
  );
}

export namespace BottomSheet {
  /** The controller of a sheet's open and close animation: 200 ms each way. */
  export function createAnimationController(): AnimationController {
    return new AnimationController(200, "BottomSheet");
  }
}

function _prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

interface _ModalBottomSheetProps {
  controller: AnimationController;
  builder: () => ReactNode;
}

/**
 * The sheet's frame in its route: the dimmed barrier and the sheet placed at the bottom by its
 * progress. Only the barrier and the sheet's place are drawn again at each tick of the slide, not
 * the sheet's content.
 */
function ModalBottomSheet({ controller, builder }: _ModalBottomSheetProps) {
  const nav = useNavigator();
  const route = useRoute();
  const [reducedMotion] = useState(_prefersReducedMotion);

  useLayoutEffect(() => {
    if (reducedMotion) controller.value = 1;
    else void controller.forward();
  }, [controller, reducedMotion]);
  useEffect(() => () => controller.dispose(), [controller]);

  const close = () => {
    if (controller.status === "reverse" || !route.isActive) return;
    if (reducedMotion) {
      nav.removeRoute(route);
      return;
    }
    void controller.reverse().then(() => {
      if (route.isActive && controller.value === 0) nav.removeRoute(route);
    });
  };

  // The back press closes the sheet the same way as the barrier does.
  useBackInterceptor(() => {
    close();
    return true;
  });

  return (
    <SheetPlace
      controller={controller}
      reducedMotion={reducedMotion}
      onBarrierTap={() => {
        if (route.isCurrent) close();
      }}
    >
      <BottomSheet
        animationController={controller}
        enableDrag
        builder={builder}
        onClosing={() => {
          if (route.isCurrent) close();
        }}
      />
    </SheetPlace>
  );
}

/** The barrier and the sheet's place, drawn again at every tick of the controller. */
function SheetPlace(props: {
  controller: AnimationController;
  reducedMotion: boolean;
  onBarrierTap: () => void;
  children: ReactNode;
}) {
  useListenable(props.controller);
  const progress = props.reducedMotion ? 1 : props.controller.value;
  return (
    <div className="orv-bottom-sheet-place">
      {/* The barrier is a pointer target only (aria-hidden); back closes the sheet for keyboards and screen readers. */}
      <div
        aria-hidden="true"
        data-testid="bottom-sheet-barrier"
        onClick={props.onBarrierTap}
        className="orv-bottom-sheet-barrier"
        style={{ opacity: progress.toFixed(3) }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-label="对话框"
        className="orv-bottom-sheet-slot"
        style={{ transform: `translateY(${((1 - progress) * 100).toFixed(3)}%)` }}
      >
        {props.children}
      </div>
    </div>
  );
}

export interface ShowAdjustableBottomSheetOptions {
  /** The navigator of the calling page. */
  context: NavigatorState;
  builder: () => ReactNode;
  /** The app has one navigator; accepted for the callers' sake. */
  useRootNavigator?: boolean;
  /** Accepted for the callers' sake: the sheet is always as tall as its content. */
  isScrollControlled?: boolean;
  /** Carried along; the look comes from the theme. */
  backgroundColor?: string;
  elevation?: number;
  shape?: unknown;
}

/**
 * Opens a modal sheet that slides up from the bottom and is exactly as tall as its content (also
 * when that is taller than the screen: its top is cut off then). A tap on the dimmed area, a quick
 * downward flick or a drag that leaves less than half of it showing closes it with no result; the
 * page closes it with a result by popping its route.
 */
export function showAdjustableBottomSheet<T = unknown>({
  context,
  builder,
}: ShowAdjustableBottomSheetOptions): Promise<T | undefined> {
  const controller = BottomSheet.createAnimationController();
  const route: Route<T> = dialogRoute<T>(
    () => <ModalBottomSheet controller={controller} builder={builder} />,
    {
      // The frame draws its own barrier, so that closing can animate first.
      barrierColor: "transparent",
      barrierDismissible: false,
      transition: "none",
    },
  );
  return context.push(route);
}
