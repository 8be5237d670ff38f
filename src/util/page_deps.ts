import type { Userinfo } from "#/entry/user/user_module";
import { usePageDepsWith } from "./page_deps_with";
import { type PageEffects, pageEffects } from "./page_effects";
import type { RouteName } from "./route_names";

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

/**
 * The deps of the calling page, the one way a view builds them: `makeApi` of the latest render
 * makes the clients (`() => new Api()`, or the family objects on the first screen), unless a view
 * test gives the pages their server (`renderPage({ api })`).
 */
export function usePageDeps<A>(makeApi: () => A): PageDeps<A> {
  return usePageDepsWith(pageEffects, makeApi);
}
