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

const _codeMessages = {
  missing: "请先获取验证码",
  expired: "验证码已失效，请重新获取",
  wrong: "验证码错误",
} as const;

function _mobile(value: unknown): string {
  if (typeof value !== "string" || !MOBILE_PATTERN.test(value)) {
    throw new GatewayFailure(_failCode, "请输入正确的手机号");
  }
  return value;
}

export default function register(gw: GatewayApi): void {
  gw.get("member/login/shortmsgcode", ({ query, state }) => {
    sendLoginCode(state, _mobile(textParam(query, "mobile")));
    return undefined;
  });

  gw.post("member/user/login", ({ body, state }) => {
    const fields = (body ?? {}) as Record<string, unknown>;
    const mobile = _mobile(fields.mobile);
    const code = typeof fields.msgcode === "string" ? fields.msgcode : "";
    const check = checkLoginCode(state, mobile, code);
    if (check !== "ok") throw new GatewayFailure(_failCode, _codeMessages[check]);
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
