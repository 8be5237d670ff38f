import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeEach } from "vitest";
import { DEV_HARNESS_HEADER, DEV_HARNESS_VALUE } from "../gateway/src/dev_controls.ts";
import { systemChromium } from "../scripts/chromium_path.mjs";

/** The header by which the harness calls the gateway's development controls (they answer no one else's). */
export const devHarnessHeaders: Readonly<Record<string, string>> = {
  [DEV_HARNESS_HEADER]: DEV_HARNESS_VALUE,
};

/** Where this test file's gateway listens (started by e2e/file_setup.ts on a free port). */
export function gatewayUrl(): string {
  const port = process.env.E2E_PORT;
  if (!port) throw new Error("no gateway: E2E_PORT is set by e2e/file_setup.ts");
  return `http://127.0.0.1:${port}`;
}

function _chromiumPath(): string {
  // e2e/global_setup.ts puts the packaged Chromium in CHROME_PATH when the system has none.
  const found = systemChromium();
  if (!found) throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
  return found;
}

const _args = [
  "--headless=new",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  // Chromium refuses to start as root without it; normal users keep the sandbox.
  ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
];

/** One browser per set of extra launch arguments (most tests use none). */
const _browsers = new Map<string, Promise<Browser>>();

export function browser(args: readonly string[] = []): Promise<Browser> {
  const key = args.join("\n");
  let found = _browsers.get(key);
  if (!found) {
    found = chromium.launch({
      executablePath: _chromiumPath(),
      args: [..._args, ...args],
      chromiumSandbox: false,
    });
    _browsers.set(key, found);
  }
  return found;
}

export async function closeBrowser(): Promise<void> {
  const all = [..._browsers.values()];
  _browsers.clear();
  for (const b of all) await (await b).close();
}

export interface PhoneOptions {
  deviceScaleFactor?: number;
  /** Extra browser launch options for this context, e.g. permissions. */
  permissions?: string[];
  /** Extra Chromium command-line arguments (a fake camera, host rules); such phones share a browser of their own. */
  args?: readonly string[];
  /** The phone's time zone (Asia/Shanghai unless given): a shopper travelling abroad. */
  timezoneId?: string;
}

/** A phone-sized context: 360×640, touch, pinned time zone (Shanghai unless given) and locale. */
export async function newPhone(options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await browser(options.args)).newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: options.timezoneId ?? "Asia/Shanghai",
    permissions: options.permissions,
    baseURL: gatewayUrl(),
  });
  _openPhones.add(context);
  context.on("close", () => _openPhones.delete(context));
  const page = await context.newPage();
  return { context, page };
}

/** The phones opened by the running test, closed after it by `phoneSession`. */
const _openPhones = new Set<BrowserContext>();

/**
 * The life of a file's phones: `open` (a fresh gateway, a phone and its page object) before each
 * test, every phone the test opened closed after it, and the browser closed after the file.
 *
 * What `open` hands back is the page object of the test: `phoneSession` returns a stand-in that
 * reaches the one of the running test, so a file writes
 *
 *   const app = phoneSession(async () => { ...; return new CartPageObject(page); });
 *   it("...", async () => { await app.openCartTab(); });
 */
export function phoneSession<T extends object>(open: () => Promise<T>): T;
export function phoneSession(open?: () => Promise<void>): void;
export function phoneSession(open?: () => Promise<unknown>): unknown {
  let current: unknown;
  if (open) {
    beforeEach(async () => {
      current = await open();
    });
  }
  afterEach(async () => {
    current = undefined;
    const phones = [..._openPhones];
    _openPhones.clear();
    for (const phone of phones) await phone.close();
  });
  afterAll(closeBrowser);
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (typeof current !== "object" || current === null)
          throw new Error(`no page object: phoneSession's is read inside a test only (${String(key)})`);
        const value: unknown = Reflect.get(current, key);
        return typeof value === "function" ? value.bind(current) : value;
      },
    },
  );
}

/** Resets the gateway's state to a scenario; every test starts with one. */
export async function resetGateway(scenario = "default"): Promise<void> {
  const res = await fetch(`${gatewayUrl()}/__dev/reset?scenario=${encodeURIComponent(scenario)}`, {
    method: "POST",
    headers: devHarnessHeaders,
  });
  if (!res.ok) throw new Error(`gateway reset failed: ${res.status} ${await res.text()}`);
}

/** Calls a development control of the gateway and returns its JSON reply. */
export async function devControl(path: string, init?: RequestInit): Promise<unknown> {
  const res = await fetch(`${gatewayUrl()}/__dev/${path.replace(/^\//, "")}`, {
    method: "POST",
    ...init,
    headers: { ...(init?.headers as Record<string, string> | undefined), ...devHarnessHeaders },
  });
  if (!res.ok) throw new Error(`dev control ${path} failed: ${res.status} ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** Polls `check` every 50 ms until it holds; throws after `ms`. */
export async function waitUntil(check: () => Promise<boolean>, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 50));
  }
}
