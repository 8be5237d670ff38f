import { registerPlugin } from "@capacitor/core";
import { isNativePlatform } from "./device";

/**
 * A web view inside the app with one script channel. On a device the app's "PyxoWebView" plugin
 * lays a native web view over the container (its own user agent, a JavaScript channel object,
 * navigation interception, script evaluation). In a browser it is a sandboxed iframe:
 *
 * - network pages may keep their own origin (cookies, storage) only when that origin is not the
 *   app's; HTML text always runs with an opaque origin, so it can never reach the app's storage.
 *   The app's own documents refuse every frame (its host sends frame-ancestors 'none'), so a page
 *   that moves its frame, or a frame it nests, to the app's origin gets no document that runs.
 *   Should one load there all the same (a host without the header), the app sees it when it has
 *   loaded and loads it again at once without its origin, and the frame stays without one until
 *   the app loads another address;
 * - the page talks to the app with postMessage, through the page-side script of the web shop
 *   (the development gateway serves one at /web/pyxo_bridge.js on its web pages' origin):
 *     page → app  {pyxo: "channel", name, message}   a text on the named channel
 *                 {pyxo: "navigate", url}            a link to an address the app intercepts
 *                 {pyxo: "title", id, title}         the answer to a title request
 *     app → page  {pyxo: "call", method, params}     call window[method](JSON.parse(params))
 *                 {pyxo: "title?", id}               asks for document.title
 * - only messages from the frame the app opened, and from an origin on the allow-list, are
 *   taken; everything the app sends is addressed to those origins alone, so a frame that has
 *   navigated elsewhere receives nothing. An opaque origin ("null") is never on the list.
 * - the user agent of a frame cannot be set; the page keeps the browser's.
 */
export interface WebViewController {
  loadUrl(url: string): void;
  /** Runs `method(params)` in the page, params being a JSON text (none: `method()`); the result is ignored. */
  callJsMethod(method: string, paramsJson?: string): void;
  /** The page's document.title; null when the page does not answer. */
  getTitle(): Promise<string | null>;
}

export interface WebViewOptions {
  /** Loaded when the view is created. */
  initialUrl?: string;
  /** "html": content held by the app (never its own origin); "network": a web address. */
  mode: "network" | "html";
  /** Replaces the platform's whole user agent where the platform allows it. */
  userAgent?: string;
  /** The name of the script channel the page posts its texts on. */
  channelName: string;
  /** Origins (scheme://host[:port]) whose pages may use the channel. */
  allowedOrigins: readonly string[];
  /** Navigations to addresses with these prefixes are prevented and reported instead. */
  interceptPrefixes: readonly string[];
  onCreated(controller: WebViewController): void;
  onMessage(text: string): void;
  onNavigationIntercepted(url: string): void;
  onPageFinished(url: string): void;
}

export interface WebViewPlatform {
  /** Shows a web view in `container`; answers the function that removes it. */
  mount(container: HTMLElement, options: WebViewOptions): () => void;
}

/** The origin of an address, or null for one without a real origin (data:, about:, bad text). */
export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

const _anyPort = /^(https?:\/\/[^/:?#@]+):\*$/i;

/** An allow-list entry: an origin, or "scheme://host:*" for every port of a host (development). */
export function isOriginPattern(entry: string): boolean {
  return _anyPort.test(entry);
}

function _matches(origin: string, entry: string): boolean {
  const any = _anyPort.exec(entry);
  if (!any) return originOf(entry) === origin;
  try {
    const u = new URL(origin);
    return `${u.protocol}//${u.hostname}` === new URL(`${any[1]}/`).origin.replace(/:\d+$/, "");
  } catch {
    return false;
  }
}

/** Whether `origin` is allowed by one of the entries (parsed origins are compared; "null" never is). */
export function isAllowedOrigin(origin: string, allowed: readonly string[]): boolean {
  if (!origin || origin === "null") return false;
  return allowed.some((a) => _matches(origin, a));
}

type _FrameMessage =
  | { pyxo: "channel"; name: string; message: string }
  | { pyxo: "navigate"; url: string }
  | { pyxo: "title"; id: number; title: string };

function _frameMessage(data: unknown): _FrameMessage | null {
  if (typeof data !== "object" || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.pyxo === "channel" && typeof m.name === "string" && typeof m.message === "string")
    return m as _FrameMessage;
  if (m.pyxo === "navigate" && typeof m.url === "string") return m as _FrameMessage;
  if (m.pyxo === "title" && typeof m.id === "number") {
    return { pyxo: "title", id: m.id, title: typeof m.title === "string" ? m.title : "" };
  }
  return null;
}

/**
 * The address of the frame's document when it runs with the app's own origin (so it could read the
 * app's document and storage); null for every other document, which the app cannot reach.
 */
function _appOriginDocument(frame: HTMLIFrameElement, appOrigin: string): string | null {
  if (!frame.getAttribute("sandbox")?.split(" ").includes("allow-same-origin")) return null;
  try {
    const view = frame.contentWindow;
    return view && view.origin === appOrigin ? view.location.href : null;
  } catch {
    return null;
  }
}

export function createIframeWebViewPlatform(
  appOrigin: () => string = () => location.origin,
): WebViewPlatform {
  return {
    mount(container, options) {
      const frame = document.createElement("iframe");
      const allowed = options.allowedOrigins;
      // Messages go only to origins that are allowed: the listed ones, and those of the page opened
      // and of the last page that spoke, when a host pattern allows them.
      const exact = allowed
        .map((a) => (isOriginPattern(a) ? null : originOf(a)))
        .filter((o): o is string => o !== null);
      let peerOrigin: string | null = null;
      const sandboxFor = (url: string | undefined) => {
        const flags = ["allow-scripts", "allow-forms", "allow-popups", "allow-popups-to-escape-sandbox"];
        const origin = url ? originOf(url) : null;
        if (options.mode === "network" && origin !== null && origin !== appOrigin())
          flags.push("allow-same-origin");
        return flags.join(" ");
      };
      frame.setAttribute("sandbox", sandboxFor(options.initialUrl));
      frame.setAttribute("referrerpolicy", "strict-origin-when-cross-origin");
      frame.title = "web";
      frame.style.cssText = "border:0;width:100%;height:100%;display:block;background:#fff";
      let currentUrl = options.initialUrl ?? "";
      const titleWaits = new Map<number, (title: string | null) => void>();
      let nextTitleId = 1;
      const post = (message: unknown) => {
        const target = frame.contentWindow;
        if (!target) return;
        const targets = new Set(exact);
        for (const candidate of [originOf(currentUrl), peerOrigin]) {
          if (candidate && isAllowedOrigin(candidate, allowed)) targets.add(candidate);
        }
        for (const origin of targets) target.postMessage(message, origin);
      };
      const onWindowMessage = (event: MessageEvent) => {
        if (event.source !== frame.contentWindow || !isAllowedOrigin(event.origin, allowed)) return;
        const m = _frameMessage(event.data);
        if (!m) return;
        peerOrigin = event.origin;
        if (m.pyxo === "channel") {
          if (m.name === options.channelName) options.onMessage(m.message);
        } else if (m.pyxo === "navigate") {
          if (options.interceptPrefixes.some((p) => m.url.startsWith(p)))
            options.onNavigationIntercepted(m.url);
        } else {
          titleWaits.get(m.id)?.(m.title);
          titleWaits.delete(m.id);
        }
      };
      window.addEventListener("message", onWindowMessage);
      frame.addEventListener("load", () => {
        const reached = _appOriginDocument(frame, appOrigin());
        if (reached !== null) {
          currentUrl = reached;
          frame.setAttribute("sandbox", sandboxFor(reached));
          frame.setAttribute("src", reached);
          return;
        }
        if (frame.getAttribute("src")) options.onPageFinished(currentUrl);
      });
      const controller: WebViewController = {
        loadUrl(url) {
          currentUrl = url;
          frame.setAttribute("sandbox", sandboxFor(url));
          frame.setAttribute("src", url);
        },
        callJsMethod(method, paramsJson) {
          post({ pyxo: "call", method, params: paramsJson ?? null });
        },
        getTitle() {
          const id = nextTitleId++;
          return new Promise((resolve) => {
            titleWaits.set(id, resolve);
            post({ pyxo: "title?", id });
            setTimeout(() => {
              if (titleWaits.delete(id)) resolve(null);
            }, 1500);
          });
        },
      };
      if (options.initialUrl) frame.setAttribute("src", options.initialUrl);
      container.appendChild(frame);
      options.onCreated(controller);
      return () => {
        window.removeEventListener("message", onWindowMessage);
        for (const resolve of titleWaits.values()) resolve(null);
        titleWaits.clear();
        frame.remove();
      };
    },
  };
}

interface _Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface _PyxoWebViewPlugin {
  create(options: {
    viewId: number;
    url?: string;
    userAgent?: string;
    mode: "network" | "html";
    channel: string;
    allowedOrigins: readonly string[];
    interceptPrefixes: readonly string[];
    frame: _Frame;
  }): Promise<void>;
  setFrame(options: { viewId: number; frame: _Frame }): Promise<void>;
  loadUrl(options: { viewId: number; url: string }): Promise<void>;
  evaluate(options: { viewId: number; script: string }): Promise<{ value?: unknown }>;
  destroy(options: { viewId: number }): Promise<void>;
  addListener(
    event: "message" | "navigation" | "pageFinished",
    handler: (e: { viewId: number; origin?: string; text?: string; url?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

function _createDeviceWebViewPlatform(): WebViewPlatform {
  const plugin = registerPlugin<_PyxoWebViewPlugin>("PyxoWebView");
  let nextId = 1;
  return {
    mount(container, options) {
      const viewId = nextId++;
      const frameOf = (): _Frame => {
        const r = container.getBoundingClientRect();
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      };
      const subs = (["message", "navigation", "pageFinished"] as const).map((event) =>
        plugin.addListener(event, (e) => {
          if (e.viewId !== viewId) return;
          if (
            event === "message" &&
            typeof e.text === "string" &&
            isAllowedOrigin(e.origin ?? "", options.allowedOrigins)
          ) {
            options.onMessage(e.text);
          }
          if (event === "navigation" && e.url) options.onNavigationIntercepted(e.url);
          if (event === "pageFinished") options.onPageFinished(e.url ?? "");
        }),
      );
      const created = plugin.create({
        viewId,
        url: options.initialUrl,
        userAgent: options.userAgent,
        mode: options.mode,
        channel: options.channelName,
        allowedOrigins: options.allowedOrigins,
        interceptPrefixes: options.interceptPrefixes,
        frame: frameOf(),
      });
      const resize = new ResizeObserver(
        () => void created.then(() => plugin.setFrame({ viewId, frame: frameOf() })),
      );
      resize.observe(container);
      void created.then(() =>
        options.onCreated({
          loadUrl: (url) => void plugin.loadUrl({ viewId, url }),
          callJsMethod: (method, params) =>
            void plugin.evaluate({ viewId, script: `${method}(${params ?? ""})` }),
          getTitle: async () => {
            const { value } = await plugin.evaluate({ viewId, script: "document.title" });
            return typeof value === "string" ? value : null;
          },
        }),
      );
      return () => {
        resize.disconnect();
        for (const s of subs) void s.then((h) => h.remove());
        void created.then(() => plugin.destroy({ viewId }));
      };
    },
  };
}

let _current: WebViewPlatform | null = null;

export function webViewPlatform(): WebViewPlatform {
  _current ??= isNativePlatform() ? _createDeviceWebViewPlatform() : createIframeWebViewPlatform();
  return _current;
}

/** Swaps the implementation (tests install `createFakeWebViewPlatform()`). */
export function setWebViewPlatform(platform: WebViewPlatform | null): void {
  _current = platform;
}
