import { useEffect, useRef } from "react";
import { appRouteLinkPrefix } from "#/common/app_route_link";
import { debugPrint } from "#/common/debug_print";
import { writeJson } from "#/common/json_payload";
import { baseUrl, webUrl } from "#/net/server_environment";
import { type WebViewController, webViewPlatform } from "#/platform/web_view";
import { bridgeAllowList } from "#/ui/pages/web/bridge_origins";
import { type JsBridgeHost, JsBridgeUtil, type JsResponse } from "#/ui/pages/web/js_birdge";
import { type NavigatorState, useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import "./custom_web_view.css";

/** Receives the page title (after each load and on bar requests); null hides the web page's bar. */
export type OnTitleGet = (title: string | null) => void;

export interface CustomWebViewProps {
  /** A web address; when set, the view shows it with the script bridge. */
  url?: string | null;
  /** HTML text, shown when there is no address. */
  data?: string | null;
  /** Accepted for the HTML mode; not read. */
  path?: string | null;
  onTitleGet?: OnTitleGet;
  /**
   * The app's services behind the script bridge (`appJsBridgeHost` of ui/pages/web/js_bridge_host.tsx,
   * given by the page that shows the view); a view given none answers no bridge request.
   */
  bridgeHost?: JsBridgeHost;
}

export const pyxoUserAgent = "Mozilla/5.0 PyxoApp";
const _channelName = "PyxoApp";

/** The one view for web content: a web address with the bridge, or an HTML text. */
export function CustomWebView(props: CustomWebViewProps) {
  if (props.url) {
    return <CustomWebViewNet url={props.url} onTitleGet={props.onTitleGet} bridgeHost={props.bridgeHost} />;
  }
  return (
    <CustomWebViewHtml data={props.data ?? null} path={props.path ?? null} bridgeHost={props.bridgeHost} />
  );
}

function _allowedOrigins(): string[] {
  return bridgeAllowList([webUrl, baseUrl], import.meta.env?.VITE_WEB_BRIDGE_ORIGINS);
}

/** A promise of the controller, fulfilled once when the platform view exists. */
class _Controller {
  private _resolve!: (c: WebViewController) => void;
  readonly promise = new Promise<WebViewController>((resolve) => {
    this._resolve = resolve;
  });

  fulfil(controller: WebViewController): void {
    this._resolve(controller);
  }
}

/** `methodName(params)` evaluated in the page; the result is ignored. */
function _callJsMethod(controller: _Controller, methodName: string, params?: unknown): void {
  void controller.promise.then((c) =>
    c.callJsMethod(methodName, params === undefined ? undefined : writeJson(params)),
  );
}

function _readTitle(controller: _Controller, onTitleGet: OnTitleGet): void {
  void controller.promise
    .then((c) => c.getTitle())
    .then((title) => onTitleGet(title ?? ""))
    .catch(() => {});
}

/** The handler of the "PyxoApp" channel. */
function _creatJavaScriptSchnnels(
  controller: _Controller,
  context: NavigatorState,
  onTitleGet: () => OnTitleGet | undefined,
  host: JsBridgeHost | undefined,
): (message: string) => void {
  return (message) => {
    let request: ReturnType<typeof JsBridgeUtil.parseJson>;
    try {
      request = JsBridgeUtil.parseJson(message);
    } catch {
      return;
    }
    request.call = (response: JsResponse) => {
      if (response.method === "NativeSetAppBar") {
        const cb = onTitleGet();
        if (!cb) return;
        if (response.data === 0) cb(null);
        else _readTitle(controller, cb);
        return;
      }
      _callJsMethod(controller, "PyxoAppResponse", response.toJson());
    };
    JsBridgeUtil.executeMethod(context, request, host ?? null).catch((e: unknown) => debugPrint(String(e)));
  };
}

function CustomWebViewNet(props: { url: string; onTitleGet?: OnTitleGet; bridgeHost?: JsBridgeHost }) {
  const context = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const onTitleGet = useRef(props.onTitleGet);
  onTitleGet.current = props.onTitleGet;
  const url = useRef(props.url);
  const host = useRef(props.bridgeHost);

  useEffect(() => {
    const controller = new _Controller();
    return webViewPlatform().mount(box.current!, {
      initialUrl: url.current,
      mode: "network",
      userAgent: pyxoUserAgent,
      channelName: _channelName,
      allowedOrigins: _allowedOrigins(),
      interceptPrefixes: [appRouteLinkPrefix],
      onCreated: (c) => controller.fulfil(c),
      onMessage: _creatJavaScriptSchnnels(controller, context, () => onTitleGet.current, host.current),
      onNavigationIntercepted: (target) => void NavigatorUtil.pushUri(context, target),
      onPageFinished: (address) => {
        debugPrint(`Page finished loading: ${address}`);
        const cb = onTitleGet.current;
        if (cb) _readTitle(controller, cb);
      },
    });
  }, [context]);

  return <div className="orv-web-view" ref={box} data-testid="web-view" />;
}

/** The HTML text as a data address (RFC 2397), UTF-8 and percent-encoded. */
export function _getFile(data: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(data)}`;
}

function CustomWebViewHtml(props: { data: string | null; path: string | null; bridgeHost?: JsBridgeHost }) {
  const context = useNavigator();
  const box = useRef<HTMLDivElement>(null);
  const data = useRef(props.data);
  const host = useRef(props.bridgeHost);

  useEffect(() => {
    const controller = new _Controller();
    const unmount = webViewPlatform().mount(box.current!, {
      mode: "html",
      channelName: _channelName,
      allowedOrigins: _allowedOrigins(),
      interceptPrefixes: ["orvas://"],
      onCreated: (c) => controller.fulfil(c),
      onMessage: _creatJavaScriptSchnnels(controller, context, () => undefined, host.current),
      onNavigationIntercepted: () => {},
      onPageFinished: (address) => debugPrint(`Page finished loading: ${address.slice(0, 200)}`),
    });
    if (data.current !== null) {
      const address = _getFile(data.current);
      void controller.promise.then((c) => c.loadUrl(address));
    }
    return unmount;
  }, [context]);

  return <div className="orv-web-view" ref={box} data-testid="web-view" />;
}
