/**
 * Once started, counts down `totalMs` in steps of `stepMs`: reports the time left at once (the whole total), then
 * after every step, down to 0; after reporting 0 it stops. `isRunning` is already false when 0 is
 * reported, so a view rebuilt on that report shows the countdown as over.
 */
export class CountdownTimer {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _remaining: number;

  constructor(
    readonly totalMs: number,
    readonly stepMs: number,
    private readonly _onReport: (remainingMs: number) => void,
  ) {
    this._remaining = totalMs;
  }

  /** Starts (again) from the whole total. */
  start(): this {
    this.cancel();
    this._remaining = this.totalMs;
    this._timer = setInterval(() => this._tick(), this.stepMs);
    this._onReport(this.totalMs);
    return this;
  }

  get isRunning(): boolean {
    return this._timer !== null;
  }

  get remainingMs(): number {
    return this._remaining;
  }

  cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _tick(): void {
    this._remaining = Math.max(0, this._remaining - this.stepMs);
    if (this._remaining === 0) this.cancel();
    this._onReport(this._remaining);
  }
}
