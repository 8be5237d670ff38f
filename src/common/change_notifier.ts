import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";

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

/** Re-renders the calling component whenever `notifier` notifies. */
export function useListenable<T extends ChangeNotifier | null | undefined>(notifier: T): T {
  const subscribe = useCallback(
    (cb: Listener) => (notifier ? notifier.addListener(cb) : () => {}),
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier?.version ?? 0,
    () => notifier?.version ?? 0,
  );
  return notifier;
}

/**
 * Creates a page state object once, runs `initState` after mount and `dispose` on unmount,
 * and re-renders on each notification.
 */
export function usePageState<S extends ChangeNotifier & { initState?(): void }>(create: () => S): S {
  const ref = useRef<S | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = create();
  const state = ref.current;
  useListenable(state);
  useMountEffect(state);
  return state;
}

function useMountEffect(state: ChangeNotifier & { initState?(): void }): void {
  useEffect(() => {
    state.initState?.();
    return () => state.dispose();
  }, [state]);
}
