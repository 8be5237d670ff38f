// Login family: the SMS login code and the login itself, which issues a token.

import { textParam } from "../query_params.ts";
import { type GatewayApi, GatewayFailure } from "../server.ts";
import {
  checkLoginCode,
  MOBILE_PATTERN,
  registerUser,
  sendLoginCode,
  userByMobile,
  userinfoJson,
} from "../state/users.ts";

const _failCode = "500";

/** What a refused SMS code answers, by the reason `checkLoginCode` gives. */
export const LOGIN_CODE_MESSAGES = {
  missing: "请先获取验证码",
  expired: "验证码已失效，请重新获取",
  wrong: "验证码错误",
} as const;

/** A mobile number the SMS service can reach, or the failure "请输入正确的手机号". */
export function mobileParam(value: unknown): string {
  if (typeof value !== "string" || !MOBILE_PATTERN.test(value)) {
    throw new GatewayFailure(_failCode, "请输入正确的手机号");
  }
  return value;
}

export default function register(gw: GatewayApi): void {
  gw.get("member/login/shortmsgcode", ({ query, state }) => {
    sendLoginCode(state, mobileParam(textParam(query, "mobile")));
    return undefined;
  });

  gw.post("member/user/login", ({ body, state }) => {
    const fields = (body ?? {}) as Record<string, unknown>;
    const mobile = mobileParam(fields.mobile);
    const code = typeof fields.msgcode === "string" ? fields.msgcode : "";
    const check = checkLoginCode(state, mobile, code);
    if (check !== "ok") throw new GatewayFailure(_failCode, LOGIN_CODE_MESSAGES[check]);
    const known = userByMobile(state, mobile);
    const user = known ?? registerUser(state, mobile);
    user.lastAccessTime = state.now();
    return {
      ss: "",
      hxp: user.hxp,
      profilePhoto: user.profilePhoto,
      registerStatus: known ? 0 : 1,
      userinfo: userinfoJson(user),
      token: state.issueToken(user.userId),
      hxn: user.hxn,
    };
  });
}
