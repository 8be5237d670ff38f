import { useMemo, useRef } from "react";
import { Userinfo } from "#/entry/user/user_module";
import { type NavigatorState, type Route, useMaybeRoute, useNavigator } from "./navigator";
import { NavigatorUtil, RouteUtil } from "./navigator_util";
import type { PageDeps } from "./page_deps";
import type { PageEffects } from "./page_effects";
import { usePageApi } from "./page_server";
import { UserUtil } from "./user_util";

/** The deps of a page on `navigator` over `effects`. */
function _pageDepsWith<A>(navigator: NavigatorState, effects: PageEffects, makeApi: () => A): PageDeps<A> {
  return {
    effects,
    api: makeApi,
    isLogin: () => UserUtil.isLogin(),
    userInfo: () => Userinfo.fromJson(UserUtil.getUserInfo()),
    pushName: (name, args) => NavigatorUtil.pushName(navigator, name, { arguments: args }),
    goLogin: () => RouteUtil.goLogin(navigator),
  };
}

/**
 * The deps of the calling page over the effects `makeEffects` makes for its route; `makeApi` of the
 * latest render makes the clients, unless a test gives the pages their server (`PageServerContext`).
 * Pages take `usePageDeps`; only the home tab's views, which must not bring the notice's code onto
 * the first screen, give effects of their own (`homeEffects`).
 */
export function usePageDepsWith<A>(
  makeEffects: (route: Route | null, navigator: NavigatorState) => PageEffects,
  makeApi: () => A,
): PageDeps<A> {
  const navigator = useNavigator();
  const route = useMaybeRoute();
  const clients = usePageApi(makeApi);
  const api = useRef(clients);
  api.current = clients;
  return useMemo(
    () => _pageDepsWith(navigator, makeEffects(route, navigator), () => api.current()),
    [navigator, route, makeEffects],
  );
}
