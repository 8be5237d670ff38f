// The members who can log in: seeded from member/users.json, new mobiles register at login.
// The SMS login codes live here too, so every family that asks for one checks it the same way.

import { randomInt } from "node:crypto";
import type { JsonValue } from "../json_text.ts";
import { defineState, type GatewayState } from "../state.ts";

export interface GatewayUser {
  readonly userId: string;
  mobile: string;
  name: string;
  profilePhoto: string;
  memberLevelId: number;
  /** The customer-service chat account. */
  readonly hxn: string;
  readonly hxp: string;
  lastAccessTime: number;
}

interface _SentCode {
  readonly code: string;
  readonly sentAt: number;
  failures: number;
}

interface _UsersSlice {
  readonly users: GatewayUser[];
  readonly codes: Map<string, _SentCode>;
  nextUserId: number;
}

/** A login code is good for this long and this many wrong tries. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000;
export const SMS_CODE_MAX_FAILURES = 5;

const _seedFile = "member/users.json";

const _users = defineState<_UsersSlice>("users", (scenario) => {
  const slice: _UsersSlice = { users: [], codes: new Map(), nextUserId: 3001 };
  if (scenario.has(_seedFile)) {
    const seed = JSON.parse(scenario.text(_seedFile)) as { users?: Omit<GatewayUser, "lastAccessTime">[] };
    for (const u of seed.users ?? []) slice.users.push({ ...u, lastAccessTime: 0 });
  }
  return slice;
});

export const MOBILE_PATTERN = /^1\d{10}$/;

export function findUser(state: GatewayState, userId: string): GatewayUser | undefined {
  return state.get(_users).users.find((u) => u.userId === userId);
}

export function userByMobile(state: GatewayState, mobile: string): GatewayUser | undefined {
  return state.get(_users).users.find((u) => u.mobile === mobile);
}

/** Removes a member (account cancellation); their tokens are expired by the caller. */
export function removeUser(state: GatewayState, userId: string): boolean {
  const users = state.get(_users).users;
  const i = users.findIndex((u) => u.userId === userId);
  if (i < 0) return false;
  users.splice(i, 1);
  return true;
}

/** A new member for a mobile seen for the first time. */
export function registerUser(state: GatewayState, mobile: string): GatewayUser {
  const slice = state.get(_users);
  let userId = String(slice.nextUserId++);
  // Seeded members may hold ids of the generated range.
  while (slice.users.some((u) => u.userId === userId)) userId = String(slice.nextUserId++);
  const user: GatewayUser = {
    userId,
    mobile,
    name: "",
    profilePhoto: "",
    memberLevelId: 0,
    hxn: `hx_${userId}`,
    hxp: `hxpw-${userId}`,
    lastAccessTime: 0,
  };
  slice.users.push(user);
  return user;
}

/** "Sends" a new 6-digit login code to the mobile; readable through /__dev/sms. */
export function sendLoginCode(state: GatewayState, mobile: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  state.get(_users).codes.set(mobile, { code, sentAt: state.now(), failures: 0 });
  state.recordSmsCode(mobile, code);
  return code;
}

export type CodeCheck = "ok" | "missing" | "expired" | "wrong";

/** Checks a login code; a right one is used up, a wrong one counts against the code. */
export function checkLoginCode(state: GatewayState, mobile: string, code: string): CodeCheck {
  const codes = state.get(_users).codes;
  const sent = codes.get(mobile);
  if (!sent) return "missing";
  if (state.now() - sent.sentAt > SMS_CODE_TTL_MS || sent.failures >= SMS_CODE_MAX_FAILURES) {
    codes.delete(mobile);
    return "expired";
  }
  if (sent.code !== code) {
    sent.failures++;
    return "wrong";
  }
  codes.delete(mobile);
  return "ok";
}

/** The member record as the server writes it ("app_userinfo"). */
export function userinfoJson(user: GatewayUser): JsonValue {
  return {
    userId: user.userId,
    parentUserId: null,
    mobile: user.mobile,
    name: user.name,
    alias: null,
    saasId: null,
    memberLevelId: user.memberLevelId,
    profit: null,
    lastAccessTime: user.lastAccessTime,
    rolelist: [],
  };
}
