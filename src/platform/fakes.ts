import type { AppBuildInfo, AppShell } from "./app_info";
import type { PreferencesStore } from "./preferences";
import type { SecureStore } from "./secure_store";
import type { StatusBarControl, SystemBarsStyle } from "./status_bar";
import type { SystemToast } from "./system_toast";
import type { UrlLauncher } from "./url_launcher";

/**
 * Test doubles of the device capabilities. Every fake records its calls and can be
 * scripted, per method, to answer a given value (true, false, null, ...) or to throw
 * on its next call(s): `fake.script.answerNext("get", null)`, `fake.script.failNext("set")`.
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

  /**
   * The default error is built when the failure is queued, so `failNext("set")` later throws "set
   * failed". Passing undefined explicitly also selects this default.
   */
  failNext(method: string, error: unknown = new Error(`${method} failed`)): this {
    this._push(method, { kind: "error", error });
    return this;
  }

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  /** Records the call; returns a scripted outcome, if one is queued. */
  take(method: string, args: unknown[]): { scripted: false } | { scripted: true; value: unknown } {
    // Logging comes before the outcome is looked up, so a call that then throws is still found by
    // `callsOf`.
    this.calls.push({ method, args });
    // Outcomes are used up oldest first, per method. After `answerNext("get", null)` and
    // `failNext("get")`, the first get answers null, the second throws and the third finds an
    // empty queue.
    const outcome = this._queue.get(method)?.shift();
    // The test is on the outcome object, not its value, so a scripted null, false or undefined
    // still counts as scripted.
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

export interface FakeKeyValueStore extends PreferencesStore, SecureStore {
  readonly script: FakeScript;
  /** The stored entries, for assertions. */
  readonly data: Map<string, string>;
}

function _createKeyValueFake(initial: Record<string, string> = {}): FakeKeyValueStore {
  const data = new Map(Object.entries(initial));
  const script = new FakeScript();
  return {
    script,
    data,
    async get(key) {
      const r = script.take("get", [key]);
      // A scripted answer bypasses `data`; otherwise an absent key gives null, while a stored
      // empty string is returned as it is.
      return r.scripted ? (r.value as string | null) : (data.get(key) ?? null);
    },
    async set(key, value) {
      // The result is ignored: a scripted value uses up its queue entry and the write still
      // happens, whereas a scripted error rejects before `data` changes.
      script.take("set", [key, value]);
      data.set(key, value);
    },
    async remove(key) {
      script.take("remove", [key]);
      data.delete(key);
    },
    async keys() {
      const r = script.take("keys", []);
      return r.scripted ? (r.value as string[]) : [...data.keys()];
    },
  };
}

export const createFakePreferences = _createKeyValueFake;
export const createFakeSecureStore = _createKeyValueFake;

export interface FakeAppShell extends AppShell {
  readonly script: FakeScript;
  info: AppBuildInfo;
  exited: boolean;
  /** Simulates a press of the device back button. */
  pressBack(): void;
}

export function createFakeAppShell(info: Partial<AppBuildInfo> = {}): FakeAppShell {
  const script = new FakeScript();
  const handlers = new Set<() => void>();
  const fake: FakeAppShell = {
    script,
    info: { version: "1.0.0", build: "101", platform: "android", ...info },
    exited: false,
    async getInfo() {
      const r = script.take("getInfo", []);
      // Reads `fake.info` at call time, so a test can replace `info` after creating the fake.
      return r.scripted ? (r.value as AppBuildInfo) : fake.info;
    },
    onBackButton(handler) {
      handlers.add(handler);
      // Handlers sit in a Set, so a function registered twice runs once per press, and either
      // returned callback removes it.
      return () => handlers.delete(handler);
    },
    async exit() {
      script.take("exit", []);
      fake.exited = true;
    },
    pressBack() {
      // Iterates over a copy, so a handler added during a press waits for the next press, and one
      // removed during it still runs this time.
      for (const h of [...handlers]) h();
    },
  };
  return fake;
}

export interface FakeSystemToast extends SystemToast {
  readonly script: FakeScript;
  readonly shown: string[];
}

export function createFakeSystemToast(): FakeSystemToast {
  const script = new FakeScript();
  const shown: string[] = [];
  return {
    script,
    shown,
    async show(text, duration, position) {
      // Duration and position are kept only in the script's calls; `shown` holds just the texts.
      script.take("show", [text, duration, position]);
      shown.push(text);
    },
  };
}

export interface FakeStatusBar extends StatusBarControl {
  readonly script: FakeScript;
  style: SystemBarsStyle | null;
  shown: number;
}

export function createFakeStatusBar(): FakeStatusBar {
  const script = new FakeScript();
  const fake: FakeStatusBar = {
    script,
    style: null,
    shown: 0,
    async setStyle(style) {
      script.take("setStyle", [style]);
      fake.style = style;
    },
    async show() {
      script.take("show", []);
      fake.shown++;
    },
  };
  return fake;
}

export interface FakeUrlLauncher extends UrlLauncher {
  readonly script: FakeScript;
  readonly opened: string[];
}

/** Answers canOpen with true unless scripted. */
export function createFakeUrlLauncher(): FakeUrlLauncher {
  const script = new FakeScript();
  const opened: string[] = [];
  return {
    script,
    opened,
    async canOpen(url) {
      const r = script.take("canOpen", [url]);
      // `open` does not consult this answer, so a test can script false here and still see whether
      // the code under test went on to open the address.
      return r.scripted ? (r.value as boolean) : true;
    },
    async open(url) {
      script.take("open", [url]);
      opened.push(url);
    },
  };
}
