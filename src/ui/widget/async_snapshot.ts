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
