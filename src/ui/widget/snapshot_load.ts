import { ChangeNotifier } from "#/common/change_notifier";
import { AsyncSnapshot } from "./async_snapshot";

/**
 * One load made when the state is created: waiting, then done with the reply or with its error.
 * A reply that arrives after the state was disposed is dropped. The floor pages, the categories
 * tab and the parts of the special and activity pages each keep one.
 */
export class SnapshotLoad<T> extends ChangeNotifier {
  snapshot: AsyncSnapshot<T> = AsyncSnapshot.waiting();

  /** `onError` hears of a failed load (once the state is still there), e.g. to tell it in a notice. */
  constructor(
    private readonly request: () => Promise<T>,
    private readonly onError?: (error: unknown) => void,
  ) {
    super();
  }

  initState(): void {
    this.load();
  }

  load(): void {
    this.snapshot = AsyncSnapshot.waiting();
    let reply: Promise<T>;
    try {
      reply = this.request();
    } catch (error) {
      reply = Promise.reject(error);
    }
    reply.then(
      (data) => this._set(AsyncSnapshot.withData("done", data)),
      (error: unknown) => {
        if (this.disposed) return;
        this.onError?.(error);
        this._set(AsyncSnapshot.withError("done", error));
      },
    );
  }

  /** Loads again from the waiting state ("重新加载" of a failed load). */
  reload(): void {
    this.load();
    this.notifyListeners();
  }

  private _set(snapshot: AsyncSnapshot<T>): void {
    if (this.disposed) return;
    this.snapshot = snapshot;
    this.notifyListeners();
  }
}
