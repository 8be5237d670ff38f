import { useMemo } from "react";
import { Toast } from "#/ui/pages/cart/cartPage/views/toast";
import { type BusyIndicator, openBusyDialog } from "./loading_widget";
import { type NavigatorState, type Route, useNavigator, useRoute } from "./navigator";
import { rootNavigator } from "./navigator_key";

/**
 * What a page does to the screen besides its own view: notices, the busy dialog and closing its
 * own route. The views make the real one (`usePageEffects`); state tests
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

/** The effects of a page on `route` (none: closing does nothing); dialogs go on the root navigator. */
export function pageEffects(route: Route | null, fallback: NavigatorState): PageEffects {
  return {
    toast(msg, iconName) {
      void Toast.toast(null, { msg, iconName: iconName ?? null });
    },
    openBusy: () => openBusyDialog(rootNavigator() ?? fallback),
    close(result) {
      if (route?.isActive) route.navigator?.removeRoute(route, result);
    },
  };
}

/** The effects of the calling page's route. */
export function usePageEffects(): PageEffects {
  const route = useRoute();
  const navigator = useNavigator();
  return useMemo(() => pageEffects(route, navigator), [route, navigator]);
}
