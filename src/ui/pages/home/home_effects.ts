import { openBusyDialog } from "#/util/loading_widget";
import type { NavigatorState, Route } from "#/util/navigator";
import { rootNavigator } from "#/util/navigator_key";
import type { PageEffects } from "#/util/page_effects";

/**
 * The home tab's page effects: a page's, except that the notice's code is not part of the first
 * screen and comes with the first notice.
 */
export function homeEffects(route: Route | null, fallback: NavigatorState): PageEffects {
  return {
    toast(msg, iconName) {
      void import("#/ui/pages/cart/cartPage/views/toast").then(
        (m) => m.Toast.toast(null, { msg, iconName: iconName ?? null }),
        () => {},
      );
    },
    openBusy: () => openBusyDialog(rootNavigator() ?? fallback),
    close(result) {
      if (route?.isActive) route.navigator?.removeRoute(route, result);
    },
  };
}
