import type { HttpSession } from "#/net/http_session";
import { navigatorKey } from "./navigator_key";
import { RouteNames } from "./route_names";
import { UserUtil } from "./user_util";

/**
 * The HTTP client's view of the app's login: the stored token signs the requests, and an expired
 * login is cleared (even when the chat logout fails) before the login page opens on the root
 * navigator. The start-up gives it to the client (`configureHttpSession`).
 */
export const appHttpSession: HttpSession = {
  token: () => UserUtil.getToken(),
  clearExpiredLogin: () => UserUtil.logout().catch(() => UserUtil.clearStoredLogin()),
  openLogin: () => {
    const navigator = navigatorKey.currentState;
    if (!navigator) return null;
    // A login page the shopper opened already is the one to log in on.
    if (navigator.routes?.some((r) => r.settings.name === RouteNames.login)) return null;
    return navigator.pushNamed(RouteNames.login);
  },
};
