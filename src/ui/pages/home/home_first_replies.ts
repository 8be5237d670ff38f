import { type HomeFamily, homeApi } from "#/net/api_home";

/**
 * The home tab's first two replies (its top and its floors), asked for by the start-up as soon as
 * the HTTP client is set up, so that they travel while the first frame is built rather than after
 * it. The tab's first load of each takes the reply asked for (once); every later load asks anew.
 */
type FirstReplies = Pick<HomeFamily, "getHomePageTop" | "getHomeFloor">;

/** The replies asked for and not taken yet. */
let _pending: { [K in keyof FirstReplies]?: ReturnType<FirstReplies[K]> } = {};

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
  _pending = {
    getHomeFloor: _asked(() => api.getHomeFloor()),
    getHomePageTop: _asked(() => api.getHomePageTop()),
  };
}

/** The reply asked for at start-up for `call`, once; afterwards the call itself. */
function _take<K extends keyof FirstReplies>(call: K): ReturnType<FirstReplies[K]> {
  const reply = _pending[call];
  delete _pending[call];
  return reply ?? (homeApi[call]() as ReturnType<FirstReplies[K]>);
}

/** The two calls of the home tab: each answers with the reply asked for at start-up, once. */
export const homeFirstReplies: FirstReplies = {
  getHomePageTop: () => _take("getHomePageTop"),
  getHomeFloor: () => _take("getHomeFloor"),
};
