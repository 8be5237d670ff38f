import { AutoSize } from "auto_size";
import { Thirdmodule } from "thirdmodule";
import { Api } from "#/net/api";
import { systemToast } from "#/platform/system_toast";
import { barrierColors } from "#/res/theme";
import { dialogRoute, type NavigatorState, type Route, showAppDialog } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { pageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import type {
  _ChoosePayPageState,
  ChoosePayDeps,
  OpenDialog,
  SmsDialogSession,
} from "./choose_pay_page_state";
import { LeaveDialog } from "./leave_dialog";
import type { PayResultArgs } from "./pay_args";
import { SmsPayDialog } from "./sms_pay_dialog";

/** Pushes a dialog route; the handle closes it only while it is still there. */
function _open(nav: NavigatorState, route: Route): OpenDialog {
  void nav.push(route);
  return {
    get isShown() {
      return route.isActive;
    },
    close() {
      if (route.isActive) nav.removeRoute(route);
    },
  };
}

/** The logical screen width under the screen adaptation (360 before the window has a size). */
function _screenWidth(): number {
  return AutoSize.getSize().width || 360;
}

/**
 * The pay page's real services: its page deps on the navigator of its own route `page` (the app
 * server, the stored user), the pay kits and its dialogs.
 */
export function choosePayDeps(nav: NavigatorState, page: Route): ChoosePayDeps {
  /** Routes the page opened above itself (a leave dialog asking while the kit answered) go first. */
  const toTop = () => nav.popUntil((r) => r === page);
  return {
    ...pageDeps(nav, page, () => new Api()),
    kits: Thirdmodule,
    screenWidth: _screenWidth,
    screen: {
      systemToast: (msg) => void systemToast().show(msg),
      showSmsDialog: (state: _ChoosePayPageState, session: SmsDialogSession) =>
        _open(
          nav,
          dialogRoute(() => <SmsPayDialog state={state} session={session} />, {
            barrierDismissible: false,
            barrierColor: barrierColors.light,
          }),
        ),
      showLeaveDialog: () => showAppDialog(nav, () => <LeaveDialog />, { barrierDismissible: false }),
      openResult: (args: PayResultArgs) => {
        if (!page.isActive) return;
        toTop();
        void NavigatorUtil.pushName(nav, RouteNames.payResult, { arguments: args, isPopSelf: true });
      },
      openOrderList: () => {
        if (!page.isActive) return;
        toTop();
        void NavigatorUtil.pushReplacementNamed(nav, RouteNames.order, {
          arguments: { status: "100", index: 0 },
        });
      },
    },
  };
}
