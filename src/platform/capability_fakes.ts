/*
 * Stands in for device capabilities with in-memory state, so tests need no real camera, opener or
 * web view. Where a method takes its result from the script, a scripted answer wins over the
 * fake's own maps and fields. What the app did is recorded for assertions, while helpers such as
 * post, navigate and emit play the page's or the camera's side by calling the callbacks the app
 * handed over.
 */
import type { ClipboardStore } from "./clipboard";
import { FakeScript } from "./fakes";
import { createMemoryFileStore, type FileStore } from "./file_store";
import type { FileOpener } from "./open_file";
import type { PermissionName, PermissionStatus, Permissions } from "./permissions";
import type { MethodCall, MethodCallHandler, MethodChannel, QrScannerPlatform } from "./qr_scanner";
import type { WebViewController, WebViewOptions, WebViewPlatform } from "./web_view";

/**
 * Test doubles of the file, opener, permission, web-view and scanner capabilities, scriptable per
 * method like those of fakes.ts: `fake.script.answerNext("status", "denied")`, `failNext("open")`.
 */

export interface FakeFileStore extends FileStore {
  readonly script: FakeScript;
  readonly files: Map<string, Uint8Array>;
}

export function createFakeFileStore(): FakeFileStore {
  const script = new FakeScript();
  const memory = createMemoryFileStore();
  // Puts the script in front of one memory-store method. A scripted answer skips the real method,
  // so the files stay as they were. The method is called without its object, so the memory store's
  // functions must not rely on `this`.
  const wrap =
    <A extends unknown[], R>(method: string, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const r = script.take(method, args);
      return r.scripted ? (r.value as R) : run(...args);
    };
  return {
    script,
    files: memory.files,
    documentsPath: wrap("documentsPath", memory.documentsPath),
    mkdirs: wrap("mkdirs", memory.mkdirs),
    createWriter: wrap("createWriter", memory.createWriter),
    size: wrap("size", memory.size),
    read: wrap("read", memory.read),
    remove: wrap("remove", memory.remove),
  };
}

export interface FakeFileOpener extends FileOpener {
  readonly script: FakeScript;
  readonly opened: { path: string; mimeType: string }[];
}

export function createFakeFileOpener(): FakeFileOpener {
  const script = new FakeScript();
  const opened: { path: string; mimeType: string }[] = [];
  return {
    script,
    opened,
    async open(path, mimeType) {
      // The script is consulted before recording, so if it throws, the file does not appear in
      // `opened`.
      script.take("open", [path, mimeType]);
      opened.push({ path, mimeType });
    },
  };
}

export interface FakePermissions extends Permissions {
  readonly script: FakeScript;
  /** What status answers, and what a request turns it into. */
  readonly states: Map<PermissionName, PermissionStatus>;
  readonly grantOnRequest: Map<PermissionName, boolean>;
}

export function createFakePermissions(
  initial: Partial<Record<PermissionName, PermissionStatus>> = {},
): FakePermissions {
  const script = new FakeScript();
  const states = new Map<PermissionName, PermissionStatus>(
    Object.entries(initial) as [PermissionName, PermissionStatus][],
  );
  const grantOnRequest = new Map<PermissionName, boolean>();
  return {
    script,
    states,
    grantOnRequest,
    async status(name) {
      const r = script.take("status", [name]);
      // A permission without an entry counts as "prompt", not as denied.
      return r.scripted ? (r.value as PermissionStatus) : (states.get(name) ?? "prompt");
    },
    async request(name) {
      const r = script.take("request", [name]);
      // A scripted answer leaves `states` untouched, so a later unscripted status still reports
      // the old value.
      if (r.scripted) return r.value as PermissionStatus;
      // Denial sticks: once stored, later requests stay "denied" whatever grantOnRequest says.
      // Otherwise a missing grantOnRequest entry means consent, so with both maps empty a request
      // stores and returns "granted"; with the entry set to false it stores "denied".
      if (states.get(name) !== "denied" && grantOnRequest.get(name) !== false) states.set(name, "granted");
      else states.set(name, "denied");
      return states.get(name)!;
    },
  };
}

/** One web view shown through the fake, with the page's side of it. */
export interface FakeWebPage {
  readonly options: WebViewOptions;
  readonly container: HTMLElement;
  /** Everything the app did to the page: "load URL", "call METHOD PARAMS", "title?". */
  readonly calls: string[];
  /** What the page answers for document.title (null: no answer). */
  title: string | null;
  mounted: boolean;
  /** Creates the controller (views wait for it); the fake does it at once unless `manualCreate`. */
  create(): void;
  /** The page posts a text on the named channel from `origin` (default: the first allowed one). */
  post(text: string, origin?: string): void;
  /** The page starts a navigation; answers true when the view prevented it. */
  navigate(url: string): boolean;
  finishLoad(url?: string): void;
}

export interface FakeWebViewPlatform extends WebViewPlatform {
  readonly script: FakeScript;
  readonly pages: FakeWebPage[];
  manualCreate: boolean;
  /** The last page mounted. */
  readonly page: FakeWebPage;
}

export function createFakeWebViewPlatform(): FakeWebViewPlatform {
  const script = new FakeScript();
  const pages: FakeWebPage[] = [];
  const fake: FakeWebViewPlatform = {
    script,
    pages,
    manualCreate: false,
    // A getter, so it follows later mounts. Unmounted pages stay in the list, so the last page may
    // have `mounted` false.
    get page() {
      const last = pages[pages.length - 1];
      if (!last) throw new Error("no web view mounted");
      return last;
    },
    mount(container, options) {
      script.take("mount", [options]);
      let created = false;
      const page: FakeWebPage = {
        options,
        container,
        calls: [],
        title: null,
        mounted: true,
        create() {
          // Lets onCreated run at most once per page, even if a test calls create() again after an
          // automatic creation.
          if (created) return;
          created = true;
          const controller: WebViewController = {
            loadUrl: (url) => void page.calls.push(`load ${url}`),
            // Without params the trailing space is trimmed: method "refresh" is recorded as "call
            // refresh".
            callJsMethod: (method, params) => void page.calls.push(`call ${method} ${params ?? ""}`.trim()),
            getTitle: async () => {
              page.calls.push("title?");
              // The title is read when asked for, so a test can set page.title after the
              // controller exists.
              const r = script.take("getTitle", []);
              return r.scripted ? (r.value as string | null) : page.title;
            },
          };
          options.onCreated(controller);
        },
        post(text, origin = options.allowedOrigins[0] ?? "null") {
          // Messages from an unmounted page or an origin outside the list are dropped silently.
          // The match is on the exact string, and with an empty list even the default origin
          // "null" is refused.
          if (page.mounted && options.allowedOrigins.includes(origin)) options.onMessage(text);
        },
        navigate(url) {
          if (!options.interceptPrefixes.some((p) => url.startsWith(p))) return false;
          options.onNavigationIntercepted(url);
          return true;
        },
        finishLoad(url = options.initialUrl ?? "") {
          options.onPageFinished(url);
        },
      };
      // The page is listed before it is created, because onCreated may run right here, and a
      // callback that reads `page` must find this one. It also runs before mount has returned its
      // unmount function.
      pages.push(page);
      if (!fake.manualCreate) page.create();
      return () => {
        page.mounted = false;
      };
    },
  };
  return fake;
}

export interface FakeQrScannerPlatform extends QrScannerPlatform {
  readonly script: FakeScript;
  /** Calls the app made on each channel, by channel name. */
  readonly invoked: Map<string, MethodCall[]>;
  readonly disposed: number[];
  /** The camera side calls the app on a channel (e.g. "onRecognizeQR" with a code). */
  emit(channel: string, method: string, args?: unknown): Promise<unknown>;
}

export function createFakeQrScannerPlatform(platform = "android"): FakeQrScannerPlatform {
  const script = new FakeScript();
  // Handlers and calls are kept by channel name outside the channel objects, so two channel()
  // results with the same name share them.
  const handlers = new Map<string, MethodCallHandler | null>();
  const invoked = new Map<string, MethodCall[]>();
  const disposed: number[] = [];
  let nextId = 0;
  return {
    script,
    invoked,
    disposed,
    viewType: "test/qrview",
    platform,
    async createView(_container, params) {
      const r = script.take("createView", [params]);
      // Ids count up from 0; a scripted answer does not use one up.
      return r.scripted ? (r.value as number) : nextId++;
    },
    channel(name): MethodChannel {
      return {
        name,
        invokeMethod: async (method, args) => {
          // The call is recorded before the script is consulted, so an invocation that the script
          // makes fail can still be asserted.
          const list = invoked.get(name) ?? [];
          list.push({ method, arguments: args });
          invoked.set(name, list);
          const r = script.take("invokeMethod", [name, method, args]);
          return r.scripted ? r.value : null;
        },
        // One handler per name: setting another replaces it, and null clears it.
        setMethodCallHandler: (handler) => void handlers.set(name, handler),
      };
    },
    disposeView(id) {
      disposed.push(id);
    },
    async emit(channel, method, args) {
      // Resolves to undefined when the channel has no handler. Being async, it turns an exception
      // thrown by the handler into a rejection.
      return handlers.get(channel)?.({ method, arguments: args });
    },
  };
}

export interface FakeClipboard extends ClipboardStore {
  readonly script: FakeScript;
  text: string | null;
}

export function createFakeClipboard(): FakeClipboard {
  const script = new FakeScript();
  const fake: FakeClipboard = {
    script,
    text: null,
    async writeText(text) {
      // Runs before the text changes, so if the script throws, the earlier text is kept.
      script.take("writeText", [text]);
      fake.text = text;
    },
    async readText() {
      const r = script.take("readText", []);
      // A scripted answer may be null and is returned as such, without touching `text`.
      return r.scripted ? (r.value as string | null) : fake.text;
    },
  };
  return fake;
}
