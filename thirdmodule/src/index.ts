import { registerPlugin, WebPlugin } from "@capacitor/core";

/**
 * The bridge to the native WeChat Pay, Alipay and WeChat share kits over the plugin channel
 * "thirdmodule". Each operation is one channel call and completes with the native answer as it
 * comes (true, false, or null when the native side answers nothing); errors are not caught.
 */

export interface ThirdmoduleChannel {
  wxPay(params: Record<string, string | null>): Promise<{ value?: unknown } | undefined>;
  alipay(params: Record<string, string>): Promise<{ value?: unknown } | undefined>;
  weChat_share(args: Record<string, unknown>): Promise<{ value?: unknown } | undefined>;
}

/**
 * Settles a payment in a web build against the development gateway; installed by the app when it
 * runs on the local address set. Without one, the web stand-in answers false: no payment kit.
 */
export type WebPaySettler = (method: "wxPay" | "alipay", params: Record<string, unknown>) => Promise<boolean>;
let _webPaySettler: WebPaySettler | null = null;

export function setWebPaySettler(settler: WebPaySettler | null): void {
  _webPaySettler = settler;
}

class _ThirdmoduleWeb extends WebPlugin implements ThirdmoduleChannel {
  async wxPay(params: Record<string, string | null>): Promise<{ value: boolean }> {
    return { value: _webPaySettler ? await _webPaySettler("wxPay", params) : false };
  }
  async alipay(params: Record<string, string>): Promise<{ value: boolean }> {
    return { value: _webPaySettler ? await _webPaySettler("alipay", params) : false };
  }
  async weChat_share(): Promise<{ value: boolean }> {
    return { value: false };
  }
}

const _plugin = registerPlugin<ThirdmoduleChannel>("thirdmodule", { web: () => new _ThirdmoduleWeb() });
let _channel: ThirdmoduleChannel = _plugin;

function _bool(method: string, answer: { value?: unknown } | undefined): boolean | null {
  const value = answer?.value;
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean")
    throw new TypeError(`thirdmodule.${method} answered ${typeof value}, not a bool`);
  return value;
}

export const Thirdmodule = {
  /** WeChat Pay with the seven parameters (appId, timeStamp, partnerId, prepayId, packageValue, nonceStr, sign). */
  async wxPay(params: Record<string, string | null>): Promise<boolean | null> {
    return _bool("wxPay", await _channel.wxPay(params));
  },

  /** Alipay with {"urlScheme": "ORVANEAliPay", "payInfo"}. */
  async alipay(params: Record<string, string>): Promise<boolean | null> {
    return _bool("alipay", await _channel.alipay(params));
  },

  /**
   * Shares a PNG, given as base64 text, into a WeChat chat (session true) or the moments. Call
   * options reach native code as JSON, where bytes would arrive as an object of indexed numbers.
   */
  async shareWxImage(imageBase64: string, session: boolean): Promise<boolean | null> {
    return _bool(
      "weChat_share",
      await _channel.weChat_share({ imageData: imageBase64, type: "image", session }),
    );
  },

  async shareWxWebPageUrl(
    pageUrl: string,
    title: string,
    description: string,
    thumbUrl: string,
    session: boolean,
  ): Promise<boolean | null> {
    return _bool(
      "weChat_share",
      await _channel.weChat_share({ pageUrl, title, type: "webPage", description, thumbUrl, session }),
    );
  },

  /** Replaces the channel (tests install `createFakeThirdmodule().channel`); null restores the plugin. */
  setChannel(channel: ThirdmoduleChannel | null): void {
    _channel = channel ?? _plugin;
  },
};

export type FakeAnswer = boolean | null | Error;

/** A scriptable channel for tests: answers true until `answer(method, value)` says otherwise. */
export function createFakeThirdmodule() {
  const calls: Array<{ method: keyof ThirdmoduleChannel; args: Record<string, unknown> }> = [];
  const answers: Partial<Record<keyof ThirdmoduleChannel, FakeAnswer>> = {};
  const reply = async (method: keyof ThirdmoduleChannel, args: Record<string, unknown>) => {
    calls.push({ method, args });
    const a = answers[method];
    if (a instanceof Error) throw a;
    return { value: a === undefined ? true : a };
  };
  const channel: ThirdmoduleChannel = {
    wxPay: (args) => reply("wxPay", args),
    alipay: (args) => reply("alipay", args),
    weChat_share: (args) => reply("weChat_share", args),
  };
  return {
    channel,
    calls,
    answer(method: keyof ThirdmoduleChannel, value: FakeAnswer): void {
      answers[method] = value;
    },
  };
}
