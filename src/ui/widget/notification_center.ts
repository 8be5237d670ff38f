/**
 * The app-wide registry through which one page tells another, not above it in the view tree,
 * that something changed ("UpdateOrderDetailNotification"). It keeps the last value posted
 * under each registered name and exactly one callback for all names together.
 */
/** The name under which the open order detail reloads (posted with true). */
export const UPDATE_ORDER_DETAIL = "UpdateOrderDetailNotification";

export class NotificationCenter {
  private static _instance: NotificationCenter | null = null;

  private readonly _values = new Map<string, unknown>();
  private _callback: ((value: unknown) => void) | null = null;

  private constructor() {}

  static get instance(): NotificationCenter {
    return NotificationCenter._getInstance();
  }

  private static _getInstance(): NotificationCenter {
    NotificationCenter._instance ??= new NotificationCenter();
    return NotificationCenter._instance;
  }

  /** Registers `name` (forgetting any value posted under it) and makes `callback` the one callback. */
  addObserver(name: string, callback: (value: unknown) => void): void {
    this._values.set(name, null);
    this._callback = callback;
  }

  /** Stores `value` under a registered `name` and calls the callback with it; an unknown name does nothing. */
  postNotification(name: string, value: unknown): void {
    if (!this._values.has(name)) return;
    this._values.set(name, value);
    this._callback?.(this._values.get(name));
  }
}
