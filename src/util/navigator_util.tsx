import { AppRouteLink, AppRouteLinkError, type AppRouteLinkTarget } from "#/common/app_route_link";
import { debugPrint } from "#/common/debug_print";
import { textForm } from "#/common/json_value";
import { type AppLinks, inAppLinkText } from "#/platform/app_links";
import { urlLauncher } from "#/platform/url_launcher";
import { type NavigatorState, pageRoute } from "./navigator";
import { type RouteName, RouteNames } from "./route_names";
import { UserUtil } from "./user_util";

/**
 * Opening screens by name. `context` is the navigator of the calling view (`useNavigator()`),
 * or `navigatorKey.currentState` outside React.
 *
 *   await NavigatorUtil.pushName(nav, RouteNames.goodDetail, { arguments: { goodsId: "12" } });
 *   NavigatorUtil.pushUri(nav, banner.url);   // an in-app link or a web address
 */
export type NavContext = NavigatorState | null | undefined;

const _isLogin = (): boolean => UserUtil.isLogin();

const _debug = debugPrint;

function _isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export const RouteUtil = {
  /** Pushes a name without arguments and without any test. */
  pushNamed<T = unknown>(context: NavigatorState, name: RouteName): Promise<T | undefined> {
    return context.pushNamed<T>(name);
  },

  goLogin(context: NavigatorState): Promise<unknown> {
    return RouteUtil.pushNamed(context, RouteNames.login);
  },
};

/** Anything that needs a login: passes at once when logged in, else after the login route answers true. */
export const LoginGate = {
  async pass(context: NavigatorState): Promise<boolean> {
    if (_isLogin()) return true;
    return (await RouteUtil.goLogin(context)) === true;
  },
};

export const NavigatorUtil = {
  /**
   * Pushes a route of the table (replacing the calling page with `isPopSelf`). Answers the route's
   * result, or false when nothing was pushed: a name outside the table (one that came from outside,
   * typed as a route name), arguments the page cannot take, or a declined login. The table's rules
   * are the navigator's.
   */
  async pushName(
    context: NavContext,
    name: RouteName | null | undefined,
    options: { arguments?: unknown; isPopSelf?: boolean } = {},
  ): Promise<unknown> {
    const args = options.arguments;
    // debugPrint masks passwords and codes in the arguments.
    _debug(`pageName${name}__________arguments${textForm(args ?? null)}`);
    if (!context || !name) return false;
    if (!context.rules.isRouteName(name)) {
      _debug(`pageName${name}: no route of that name`);
      return false;
    }
    if (!context.rules.accepts(name, args)) {
      _debug(`pageName${name}: arguments of another type than the page takes`);
      return false;
    }
    if (context.rules.needsLogin(name) && !_isLogin()) {
      if ((await RouteUtil.goLogin(context)) !== true) return false;
    }
    return options.isPopSelf ? context.pushReplacementNamed(name, args) : context.pushNamed(name, args);
  },

  /** Replaces the calling page by a named route, after the login gate for login-only names. */
  async pushReplacementNamed(
    context: NavContext,
    name: RouteName | null | undefined,
    options: { arguments?: unknown } = {},
  ): Promise<void> {
    if (!context || !name) return;
    if (context.rules.needsLogin(name) && !_isLogin()) {
      if ((await RouteUtil.goLogin(context)) !== true) return;
    }
    void context.pushReplacementNamed(name, options.arguments);
  },

  /**
   * Opens an in-app link ("orvaConsumer://name?{json}") or a web address. Answers at once whether
   * it was handled; a login-only route goes through the login gate afterwards.
   */
  pushUri(
    context: NavContext,
    text: string | null | undefined,
    options: { isPopSelf?: boolean } = {},
  ): boolean {
    if (!text) return false;
    if (!AppRouteLink.isLink(text)) return _openWeb(context, text, options.isPopSelf ?? false);
    // Without a navigator there is no table to read the link against: nothing opens.
    if (!context) return false;
    let target: AppRouteLinkTarget<RouteName> | null;
    try {
      target = AppRouteLink.parse(text, (n): n is RouteName => context.rules.isRouteName(n));
    } catch (e) {
      if (!(e instanceof AppRouteLinkError)) throw e;
      _debug(`pushUri: ${e.message}`);
      return false;
    }
    if (!target || !context.rules.accepts(target.name, target.arguments)) return false;
    void NavigatorUtil.pushName(context, target.name, {
      arguments: target.arguments,
      isPopSelf: options.isPopSelf,
    });
    return true;
  },

  /** Opens a web address in the app (an http(s) "….apk" goes to the system). Other schemes open nothing. */
  pushWeb(context: NavContext, options: { url?: string | null; isPopSelf?: boolean }): void {
    _openWeb(context, options.url, options.isPopSelf ?? false);
  },

  /** Hands an address to the system's default handler, outside the app. */
  async launchInBrowser(url: string): Promise<void> {
    const launcher = urlLauncher();
    if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await launcher.open(url);
  },
};

/**
 * Opens every link that opens the app from outside (the shells' "orvaConsumer" scheme) as an
 * in-app link, on the navigator `context()` gives at that moment. Answers the unsubscribe.
 */
export function followAppLinks(links: AppLinks, context: () => NavContext): () => void {
  return links.listen((url) => {
    const opened = NavigatorUtil.pushUri(context(), inAppLinkText(url));
    if (!opened) _debug(`app link opens nothing: ${url}`);
  });
}

function _openWeb(context: NavContext, url: string | null | undefined, isPopSelf: boolean): boolean {
  if (!context || !url) return false;
  // Only a web address leaves the app or opens in it: a "file:", "intent:" or "javascript:" text
  // ending ".apk" is refused like any other scheme.
  if (!_isWebAddress(url)) {
    _debug("pushWeb: only http and https addresses open in the app");
    return false;
  }
  if (url.endsWith(".apk")) {
    NavigatorUtil.launchInBrowser(url).catch((e: unknown) => _debug(String(e)));
    return true;
  }
  const route = pageRoute(() => context.rules.webAddressPage(url), { transition: "slide" });
  if (isPopSelf) void context.pushReplacement(route);
  else void context.push(route);
  return true;
}
