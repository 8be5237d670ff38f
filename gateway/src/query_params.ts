// Reading the query parameters of member endpoints. A malformed or missing parameter
// answers with a failure envelope ("参数错误" and what was wrong), never a crash.

import { GatewayFailure, type HandlerContext } from "./server.ts";

type Query = HandlerContext["query"];

export const BAD_PARAMS_CODE = "500";

function _bad(what: string): never {
  throw new GatewayFailure(BAD_PARAMS_CODE, `参数错误：${what}`);
}

/** A text parameter that must be present (the empty text counts as present). */
export function textParam(query: Query, name: string): string {
  const value = query[name];
  if (value === undefined || value === null) _bad(name);
  return value;
}

/** An optional text parameter: undefined when missing or bare. */
export function optionalText(query: Query, name: string): string | undefined {
  const value = query[name];
  return value === undefined || value === null ? undefined : value;
}

/** A whole-number parameter. */
export function intParam(query: Query, name: string): number {
  const text = textParam(query, name).trim();
  if (!/^-?\d{1,15}$/.test(text)) _bad(name);
  return Number(text);
}

/** The JSON text of one parameter, decoded. */
export function jsonParam(query: Query, name: string): unknown {
  const text = textParam(query, name);
  try {
    return JSON.parse(text);
  } catch {
    return _bad(name);
  }
}

/** A JSON object parameter. */
export function jsonObjectParam(query: Query, name: string): Record<string, unknown> {
  const value = jsonParam(query, name);
  if (value === null || typeof value !== "object" || Array.isArray(value)) _bad(name);
  return value as Record<string, unknown>;
}

/** Ids sent in one parameter: "1001" or "1001,1002," (the trailing comma is allowed). */
export function idList(query: Query, name: string): number[] {
  const text = textParam(query, name);
  const parts = text.split(",").filter((p) => p.trim() !== "");
  if (parts.length === 0) _bad(name);
  return parts.map((p) => positiveInt(p.trim(), name));
}

/** A positive whole number given as a number or as its digits. */
export function positiveInt(value: unknown, name: string): number {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && /^\d{1,15}$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) _bad(name);
  return n;
}

/** The member of the request (member endpoints always have one). */
export function memberOf(ctx: HandlerContext): string {
  if (ctx.userId === undefined) throw new GatewayFailure("101", "登录已失效，请重新登录");
  return ctx.userId;
}

/**
 * The member of the request, checked against a user id the request names: one member
 * never reads or changes another's data by sending another id.
 */
export function sameUser(ctx: HandlerContext, userId: string): string {
  const member = memberOf(ctx);
  if (userId !== member) throw new GatewayFailure(BAD_PARAMS_CODE, "用户信息不匹配");
  return member;
}
