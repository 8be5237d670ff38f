import type { HomeFloorModule } from "#/entry/home/home_floor";
import type { HomeTopModule } from "#/entry/home/home_top_module";
import { type HomeFamily, homeApi } from "#/net/api_home";

/**
 * The home tab's first two replies (its top and its floors), asked for by the start-up as soon as
 * the HTTP client is set up, so that they travel while the first frame is built rather than after
 * it. The tab's first load of each takes the reply asked for (once); every later load asks anew.
 */
type FirstReplies = Pick<HomeFamily, "getHomePageTop" | "getHomeFloor">;

let _top: Promise<HomeTopModule | null> | null = null;
let _floors: Promise<HomeFloorModule | null> | null = null;

function _asked<T>(ask: () => Promise<T>): Promise<T> {
  let reply: Promise<T>;
  try {
    reply = ask();
  } catch (error) {
    reply = Promise.reject(error);
  }
  // The tab reports a failure when it takes the reply; until then it is nobody's to report.
  reply.catch(() => {});
  return reply;
}

/**
 * Asks for the home tab's floors and top now; a reply that is not taken is simply dropped. The
 * floors go first: their reply, which draws the first goods tiles, then usually comes first too.
 */
export function askHomeFirstReplies(api: FirstReplies = homeApi): void {
  _floors = _asked(() => api.getHomeFloor());
  _top = _asked(() => api.getHomePageTop());
}

/** The two calls of the home tab: each answers with the reply asked for at start-up, once. */
export const homeFirstReplies: FirstReplies = {
  getHomePageTop: () => {
    const reply = _top;
    _top = null;
    return reply ?? homeApi.getHomePageTop();
  },
  getHomeFloor: () => {
    const reply = _floors;
    _floors = null;
    return reply ?? homeApi.getHomeFloor();
  },
};
