import { CustomWebView } from "#/widget/custom_web_view";
import { appJsBridgeHost } from "./js_bridge_host";

/** A web address opened in the app (`NavigatorUtil.pushWeb`): the web view alone, with the script bridge. */
export function WebAddressPage(props: { url: string }) {
  return <CustomWebView url={props.url} bridgeHost={appJsBridgeHost} />;
}
