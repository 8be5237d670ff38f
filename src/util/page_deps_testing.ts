import { Userinfo } from "../entry/user/user_module";
import type { PageDeps } from "./page_deps";
import type { PageEffects } from "./page_effects";
import { type RecordingEffects, recordingEffects } from "./page_effects_testing";

/** Page deps for state tests, with what the state asked of them. */
export interface RecordingDeps<A, E extends PageEffects = RecordingEffects> extends PageDeps<A> {
  readonly effects: E;
  /** The routes opened, in order (`args` only when given). */
  readonly pushed: { name: string; args?: unknown }[];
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
 * Recording page deps over `api`: logged out unless `login`; the user record is `user` (a member
 * with the user id "3072" by default) while logged in, none while logged out. `effects` replaces the
 * recording effects where a test keeps its own lists.
 */
export function recordingDeps<A, E extends PageEffects = RecordingEffects>(
  api: A,
  options: { login?: boolean; user?: Userinfo | null; effects?: E } = {},
): RecordingDeps<A, E> {
  let loggedIn = options.login ?? false;
  let logins = 0;
  const user = options.user === undefined ? testUser() : options.user;
  const pushed: { name: string; args?: unknown }[] = [];
  const loginAnswers: unknown[] = [];
  return {
    effects: options.effects ?? (recordingEffects() as unknown as E),
    api: () => api,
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
