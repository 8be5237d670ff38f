import { useEffect, useState } from "react";

export type ConnectionState = "none" | "waiting" | "active" | "done";

/** The state of one asynchronous load: waiting, done with data (which may be none), or done with an error. */
export class AsyncSnapshot<T> {
  private constructor(
    readonly connectionState: ConnectionState,
    readonly data: T | null,
    readonly error: unknown,
    readonly hasError: boolean,
  ) {}

  static nothing<T>(): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>("none", null, null, false);
  }

  static waiting<T>(): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>("waiting", null, null, false);
  }

  static withData<T>(state: ConnectionState, data: T | null): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(state, data, null, false);
  }

  static withError<T>(state: ConnectionState, error: unknown): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(state, null, error, true);
  }

  get hasData(): boolean {
    return this.data !== null && this.data !== undefined;
  }

  /** The same load, back to waiting (data and error kept as the toolkit's builder does). */
  inState(state: ConnectionState): AsyncSnapshot<T> {
    return new AsyncSnapshot<T>(state, this.data, this.error, this.hasError);
  }
}

/** Follows a promise as a snapshot: waiting until it settles, then done with its value or error. */
export function useFutureSnapshot<T>(future: Promise<T> | null | undefined): AsyncSnapshot<T> {
  const [snapshot, setSnapshot] = useState<AsyncSnapshot<T>>(() =>
    future ? AsyncSnapshot.waiting<T>() : AsyncSnapshot.nothing<T>(),
  );
  useEffect(() => {
    if (!future) {
      setSnapshot(AsyncSnapshot.nothing<T>());
      return;
    }
    let live = true;
    setSnapshot((s) => s.inState("waiting"));
    future.then(
      (v) => live && setSnapshot(AsyncSnapshot.withData("done", v)),
      (e) => live && setSnapshot(AsyncSnapshot.withError("done", e)),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return snapshot;
}
