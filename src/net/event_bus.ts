import { debugPrint } from "#/common/debug_print";

export type EventListener = (value: unknown) => void;

let _instance: EventBus | undefined;

function _name(listener: EventListener): string {
  return listener.name ? `Closure: ${listener.name}` : "Closure";
}

/**
 * The app-wide named channel between pages that do not hold each other ("homeIndex": the tab
 * to show; "homeStart": the splash overlay's new visibility). One instance per process: every
 * `new EventBus()` gives the same object. Listeners are called synchronously, last added first.
 */
export class EventBus {
  private readonly _map!: Map<unknown, EventListener[]>;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: every construction gives the one process-wide bus
    if (_instance) return _instance;
    this._map = new Map();
    _instance = this;
  }

  addListener(name: unknown, listener: EventListener | null | undefined): void {
    if (!listener) return;
    let list = this._map.get(name);
    if (!list) {
      list = [];
      this._map.set(name, list);
    }
    list.push(listener);
  }

  /** Without a listener drops the name's whole list; with one removes its first occurrence. */
  delListener(name: unknown, listener?: EventListener | null): void {
    const list = this._map.get(name);
    if (!list) return;
    if (!listener) {
      this._map.delete(name);
      return;
    }
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
    debugPrint(`list[${list.map(_name).join(", ")}]`);
  }

  /** Calls every listener of the name with `value`, from the last added to the first. */
  sendBroadcast(name: unknown, value?: unknown): void {
    const list = this._map.get(name);
    if (!list) return;
    const length = list.length;
    for (let i = length - 1; i >= 0; i--) list[i]?.(value);
  }
}
