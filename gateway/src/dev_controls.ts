// Development controls, registered only in development mode. They answer
// plain JSON (no envelope, no signature) to GET and POST alike, so that a
// browser test, curl or the app's own stand-ins can drive them.
//
// They answer only the gateway's own pages (a request whose Origin is the
// gateway's own) and callers that send the harness header, never a page of
// another site that the developer's browser happens to open: a cross-site
// form or picture cannot set a header of its own, and a cross-site fetch that
// tries is stopped by its CORS preflight.

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { raw } from "./json_text.ts";
import { normalisePath, requestOrigin } from "./request_url.ts";
import { DEFAULT_SCENARIO, type GatewayState, type NextCallFailure, UnknownScenarioError } from "./state.ts";

const _maxDelayMs = 120_000;

/** Thrown by a control for a bad request: answered with 400 and the message. */
export class DevControlError extends Error {}

type Query = Record<string, string | null>;

function _text(query: Query, name: string): string {
  const value = query[name];
  if (value === undefined || value === null || value === "")
    throw new DevControlError(`"${name}" is required`);
  return value;
}

function _integer(query: Query, name: string, min: number, max: number): number {
  const text = _text(query, name);
  const n = Number(text);
  if (!/^-?\d+$/.test(text) || n < min || n > max) {
    throw new DevControlError(`"${name}" must be an integer from ${min} to ${max}`);
  }
  return n;
}

function _optional(query: Query, name: string): string | undefined {
  const value = query[name];
  return value === null || value === "" ? undefined : value;
}

export type DevControlQuery = Query;

/** The replies of `/__dev/fail-next?reply=…` besides a failure envelope or a status. */
export const FAIL_NEXT_REPLIES = ["not-json", "wrong-shape", "no-data"] as const;
/** The `data` of a wrong-shaped reply unless the control names one: a text where records are wanted. */
export const DEFAULT_WRONG_DATA = '"wrong shape"';

function _nextCallFailure(q: Query): NextCallFailure {
  const reply = _optional(q, "reply");
  const status = _optional(q, "status");
  if (reply !== undefined && status !== undefined)
    throw new DevControlError('give "reply" or "status", not both');
  if (status !== undefined) return { kind: "status", status: _integer(q, "status", 400, 599) };
  switch (reply) {
    case undefined:
      return {
        kind: "envelope",
        code: _optional(q, "code") ?? "500",
        message: _optional(q, "message") ?? "服务器繁忙，请稍后再试",
      };
    case "not-json":
      return {
        kind: "not-json",
        contentType: _optional(q, "contentType") ?? "application/json; charset=utf-8",
      };
    case "wrong-shape": {
      const dataText = _optional(q, "data") ?? DEFAULT_WRONG_DATA;
      try {
        raw(dataText);
      } catch {
        throw new DevControlError('"data" must be a JSON text');
      }
      return { kind: "data", dataText };
    }
    case "no-data":
      return { kind: "no-data" };
    default:
      throw new DevControlError(`"reply" must be one of ${FAIL_NEXT_REPLIES.join(", ")}`);
  }
}

/** A family control's required integer parameter from min to max (DevControlError otherwise). */
export function controlInteger(query: Query, name: string, min: number, max: number): number {
  return _integer(query, name, min, max);
}

/** A family control's optional integer parameter from min to max: undefined when missing or empty. */
export function optionalControlInteger(
  query: Query,
  name: string,
  min: number,
  max: number,
): number | undefined {
  return _optional(query, name) === undefined ? undefined : _integer(query, name, min, max);
}

/** The header (and its value) by which the test harness, the scripts and curl call the controls. */
export const DEV_HARNESS_HEADER = "x-orvane-dev-harness";
export const DEV_HARNESS_VALUE = "1";

/** Host names a page of the gateway's own is served under: address literals and localhost. */
const _ownHost = /^(localhost|\d{1,3}(\.\d{1,3}){3}|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

/**
 * Whether a control request may be answered: the harness header, or a page of the gateway's own
 * origin (its Origin header names the origin the request came to; without an Origin, a browser's
 * "Sec-Fetch-Site: same-origin"). The host must be an address or localhost, so that a foreign
 * name pointed at this machine (DNS rebinding) is not taken for the gateway's own origin.
 */
export function devControlAllowed(req: Pick<FastifyRequest, "headers" | "protocol" | "socket">): boolean {
  const header = (name: string) => {
    const value = req.headers[name];
    return Array.isArray(value) ? value[0] : value;
  };
  if (header(DEV_HARNESS_HEADER) === DEV_HARNESS_VALUE) return true;
  const host = header("host");
  if (host === undefined || !_ownHost.test(host)) return false;
  const origin = header("origin");
  if (origin !== undefined) return origin === requestOrigin(req);
  return header("sec-fetch-site") === "same-origin";
}

/** Registers one control at /__dev/NAME (GET and POST); `run` answers plain JSON. */
export function registerDevControl(app: FastifyInstance, name: string, run: (query: Query) => unknown): void {
  app.route({
    method: ["GET", "POST"],
    url: `/__dev/${name}`,
    // Checked before the body is read, whatever its content type.
    onRequest: async (req: FastifyRequest, reply: FastifyReply) => {
      if (!devControlAllowed(req)) {
        await reply.code(403).send({
          error: `development controls answer the gateway's own pages and callers sending the header ${DEV_HARNESS_HEADER}: ${DEV_HARNESS_VALUE}`,
        });
      }
    },
    handler: async (req: FastifyRequest, reply: FastifyReply) => {
      try {
        return reply.send(run(req.query as Query));
      } catch (error) {
        if (error instanceof DevControlError || error instanceof UnknownScenarioError) {
          return reply.code(400).send({ error: error.message });
        }
        throw error;
      }
    },
  });
}

export function registerDevControls(app: FastifyInstance, state: GatewayState): void {
  const control = (name: string, run: (query: Query) => unknown) => registerDevControl(app, name, run);

  // ?scenario=NAME (default "default")
  control("reset", (q) => {
    state.reset(_optional(q, "scenario") ?? DEFAULT_SCENARIO);
    return { ok: true, scenario: state.scenario.name };
  });

  // ?path=/a/b&code=C&message=M, ?path=/a/b&status=503, or ?path=/a/b&reply=not-json|wrong-shape|no-data
  control("fail-next", (q) => {
    const path = normalisePath(_text(q, "path"));
    state.failNext(path, _nextCallFailure(q));
    return { ok: true, path };
  });

  // ?path=/a/b&ms=N
  control("delay-next", (q) => {
    const path = normalisePath(_text(q, "path"));
    state.delayNext(path, _integer(q, "ms", 0, _maxDelayMs));
    return { ok: true, path };
  });

  // ?token=T, ?userId=U, or neither for every token
  control("expire-token", (q) => {
    const token = _optional(q, "token");
    const userId = _optional(q, "userId");
    return { ok: true, expired: state.expireTokens({ token, userId }) };
  });

  // ?mobile=M
  control("sms", (q) => {
    const mobile = _text(q, "mobile");
    return { mobile, code: state.lastSmsCode(mobile) ?? null };
  });

  // ?shiftMs=N moves the clock by N ms (negative goes back); without it, reads the clock.
  control("clock", (q) => {
    if (_optional(q, "shiftMs") !== undefined) {
      state.shiftClock(_integer(q, "shiftMs", -100 * 365 * 86_400_000, 100 * 365 * 86_400_000));
    }
    return { nowMs: state.now(), now: new Date(state.now()).toISOString(), shiftMs: state.clockShiftMs };
  });

  control("log", () => ({ entries: state.log }));
}
