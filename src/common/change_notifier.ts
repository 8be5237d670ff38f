import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { afterNextFrame } from "./after_next_frame";

export type Listener = () => void;

/** A plain observable object: state classes and app-wide models extend it. */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Bumped on every notification; views use it as their snapshot. */
  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/**
 * Re-renders the calling component whenever `notifier` notifies. Inside an input event (a tap) the
 * view is drawn again before the event's frame, as React draws its own state. A notification from
 * elsewhere (a reply, a timer) draws in a task of its own just after, so that handling a reply and
 * drawing it are two tasks rather than one long one that holds up the input behind it.
 */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  useSelected(notifier, _version);
  return notifier;
}

function _version(notifier: ChangeNotifier | null | undefined): number {
  return notifier?.version ?? 0;
}

/**
 * A value selected from `notifier`; the caller is drawn again (as `useListenable` says when) only
 * when a notification changes that value (compared with `Object.is`).
 */
export function useSelected<N extends ChangeNotifier | null | undefined, V>(
  notifier: N,
  select: (notifier: N) => V,
): V {
  const value = select(notifier);
  const [, redraw] = useState(0);
  // What the committed view shows, and the select of its render.
  const shown = useRef(value);
  const selectRef = useRef(select);
  useLayoutEffect(() => {
    shown.current = value;
    selectRef.current = select;
  });
  useEffect(() => {
    if (!notifier) return;
    const check = () => {
      if (!Object.is(selectRef.current(notifier), shown.current)) redraw((n) => n + 1);
    };
    const off = notifier.addListener(check);
    // A notification between the render and this subscription.
    check();
    return off;
  }, [notifier]);
  return value;
}

export interface PageStateOptions {
  /**
   * Runs `initState` after the page's first frame has been drawn rather than right after mount,
   * for a page that opens on a tap and draws its frame (title, loading view) before its loads
   * start: sending them holds the frame up otherwise.
   */
  readonly initAfterFirstFrame?: boolean;
}

/**
 * Creates a page state object once per mount, runs `initState` after mount (or after the first
 * frame, see `PageStateOptions`) and `dispose` on unmount, and re-renders on each notification.
 * React's development checks (`<StrictMode>`) run the mount effect, its clean-up and the effect
 * again without a render in between: the second run finds its state disposed and puts a fresh one
 * in its place, so `initState` runs once for each state that lives and the view goes on with a
 * state that listens.
 */
export function usePageState<S extends ChangeNotifier & { initState?(): void }>(
  create: () => S,
  options: PageStateOptions = {},
): S {
  const [state, replace] = useState(create);
  const [afterFrame] = useState(options.initAfterFirstFrame === true);
  useListenable(state);
  // The state is made once per mount: a new `create` of a later render makes no new one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (state.disposed) {
      replace(create());
      return;
    }
    if (!afterFrame) {
      state.initState?.();
      return () => state.dispose();
    }
    const cancel = afterNextFrame(() => state.initState?.());
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);
  return state;
}
