import { InAppBrowser, type InAppBrowserPlugin, ToolBarType } from "@capgo/inappbrowser";
import { passBackPressToApp } from "./app_info";
import { isNativePlatform } from "./device";

/**
 * A web view inside the app with one script channel. On a phone @capgo/inappbrowser lays a native
 * web view over the container (its own user agent, a script channel defined by the app's page
 * script, navigation interception, script evaluation; see `createInAppBrowserWebViewPlatform`). In
 * a browser it is a sandboxed iframe:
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

/** What the web view uses of @capgo/inappbrowser (tests give a fake of it). */
export type InAppBrowserCalls = Pick<
  InAppBrowserPlugin,
  "openWebView" | "close" | "setUrl" | "executeScript" | "updateDimensions" | "addListener"
>;

/** The texts the app's page script posts through the plugin's `mobileApp.postMessage({ detail })`. */
type _PageMessage =
  | { pyxo: "channel"; token: string; origin: string; name: string; message: string }
  | { pyxo: "navigate"; url: string }
  | { pyxo: "title"; token: string; id: number; title: string };

function _pageMessage(detail: unknown): _PageMessage | null {
  if (typeof detail !== "object" || detail === null) return null;
  const m = detail as Record<string, unknown>;
  if (
    m.pyxo === "channel" &&
    typeof m.token === "string" &&
    typeof m.origin === "string" &&
    typeof m.name === "string" &&
    typeof m.message === "string"
  )
    return m as _PageMessage;
  if (m.pyxo === "navigate" && typeof m.url === "string") return m as _PageMessage;
  if (m.pyxo === "title" && typeof m.token === "string" && typeof m.id === "number")
    return { pyxo: "title", token: m.token, id: m.id, title: typeof m.title === "string" ? m.title : "" };
  return null;
}

/** A JS function text answering whether an origin is on the list (the page side of `isAllowedOrigin`). */
function _originTest(allowed: readonly string[]): string {
  const exact: string[] = [];
  const hosts: string[] = [];
  for (const entry of allowed) {
    const any = _anyPort.exec(entry);
    if (any) hosts.push(new URL(`${any[1]}/`).origin.replace(/:\d+$/, ""));
    else {
      const origin = originOf(entry);
      if (origin) exact.push(origin);
    }
  }
  return `function (o) {
    if (!o || o === "null") return false;
    if (${JSON.stringify(exact)}.indexOf(o) >= 0) return true;
    try { var u = new URL(o); return ${JSON.stringify(hosts)}.indexOf(u.protocol + "//" + u.hostname) >= 0; }
    catch (e) { return false; }
  }`;
}

/**
 * The app's script in every page of the in-app web view, from the start of each document: in the
 * top document only, links to intercepted addresses are handed to the app instead of being
 * followed, and, on a page whose origin is on the list, `window[channel].postMessage(text)` posts
 * the text to the app with the view's token, which no other page (nor a frame a page nests) gets.
 */
export function inAppPageScript(options: {
  channelName: string;
  allowedOrigins: readonly string[];
  interceptPrefixes: readonly string[];
  token: string;
}): string {
  return `(function () {
  if (window.top !== window || window.__orvPyxoBridge) return;
  Object.defineProperty(window, "__orvPyxoBridge", { value: true });
  var allowed = ${_originTest(options.allowedOrigins)};
  var prefixes = ${JSON.stringify(options.interceptPrefixes)};
  var post = function (detail) {
    var app = window.mobileApp;
    if (app && typeof app.postMessage === "function") app.postMessage({ detail: detail });
  };
  document.addEventListener("click", function (event) {
    var link = event.target instanceof Element ? event.target.closest("a[href]") : null;
    var href = link ? link.getAttribute("href") || "" : "";
    if (!prefixes.some(function (p) { return href.indexOf(p) === 0; })) return;
    event.preventDefault();
    post({ pyxo: "navigate", url: href });
  }, true);
  var origin = location.origin;
  if (!allowed(origin)) return;
  var token = ${JSON.stringify(options.token)};
  window[${JSON.stringify(options.channelName)}] = {
    postMessage: function (text) {
      post({ pyxo: "channel", token: token, origin: origin, name: ${JSON.stringify(options.channelName)}, message: String(text) });
    }
  };
})();`;
}

function _randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

interface _NativeView {
  readonly options: WebViewOptions;
  readonly container: HTMLElement;
  readonly token: string;
  readonly originTest: string;
  /** The address shown (or to show once the view is on top); "" before HTML text is loaded. */
  url: string;
  open: boolean;
  /** The frame last given to the plugin, as text. */
  placed?: string;
}

/**
 * The in-app web view on a phone: @capgo/inappbrowser, laid over the container's frame (in CSS
 * pixels, which are the plugin's dp and points), under the app's own title bar, with the app's user
 * agent as the whole "User-Agent" and without the plugin's toolbar. The plugin shows one web view
 * at a time: the last one mounted is shown, and the one below it is opened again at its last
 * address when that one goes. The plugin's view lies above the app's, so while the app draws
 * something over the container (a page pushed above, the share sheet, a dialog) it shrinks to no
 * size, keeping its page, and takes the container's frame again once that is gone.
 *
 * The channel holds the browser build's rules: a text counts only with the view's token, from a
 * page whose origin is on the list while the view's top address is too (so neither another page
 * nor a frame it nests reaches the app), and the app's answers and title requests run in the page
 * only while its origin is on the list. Addresses of other schemes are never opened by the plugin
 * (`preventDeeplink`): the page script hands the intercepted ones to the app, and the app's own
 * host is blocked, so no page reaches the app's origin. The back key closes the plugin's view; that
 * press goes on to the app, which closes the page the view belongs to.
 */
export function createInAppBrowserWebViewPlatform(
  browser: InAppBrowserCalls,
  env: { appOrigin: () => string; onBackPress: () => void; token?: () => string },
): WebViewPlatform {
  const stack: _NativeView[] = [];
  const titleWaits = new Map<number, { token: string; resolve: (title: string | null) => void }>();
  let nextTitleId = 1;
  let closingOurselves = 0;
  let queue: Promise<unknown> = Promise.resolve();
  const serial = (step: () => Promise<unknown>) => {
    queue = queue.then(step, step).catch(() => {});
    return queue;
  };
  const top = () => stack[stack.length - 1] as _NativeView | undefined;
  const frameOf = (view: _NativeView) => {
    const r = view.container.getBoundingClientRect();
    return {
      x: Math.round(r.left),
      y: Math.round(r.top),
      width: Math.round(r.width),
      height: Math.round(r.height),
    };
  };
  const appHost = () => originOf(env.appOrigin()) && new URL(env.appOrigin()).hostname;
  const hidden = { x: 0, y: 0, width: 0, height: 0 };
  /**
   * Whether the app draws something over the container (a page or sheet pushed above, a dialog):
   * the plugin's view lies above the app's, so it steps aside (a frame of no size, the page kept)
   * until the container shows again.
   */
  const covered = (view: _NativeView) => {
    if (typeof document === "undefined" || typeof document.elementFromPoint !== "function") return false;
    const r = view.container.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return true;
    const inset = Math.min(8, r.width / 2, r.height / 2);
    const points = [
      [r.left + r.width / 2, r.top + r.height / 2],
      [r.left + inset, r.top + inset],
      [r.right - inset, r.top + inset],
      [r.left + inset, r.bottom - inset],
      [r.right - inset, r.bottom - inset],
    ];
    return points.some(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && !view.container.contains(hit);
    });
  };
  const placement = (view: _NativeView) => (covered(view) ? hidden : frameOf(view));
  /** Sends the view's frame again when it has changed (a resize, a route's move, a layer over it). */
  const replace = () => {
    const view = top();
    if (!view?.open) return;
    const frame = placement(view);
    const text = JSON.stringify(frame);
    if (text === view.placed) return;
    view.placed = text;
    void browser.updateDimensions(frame).catch(() => {});
  };
  let pending = false;
  const schedule = () => {
    if (pending) return;
    pending = true;
    const run = () => {
      pending = false;
      replace();
    };
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(run);
    else setTimeout(run, 16);
  };
  let watching: (() => void) | null = null;
  /** Follows the app's document while a view is mounted: layers added or moved, transitions ended. */
  const watch = () => {
    if (watching || typeof document === "undefined") return;
    const mutations = typeof MutationObserver === "undefined" ? null : new MutationObserver(schedule);
    mutations?.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ["class", "style", "hidden"],
    });
    const events = ["transitionend", "animationend", "resize"] as const;
    for (const e of events) window.addEventListener(e, schedule, true);
    watching = () => {
      mutations?.disconnect();
      for (const e of events) window.removeEventListener(e, schedule, true);
      watching = null;
    };
  };

  const show = (view: _NativeView) =>
    serial(async () => {
      if (view.open || !view.url || top() !== view) return;
      view.open = true;
      const { options } = view;
      const host = appHost();
      const frame = placement(view);
      view.placed = JSON.stringify(frame);
      // Not waited for: the plugin answers once the first page has loaded, and a close sent before
      // then reaches it after the open all the same (its calls run in order).
      void browser
        .openWebView({
          url: view.url,
          headers: options.userAgent ? { "User-Agent": options.userAgent } : undefined,
          toolbarType: ToolBarType.BLANK,
          visibleTitle: false,
          isAnimated: false,
          isPresentAfterPageLoad: true,
          preShowScript: inAppPageScript({ ...options, token: view.token }),
          preShowScriptInjectionTime: "documentStart",
          preventDeeplink: true,
          blockedHosts: host ? [host] : undefined,
          ...frameOf(view),
        })
        .catch(() => {
          view.open = false;
        });
    });

  const hide = (view: _NativeView) =>
    serial(async () => {
      if (!view.open) return;
      view.open = false;
      closingOurselves++;
      try {
        await browser.close({ isAnimated: false });
      } finally {
        closingOurselves--;
      }
    });

  /** A script run in the shown page of `view`, only while that page's origin is on its list. */
  const run = (view: _NativeView, body: string) => {
    if (!view.open || top() !== view) return false;
    void browser
      .executeScript({
        code: `(function () { if (!(${view.originTest})(location.origin)) return; ${body}\n})();`,
      })
      .catch(() => {});
    return true;
  };

  void browser.addListener("messageFromWebview", (event) => {
    const view = top();
    const m = _pageMessage(event?.detail);
    if (!view?.open || !m) return;
    const { options } = view;
    if (m.pyxo === "navigate") {
      if (options.interceptPrefixes.some((p) => m.url.startsWith(p))) options.onNavigationIntercepted(m.url);
      return;
    }
    if (m.token !== view.token) return;
    if (m.pyxo === "title") {
      const wait = titleWaits.get(m.id);
      if (wait?.token === m.token) {
        titleWaits.delete(m.id);
        wait.resolve(m.title);
      }
      return;
    }
    const pageOrigin = originOf(view.url);
    if (
      m.name === options.channelName &&
      isAllowedOrigin(m.origin, options.allowedOrigins) &&
      pageOrigin !== null &&
      isAllowedOrigin(pageOrigin, options.allowedOrigins)
    )
      options.onMessage(m.message);
  });
  void browser.addListener("urlChangeEvent", ({ url }) => {
    const view = top();
    if (!view?.open || typeof url !== "string") return;
    if (view.options.interceptPrefixes.some((p) => url.startsWith(p))) {
      view.options.onNavigationIntercepted(url);
      return;
    }
    // A blocked address of the app's own host is reported too, though nothing went there.
    if (originOf(url) === originOf(env.appOrigin())) return;
    view.url = url;
  });
  void browser.addListener("browserPageLoaded", () => {
    const view = top();
    if (view?.open) view.options.onPageFinished(view.url);
  });
  void browser.addListener("closeEvent", () => {
    const view = top();
    if (closingOurselves > 0 || !view?.open) return;
    view.open = false;
    env.onBackPress();
  });

  return {
    mount(container, options) {
      const view: _NativeView = {
        options,
        container,
        token: (env.token ?? _randomToken)(),
        originTest: _originTest(options.allowedOrigins),
        url: options.initialUrl ?? "",
        open: false,
      };
      const below = top();
      if (below) void hide(below);
      stack.push(view);
      void show(view);
      watch();
      const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(schedule);
      resize?.observe(container);
      options.onCreated({
        loadUrl(url) {
          view.url = url;
          if (view.open) void browser.setUrl({ url }).catch(() => {});
          else void show(view);
        },
        callJsMethod(method, paramsJson) {
          run(view, `${method}(${paramsJson ?? ""});`);
        },
        getTitle() {
          const id = nextTitleId++;
          return new Promise((resolve) => {
            const sent = run(
              view,
              `var app = window.mobileApp; if (app) app.postMessage({ detail: { pyxo: "title", token: ${JSON.stringify(view.token)}, id: ${id}, title: document.title } });`,
            );
            if (!sent) {
              resolve(null);
              return;
            }
            titleWaits.set(id, { token: view.token, resolve });
            setTimeout(() => {
              if (titleWaits.delete(id)) resolve(null);
            }, 1500);
          });
        },
      });
      return () => {
        resize?.disconnect();
        for (const [id, wait] of titleWaits) {
          if (wait.token !== view.token) continue;
          titleWaits.delete(id);
          wait.resolve(null);
        }
        const wasTop = top() === view;
        stack.splice(stack.indexOf(view), 1);
        void hide(view);
        const next = top();
        if (wasTop && next) void show(next);
        if (!next) watching?.();
      };
    },
  };
}

let _current: WebViewPlatform | null = null;

export function webViewPlatform(): WebViewPlatform {
  _current ??= isNativePlatform()
    ? createInAppBrowserWebViewPlatform(InAppBrowser, {
        appOrigin: () => location.origin,
        onBackPress: passBackPressToApp,
      })
    : createIframeWebViewPlatform();
  return _current;
}

/** Swaps the implementation (tests install `createFakeWebViewPlatform()`). */
export function setWebViewPlatform(platform: WebViewPlatform | null): void {
  _current = platform;
}
