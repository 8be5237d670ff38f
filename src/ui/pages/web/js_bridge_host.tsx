/*
 * Binds the bridge's host interface to the app's login, navigation, share sheet and clipboard,
 * mostly by plain delegation. Where the bridge awaits an outcome, the service's promise is
 * returned as it is, because `executeMethod` compares the login and sheet results with true.
 */
import { Thirdmodule } from "thirdmodule";
import { clipboard } from "#/platform/clipboard";
import { barrierColors } from "#/res/theme";
import { ShareLay } from "#/ui/widget/share_lay";
import { showBottomSheet } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { RouteNames } from "#/util/route_names";
import { UserUtil } from "#/util/user_util";
import type { JsBridgeHost } from "./js_birdge";

/** The app's services behind the web pages' script bridge; the web pages give it to their web view. */
export const appJsBridgeHost: JsBridgeHost = {
  isLogin: () => UserUtil.isLogin(),
  getUserInfo: () => UserUtil.getUserInfo(),
  openLogin: (context) => NavigatorUtil.pushName(context, RouteNames.login),
  // `void` drops the result, as the bridge neither waits for a finish or a jump nor replies to
  // one.
  finish: (context) => void context.pop(),
  pushUri: (context, text) => void NavigatorUtil.pushUri(context, text),
  showShareSheet: (context, actions) =>
    showBottomSheet(
      context,
      () => (
        <ShareLay
          shareWxSession={actions.shareWxSession}
          shareWxTimeLine={actions.shareWxTimeLine}
          copyLink={actions.copyLink}
        />
      ),
      { barrierColor: barrierColors.dim },
    ),
  // The casts satisfy the types alone: a field absent from the page's message is still null here.
  shareWxWebPageUrl: (pageUrl, title, description, thumbUrl, session) =>
    Thirdmodule.shareWxWebPageUrl(
      pageUrl as string,
      title as string,
      description as string,
      thumbUrl as string,
      session,
    ),
  copyText: (text) => clipboard().writeText(text),
};
