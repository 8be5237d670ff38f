import { ChangeNotifier } from "#/common/change_notifier";
import { AsyncSnapshot } from "./async_snapshot";

/**
 * One load made when the state is created: waiting, then done with the reply or with its error.
 * A reply that arrives after the state was disposed is dropped. The floor pages, the categories
 * tab and the parts of the special and activity pages each keep one.
 */
export class SnapshotLoad<T> extends ChangeNotifier {
  snapshot: AsyncSnapshot<T> = AsyncSnapshot.waiting();

  constructor(private readonly request: () => Promise<T>) {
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
      (error: unknown) => this._set(AsyncSnapshot.withError("done", error)),
    );
  }

  private _set(snapshot: AsyncSnapshot<T>): void {
    if (this.disposed) return;
    this.snapshot = snapshot;
    this.notifyListeners();
  }
}
