import { Userinfo } from "#/entry/user/user_module";
import type { PageDeps } from "./page_deps";
import type { PageEffects } from "./page_effects";
import { type RecordingEffects, recordingEffects } from "./page_effects_testing";
import type { RouteName } from "./route_names";

/** Page deps for state tests, with what the state asked of them. */
export interface RecordingDeps<A, E extends PageEffects = RecordingEffects> extends PageDeps<A> {
  readonly effects: E;
  /** The routes opened, in order (`args` only when given). */
  readonly pushed: { name: RouteName; args?: unknown }[];
  /** What the next login pages complete with; `true` also logs in. */
  readonly loginAnswers: unknown[];
  /** How often the login page was opened. */
  readonly logins: number;
  setLogin(value: boolean): void;
}

/** A logged-in member with the user id "3072". */
export function testUser(): Userinfo {
  const user = new Userinfo();
  user.userId = "3072";
  return user;
}

/**
 * Recording page deps whose `api` is `makeApi` (a test that counts the clients makes a new one per
 * call): logged out unless `login`; the user record is `user` (a member
 * with the user id "3072" by default) while logged in, none while logged out. `effects` replaces the
 * recording effects where a test keeps its own lists.
 */
export function recordingDeps<A, E extends PageEffects = RecordingEffects>(
  makeApi: () => A,
  options: { login?: boolean; user?: Userinfo | null; effects?: E } = {},
): RecordingDeps<A, E> {
  let loggedIn = options.login ?? false;
  let logins = 0;
  const user = options.user === undefined ? testUser() : options.user;
  const pushed: { name: RouteName; args?: unknown }[] = [];
  const loginAnswers: unknown[] = [];
  return {
    effects: options.effects ?? (recordingEffects() as unknown as E),
    api: makeApi,
    isLogin: () => loggedIn,
    userInfo: () => (loggedIn ? user : null),
    pushName: async (name, args) => {
      pushed.push(args === undefined ? { name } : { name, args });
      return undefined;
    },
    goLogin: async () => {
      logins++;
      const answer = loginAnswers.shift();
      if (answer === true) loggedIn = true;
      return answer;
    },
    pushed,
    loginAnswers,
    get logins() {
      return logins;
    },
    setLogin: (value) => {
      loggedIn = value;
    },
  };
}

/**
 * The deps `D` of a page from the members a test gives (its own fakes of the server, the effects,
 * the routes, the page's extra members); the page deps it leaves out are recording ones, logged out.
 */
export function recordingDepsOf<D extends PageDeps<unknown>>(
  own: Omit<D, keyof PageDeps<unknown>> & Partial<PageDeps<ReturnType<D["api"]>>>,
): D {
  const base = recordingDeps<ReturnType<D["api"]>>(() => {
    throw new Error("this test gives the page no server");
  });
  return Object.assign(base, own) as unknown as D;
}
