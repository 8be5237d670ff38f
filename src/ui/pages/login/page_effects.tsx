import { useMemo } from "react";
import { type BusyIndicator, openBusyDialog } from "../../../util/loading_widget";
import { type NavigatorState, type Route, useNavigator, useRoute } from "../../../util/navigator";
import { rootNavigator } from "../../../util/navigator_key";
import { Toast } from "../cart/cartPage/views/toast";

/**
 * What the login and profile pages do to the screen besides their own view: notices, the busy
 * dialog and closing their own route. The views make the real one (`usePageEffects`); state tests
 * record the calls.
 */
export interface PageEffects {
  /** The centred notice, with a picture of assets/images/ when `iconName` is given. */
  toast(msg: string, iconName?: string): void;
  /** Puts up the busy dialog (a tap outside does not close it). */
  openBusy(): BusyIndicator;
  /** Closes the page's own route with `result`; nothing when it is closed already. */
  close(result?: unknown): void;
}

export function pageEffects(route: Route, fallback: NavigatorState): PageEffects {
  return {
    toast(msg, iconName) {
      void Toast.toast(null, { msg, iconName: iconName ?? null });
    },
    openBusy: () => openBusyDialog(rootNavigator() ?? fallback),
    close(result) {
      if (route.isActive) route.navigator?.removeRoute(route, result);
    },
  };
}

/** The effects of the calling page's route. */
export function usePageEffects(): PageEffects {
  const route = useRoute();
  const navigator = useNavigator();
  return useMemo(() => pageEffects(route, navigator), [route, navigator]);
}
