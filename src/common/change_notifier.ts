import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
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

  /**
   * Whether views draw every notification in the frame it comes in, even outside an input event:
   * true for a notifier that animates (its ticks come in animation frames).
   */
  get drawsAtOnce(): boolean {
    return false;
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
 * Re-renders the calling component whenever `notifier` notifies. Inside an input event (a tap),
 * and for a notifier that `drawsAtOnce`, the view is drawn again before the next frame. A
 * notification from elsewhere (a reply, a timer) draws in a task of its own just after, so that
 * handling a reply and drawing it are two tasks rather than one long one that holds up the input
 * behind it.
 */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  useSelected(notifier, _version);
  return notifier;
}

function _version(notifier: ChangeNotifier | null | undefined): number {
  return notifier?.version ?? 0;
}

/**
 * Whether the browser is dispatching an input event right now (a tap, a key, a field's change).
 * A reply's load event is not one: axios settles its promise inside the request's `loadend`.
 */
function _inInputEvent(): boolean {
  if (typeof window === "undefined") return false;
  const event = window.event;
  return (
    event !== undefined && (event instanceof UIEvent || event.type === "change" || event.type === "submit")
  );
}

/**
 * A value selected from `notifier`; the caller is drawn again (as `useListenable` says when) only
 * when a notification changes that value (compared with `Object.is`).
 */
export function useSelected<N extends ChangeNotifier | null | undefined, V>(
  notifier: N,
  select: (notifier: N) => V,
): V {
  const read = () => select(notifier);
  // A notification that draws at once goes to the store subscription, which React draws before
  // the frame; any other asks for a redraw as a state change, which React draws in a task of its own.
  const [, redraw] = useState(0);
  const latest = useRef({ read, shown: undefined as V | undefined });
  const subscribe = useCallback(
    (onChange: Listener) => {
      if (!notifier) return () => {};
      return notifier.addListener(() => {
        if (notifier.drawsAtOnce || _inInputEvent()) onChange();
        else if (!Object.is(latest.current.read(), latest.current.shown)) redraw((n) => n + 1);
      });
    },
    [notifier],
  );
  const value = useSyncExternalStore(subscribe, read, read);
  useLayoutEffect(() => {
    latest.current = { read, shown: value };
  });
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
 *
 * React's development checks (`<StrictMode>`) call the state's initialiser twice, and run the
 * mount effect, its clean-up and the effect again without a render in between. A state made
 * under them is set up by the second run only (the first one leaves it be), so its loads are sent
 * once; should the second run not come, a microtask sets it up (or, after the clean-up, disposes
 * it). A state disposed otherwise is replaced by a fresh one.
 */
export function usePageState<S extends ChangeNotifier & { initState?(): void }>(
  create: () => S,
  options: PageStateOptions = {},
): S {
  let made: _Mount<S> | null = null;
  const [mount, replace] = useState(() => {
    // A second call of the same initialiser is React's development check.
    if (made) made.checked = true;
    else made = new _Mount(create());
    return made;
  });
  const state = mount.state;
  const [afterFrame] = useState(options.initAfterFirstFrame === true);
  useListenable(state);
  // The state is made once per mount: a new `create` of a later render makes no new one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  useEffect(() => {
    if (state.disposed) {
      replace(new _Mount(create()));
      return;
    }
    const setUp = () => {
      if (mount.setUp || state.disposed) return;
      mount.setUp = true;
      if (!afterFrame) state.initState?.();
      else mount.cancel = afterNextFrame(() => state.initState?.());
    };
    mount.runs++;
    mount.leaving = false;
    if (mount.checked && mount.runs === 1) queueMicrotask(() => !mount.leaving && setUp());
    else setUp();
    return () => {
      const end = () => {
        mount.cancel();
        state.dispose();
      };
      if (!(mount.checked && mount.runs === 1)) return end();
      mount.leaving = true;
      queueMicrotask(() => mount.leaving && end());
    };
  }, [state]);
  return state;
}

/** One mount of a page state: whether React checks it twice, how often its effect ran. */
class _Mount<S> {
  checked = false;
  runs = 0;
  setUp = false;
  leaving = false;
  cancel: () => void = () => {};
  constructor(readonly state: S) {}
}
