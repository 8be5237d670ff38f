// Request signature: "topsign" is the upper-case hex MD5 of
// appid=<v>&ss=<v>&timestamp=<v>[&token=<v>] with every value URI-component
// encoded; the token pair is there only when a "token" header is sent.

import { timingSafeEqual } from "node:crypto";
import { md5 } from "js-md5";
import type { GatewaySettings } from "./settings.ts";

export interface SignedHeaders {
  readonly appid?: string;
  readonly timestamp?: string;
  readonly token?: string;
  readonly topsign?: string;
}

export function topSignOf(ss: string, appid: string, timestamp: string, token: string | undefined): string {
  const pairs: [string, string][] = [
    ["appid", appid],
    ["ss", ss],
    ["timestamp", timestamp],
  ];
  if (token !== undefined) pairs.push(["token", token]);
  const text = pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join("&");
  return md5(text).toUpperCase();
}

export type SignatureCheck = "ok" | "bad-client" | "bad-signature";

export function checkSignature(settings: GatewaySettings, headers: SignedHeaders): SignatureCheck {
  if (headers.appid !== settings.clientId) return "bad-client";
  const { timestamp, topsign } = headers;
  if (!timestamp || !topsign) return "bad-signature";
  const expected = Buffer.from(topSignOf(settings.signSs, headers.appid, timestamp, headers.token));
  const given = Buffer.from(topsign.toUpperCase());
  return given.length === expected.length && timingSafeEqual(given, expected) ? "ok" : "bad-signature";
}
