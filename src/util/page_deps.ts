import { useMemo, useRef } from "react";
import { Userinfo } from "#/entry/user/user_module";
import { type NavigatorState, type Route, useMaybeRoute, useNavigator } from "./navigator";
import { NavigatorUtil, RouteUtil } from "./navigator_util";
import { type PageEffects, pageEffects } from "./page_effects";
import type { RouteName } from "./route_names";
import { UserUtil } from "./user_util";

/**
 * What a page state reaches outside itself: its server calls, the screen (notices, the busy
 * dialog, closing its own route), the stored login and the routes it opens. A page whose state
 * needs more (sheets, sharing, the clipboard) extends it with those members.
 */
export interface PageDeps<A> {
  readonly effects: PageEffects;
  /** The page's server calls; tests hand in a fake. */
  api(): A;
  isLogin(): boolean;
  /** The stored user record, read at the moment of each call. */
  userInfo(): Userinfo | null;
  /** Opens a route of the table through the login gate (`NavigatorUtil.pushName`). */
  pushName(name: RouteName, args?: unknown): Promise<unknown>;
  /** Opens the login page; completes with its result (true after a login). */
  goLogin(): Promise<unknown>;
}

/** The deps of a page on `navigator`, closing `route` (none: closing does nothing). */
export function pageDeps<A>(navigator: NavigatorState, route: Route | null, makeApi: () => A): PageDeps<A> {
  return {
    effects: pageEffects(route, navigator),
    api: makeApi,
    isLogin: () => UserUtil.isLogin(),
    userInfo: () => Userinfo.fromJson(UserUtil.getUserInfo()),
    pushName: (name, args) => NavigatorUtil.pushName(navigator, name, { arguments: args }),
    goLogin: () => RouteUtil.goLogin(navigator),
  };
}

/** The deps of the calling page; `makeApi` of the latest render makes the clients. */
export function usePageDeps<A>(makeApi: () => A): PageDeps<A> {
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const api = useRef(makeApi);
  api.current = makeApi;
  return useMemo(() => pageDeps(navigator, route, () => api.current()), [navigator, route]);
}
