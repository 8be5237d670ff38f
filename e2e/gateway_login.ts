import type { Page } from "playwright-core";
import { loadSettings } from "../gateway/src/settings.ts";
import { signedHeaders } from "../gateway/src/testing.ts";
import { devControl, gatewayUrl } from "./harness";

/** What a login by SMS code answers: the token and the user record as the server wrote it. */
export interface GatewayLogin {
  token: string;
  userinfo: Record<string, unknown>;
}

async function _call(path: string, init: RequestInit = {}): Promise<unknown> {
  const res = await fetch(`${gatewayUrl()}/${path}`, {
    ...init,
    headers: { ...signedHeaders(loadSettings()), ...(init.headers as Record<string, string>) },
  });
  const envelope = (await res.json()) as { code: string; message: string; data: unknown };
  if (envelope.code !== "100") throw new Error(`${path}: ${envelope.code} ${envelope.message}`);
  return envelope.data;
}

/** Logs a mobile in at the gateway the way the login page does: an SMS code, then the login. */
export async function loginBySms(mobile = "13800000000"): Promise<GatewayLogin> {
  await _call(`member/login/shortmsgcode?mobile=${mobile}`);
  const { code } = (await devControl(`sms?mobile=${mobile}`)) as { code: string };
  const data = (await _call("member/user/login", {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8" },
    body: JSON.stringify({ mobile, msgcode: code, vcode: "14" }),
  })) as GatewayLogin;
  return { token: data.token, userinfo: data.userinfo };
}

/**
 * Stores a login in the app open on `page` (token in the secure store, the user record in the
 * preferences) and reloads it, so the app starts logged in.
 */
export async function storeLogin(page: Page, login: GatewayLogin): Promise<void> {
  await page.waitForFunction(() => "__orvaneDev" in window);
  await page.evaluate(async ({ token, userinfo }) => {
    const dev = (window as unknown as { __orvaneDev: { secureSet(k: string, v: string): Promise<void> } })
      .__orvaneDev;
    await dev.secureSet("app_token", token);
    localStorage.setItem("CapacitorStorage.app_userinfo", JSON.stringify(userinfo));
  }, login);
  await page.reload();
}
