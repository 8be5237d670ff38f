/**
 * The script bridge of in-app web pages. A page posts a request {method, data} on the channel
 * "PyxoApp"; the bridge runs the method and, for most methods, answers through the page's global
 * function "PyxoAppResponse" with {method, data, code, message}. The web content view decodes the
 * message, sets the reply callback and delivers the reply (custom_web_view.tsx).
 */
import type { NavigatorState } from "#/util/navigator";

export type JsonMap = Record<string, unknown>;

function _isMap(value: unknown): value is JsonMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Text form of a value for debug lines: maps as {k: v}, lists as [a, b], texts unquoted. */
function _text(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "function") return "Closure";
  if (Array.isArray(value)) return `[${value.map(_text).join(", ")}]`;
  if (_isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${_text(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** One reply to the page. */
export class JsResponse {
  constructor(
    readonly method: string,
    readonly data: unknown,
    readonly code: number,
    readonly message: string,
  ) {}

  static success(method: string, data: unknown): JsResponse {
    return new JsResponse(method, data, 200, "执行成功");
  }

  /** What the page receives, keys in this order. */
  toJson(): { method: string; data: unknown; code: number; message: string } {
    return { method: this.method, data: this.data ?? null, code: this.code, message: this.message };
  }

  toString(): string {
    return `JsBridge: {method: ${this.method}, data: ${_text(this.data)}, code: ${this.code}, message :${this.message}}`;
  }
}

export type JsReplyCallback = (response: JsResponse) => void;

/** One request of the page. `call` is set by the view for each message, never taken from it. */
export class JsBridge {
  constructor(
    readonly method: string,
    readonly data: JsonMap | null,
    public call: JsReplyCallback | null = null,
  ) {}

  /** Throws when "method" is not a text or "data" is present but not an object. */
  static fromMap(map: JsonMap): JsBridge {
    const method = map.method;
    if (typeof method !== "string") throw new TypeError("JsBridge: method is not a text");
    const data = map.data ?? null;
    if (data !== null && !_isMap(data)) throw new TypeError("JsBridge: data is not an object");
    const call = map.call;
    return new JsBridge(method, data, typeof call === "function" ? (call as JsReplyCallback) : null);
  }

  toJson(): { method: string; data: JsonMap | null; call: JsReplyCallback | null } {
    return { method: this.method, data: this.data, call: this.call };
  }

  toString(): string {
    return `JsBridge: {method: ${this.method}, data: ${_text(this.data)}, success: ${_text(this.call)}}`;
  }
}

/** The share sheet's three actions; each completes with its outcome. */
export interface ShareSheetActions {
  shareWxSession(): Promise<boolean>;
  shareWxTimeLine(): Promise<boolean>;
  copyLink(): Promise<boolean>;
}

/** What the bridge needs of the app; the app binds the real services (js_bridge_host.tsx). */
export interface JsBridgeHost {
  isLogin(): boolean;
  /** The stored user record, null when none. */
  getUserInfo(): unknown;
  /** Opens "route_login" and completes with the route's result. */
  openLogin(context: NavigatorState): Promise<unknown>;
  /** Closes the top route of the navigator holding the web view, with no result. */
  finish(context: NavigatorState): void;
  /** An in-app link or a web address (`NavigatorUtil.pushUri`). */
  pushUri(context: NavigatorState, text: string): void;
  /** Shows the share sheet without a poster entry; completes with the sheet's result when it closes. */
  showShareSheet(context: NavigatorState, actions: ShareSheetActions): Promise<unknown>;
  shareWxWebPageUrl(
    pageUrl: string | null,
    title: string | null,
    description: string | null,
    thumbUrl: string | null,
    session: boolean,
  ): Promise<boolean | null>;
  copyText(text: string): Promise<void>;
}

function _reply(request: JsBridge, response: JsResponse): void {
  request.call?.(response);
}

/** A value read as a text: absent is null; anything else than a text makes the request void. */
function _textOf(data: JsonMap, key: string): { ok: true; value: string | null } | { ok: false } {
  const value = data[key];
  if (value === undefined || value === null) return { ok: true, value: null };
  return typeof value === "string" ? { ok: true, value } : { ok: false };
}

async function _share(context: NavigatorState, request: JsBridge, host: JsBridgeHost): Promise<void> {
  const data = request.data;
  if (!data) return;
  const fields = ["shareUrl", "shareTitle", "shareDescribe", "shareImg"].map((k) => _textOf(data, k));
  if (fields.some((f) => !f.ok)) return;
  const [url, title, describe, img] = fields.map((f) => (f.ok ? f.value : null));
  const wx = async (session: boolean) => {
    try {
      return (await host.shareWxWebPageUrl(url, title, describe, img, session)) === true;
    } catch {
      return false;
    }
  };
  const result = await host.showShareSheet(context, {
    shareWxSession: () => wx(true),
    shareWxTimeLine: () => wx(false),
    copyLink: async () => {
      await host.copyText(url ?? "");
      return true;
    },
  });
  _reply(
    request,
    result === true
      ? new JsResponse(request.method, null, 200, "分享成功")
      : new JsResponse(request.method, null, 202, "分享失败"),
  );
}

export const JsBridgeUtil = {
  /** Decodes the page's message; throws when it is not a JSON object of the right shape. */
  parseJson(text: string): JsBridge {
    const value: unknown = JSON.parse(text);
    if (!_isMap(value)) throw new TypeError("JsBridge: the message is not a JSON object");
    return JsBridge.fromMap(value);
  },

  /**
   * Runs the request's method with the app's services `host`; completes when it is done (after its
   * reply, where there is one). A view given no host runs nothing.
   */
  async executeMethod(context: NavigatorState, request: JsBridge, host: JsBridgeHost | null): Promise<void> {
    if (!host) throw new Error("JsBridgeUtil: no host given");
    switch (request.method) {
      case "NativeGetUserInfo": {
        if (host.isLogin()) {
          _reply(request, JsResponse.success(request.method, host.getUserInfo()));
          return;
        }
        const result = await host.openLogin(context);
        _reply(
          request,
          result === true
            ? JsResponse.success(request.method, host.getUserInfo())
            : new JsResponse(request.method, host.getUserInfo(), 400, "登录取消"),
        );
        return;
      }
      case "NativeFinish":
        host.finish(context);
        return;
      case "NativeJump": {
        if (!request.data) return;
        const page = _textOf(request.data, "page");
        if (page.ok && page.value) host.pushUri(context, page.value);
        return;
      }
      case "NativeSetAppBar":
        if (!request.data) return;
        _reply(request, new JsResponse(request.method, request.data.AppBarType ?? null, 200, "设置成功"));
        return;
      case "NativeShare":
        await _share(context, request, host);
        return;
      default:
        // Unknown methods learn nothing about the user.
        _reply(request, new JsResponse(request.method, null, 404, "无此功能"));
    }
  },
};
