/**
 * The script of the device capabilities' test doubles (each in `<module>_fake.ts` beside its
 * module). Every fake records its calls and can be scripted, per method, to answer a given value
 * (true, false, null, ...) or to throw on its next call(s): `fake.script.answerNext("get", null)`,
 * `fake.script.failNext("set")`.
 */
export interface FakeCall {
  method: string;
  args: unknown[];
}

type _Outcome = { kind: "value"; value: unknown } | { kind: "error"; error: unknown };

export class FakeScript {
  readonly calls: FakeCall[] = [];
  private _queue = new Map<string, _Outcome[]>();

  answerNext(method: string, value: unknown): this {
    this._push(method, { kind: "value", value });
    return this;
  }

  failNext(method: string, error: unknown = new Error(`${method} failed`)): this {
    this._push(method, { kind: "error", error });
    return this;
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Records the call; returns a scripted outcome, if one is queued. */
  take(method: string, args: unknown[]): { scripted: false } | { scripted: true; value: unknown } {
    this.calls.push({ method, args });
    const outcome = this._queue.get(method)?.shift();
    if (!outcome) return { scripted: false };
    if (outcome.kind === "error") throw outcome.error;
    return { scripted: true, value: outcome.value };
  }

  private _push(method: string, outcome: _Outcome) {
    const q = this._queue.get(method) ?? [];
    q.push(outcome);
    this._queue.set(method, q);
  }
}
