import { registerPlugin, WebPlugin } from "@capacitor/core";

/**
 * The bridge to the native customer-service chat kit over the plugin channel "im". Each call is
 * one channel call and completes with the native answer as it comes; errors are not caught.
 */

/** The native side of channel "im"; answers come wrapped as `{ value }`. */
export interface ImChannel {
  login(args: { userName: string; password: string }): Promise<{ value?: unknown } | undefined>;
  logout(): Promise<{ value?: unknown } | undefined>;
  goIMConversations(): Promise<Record<string, unknown> | undefined>;
}

/** Web stand-in: there is no chat kit in a browser; logins and logouts succeed, the list opens nothing. */
class _ImWeb extends WebPlugin implements ImChannel {
  async login(): Promise<{ value: boolean }> {
    return { value: true };
  }
  async logout(): Promise<{ value: boolean }> {
    return { value: true };
  }
  async goIMConversations(): Promise<Record<string, unknown>> {
    return {};
  }
}

const _plugin = registerPlugin<ImChannel>("im", { web: () => new _ImWeb() });
let _channel: ImChannel = _plugin;

function _bool(method: string, answer: { value?: unknown } | undefined): boolean | null {
  const value = answer?.value;
  if (value === undefined || value === null) return null;
  if (typeof value !== "boolean") throw new TypeError(`im.${method} answered ${typeof value}, not a bool`);
  return value;
}

export const Im = {
  /** Logs the chat kit in; true, false, or null when the native side answers nothing. */
  async login(userName: string, password: string): Promise<boolean | null> {
    return _bool("login", await _channel.login({ userName, password }));
  },

  async logout(): Promise<boolean | null> {
    return _bool("logout", await _channel.logout());
  },

  /** Opens the native list of the member's customer-service conversations. */
  async goIMConversations(): Promise<Record<string, unknown>> {
    const answer = await _channel.goIMConversations();
    if (answer !== undefined && (answer === null || typeof answer !== "object")) {
      throw new TypeError("im.goIMConversations answered no map");
    }
    return answer ?? {};
  },

  /** Replaces the channel (tests install `createFakeIm().channel`); null restores the plugin. */
  setChannel(channel: ImChannel | null): void {
    _channel = channel ?? _plugin;
  },
};

export type FakeAnswer = boolean | null | Error | Record<string, unknown>;

/**
 * A scriptable chat channel for tests: answers true (and {} for the conversation list) until told
 * otherwise; `answer(method, value)` sets the next answers, an `Error` makes the call throw.
 */
export function createFakeIm() {
  const calls: Array<{ method: keyof ImChannel; args?: unknown }> = [];
  const answers: Partial<Record<keyof ImChannel, FakeAnswer>> = {};
  const reply = async (method: keyof ImChannel, args?: unknown) => {
    calls.push(args === undefined ? { method } : { method, args });
    const a = answers[method];
    if (a instanceof Error) throw a;
    if (method === "goIMConversations") return (a as Record<string, unknown> | undefined) ?? {};
    return { value: a === undefined ? true : a };
  };
  const channel: ImChannel = {
    login: (args) => reply("login", args) as Promise<{ value?: unknown }>,
    logout: () => reply("logout") as Promise<{ value?: unknown }>,
    goIMConversations: () => reply("goIMConversations") as Promise<Record<string, unknown>>,
  };
  return {
    channel,
    calls,
    answer(method: keyof ImChannel, value: FakeAnswer): void {
      answers[method] = value;
    },
  };
}
