import type { WebViewController, WebViewOptions } from "./web_view";

/**
 * A network web view's options for tests: what the page sends, the intercepted links and the
 * finished loads are kept in `got`, and `controller()` answers the controller once created.
 */
export function recordingWebViewOptions(
  initialUrl: string,
  allowedOrigins: readonly string[],
  over: Partial<WebViewOptions> = {},
) {
  const got = { messages: [] as string[], intercepted: [] as string[], finished: [] as string[] };
  let created: WebViewController | null = null;
  const options: WebViewOptions = {
    mode: "network",
    initialUrl,
    channelName: "PyxoApp",
    allowedOrigins,
    interceptPrefixes: ["orvaConsumer://"],
    onCreated: (c) => {
      created = c;
    },
    onMessage: (t) => got.messages.push(t),
    onNavigationIntercepted: (u) => got.intercepted.push(u),
    onPageFinished: (u) => got.finished.push(u),
    ...over,
  };
  const controller = (): WebViewController => {
    if (!created) throw new Error("the web view has not been created");
    return created;
  };
  return { got, options, controller };
}
