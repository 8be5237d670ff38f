import type { BrowserContext, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { loginBySms, storeLogin } from "./gateway_login";
import { gatewayUrl, newPhone, phoneSession, resetGateway, waitUntil } from "./harness";
import { bridgePageUrl, foreignHostArgs, WebPageObject, webPagesUrl } from "./pages/web_page";

/**
 * A web page never runs with the app's origin, not even for a moment: the app's own documents
 * refuse every frame, and the gateway's web pages live on an origin of their own. Every document
 * of a frame is watched from its first script on (as a script of the page would run): one that
 * could read the app's storage through `top` reports what it read.
 */
async function watchFrames(context: BrowserContext): Promise<string[]> {
  const reads: string[] = [];
  await context.exposeBinding("reportAppStorage", (_source, href: string, keys: string[]) => {
    reads.push(`${href} read ${keys.join(", ")}`);
  });
  await context.addInitScript(() => {
    if (window === window.top) return;
    try {
      const keys = Object.keys(window.top!.localStorage);
      (window as unknown as { reportAppStorage(h: string, k: string[]): void }).reportAppStorage(
        location.href,
        keys,
      );
    } catch {
      // Another origin's storage: out of reach, as it must be.
    }
  });
  return reads;
}

/** The ways a page in the web view tries to reach the app's origin; `to` is an address there. */
const ways: Array<[string, (to: string) => void]> = [
  [
    "navigates its own frame there",
    (to) => {
      location.href = to;
    },
  ],
  [
    "is sent there by its server (a 302)",
    (to) => {
      location.href = `/web/redirect?to=${encodeURIComponent(to)}`;
    },
  ],
  [
    "posts a form there",
    (to) => {
      const form = document.createElement("form");
      form.method = "post";
      form.action = to;
      document.body.append(form);
      form.submit();
    },
  ],
  [
    'opens it with window.open(…, "_self")',
    (to) => {
      window.open(to, "_self");
    },
  ],
  [
    "nests a frame of it",
    (to) => {
      const nested = document.createElement("iframe");
      nested.src = to;
      document.body.append(nested);
    },
  ],
];

describe("a web page never runs with the app's origin", () => {
  let context: BrowserContext;
  let page: Page;
  let web: WebPageObject;
  let reads: string[];

  phoneSession(async () => {
    await resetGateway();
  });

  beforeEach(async () => {
    ({ context, page } = await newPhone({ args: foreignHostArgs }));
    reads = await watchFrames(context);
    web = new WebPageObject(page);
    await web.shell.seedReturningUser();
    await web.shell.open();
    await storeLogin(page, await loginBySms("13700000001"));
    await web.shell.waitForShell();
    // The app's storage holds the login: there is something to read.
    expect(await page.evaluate(() => Object.keys(localStorage).length)).toBeGreaterThanOrEqual(3);
  });

  it("the app's documents refuse to be framed; web pages come from another origin", async () => {
    const app = await fetch(`${gatewayUrl()}/`);
    expect(app.headers.get("content-security-policy")).toBe("frame-ancestors 'none'");
    expect(app.headers.get("x-frame-options")).toBe("DENY");
    expect(await app.text()).toContain(`<meta name="orvane-web-pages" content="${webPagesUrl()}/web/">`);
    expect(new URL(webPagesUrl()).origin).not.toBe(new URL(gatewayUrl()).origin);
    expect((await fetch(`${gatewayUrl()}/web/bridge.html`)).status).toBe(404);
    expect((await fetch(bridgePageUrl("allowed"))).status).toBe(200);
  });

  /** The app's own document, and the bridge page where the gateway once served it, on the app's origin. */
  const targets = ["/", "/web/bridge.html"];

  it.each(ways.flatMap(([way, reach]) => targets.map((target) => [way, target, reach] as const)))(
    "a page that %s (%s of the app's origin) reads nothing of the app's storage",
    async (_way, path, reach) => {
      await web.openWebPage(bridgePageUrl("allowed"));
      const target = `${gatewayUrl()}${path}`;
      const answered = page.waitForResponse((r) => r.url() === target, { timeout: 10_000 });
      await (await web.contentFrame()).evaluate(reach, target);
      await answered;
      // A document that runs would have read by now: give it every chance.
      await new Promise((r) => setTimeout(r, 500));
      expect(reads).toEqual([]);
      // Nor is the frame a document the app's page can reach.
      expect(
        await page.evaluate(() => {
          const frame = document.querySelector<HTMLIFrameElement>('[data-testid="web-view"] iframe');
          try {
            return frame?.contentWindow?.location.href ?? null;
          } catch {
            return null;
          }
        }),
      ).toBeNull();
    },
  );

  describe("the page side of the bridge", () => {
    it("runs only the bridge's answer, and only when the app sends it", async () => {
      await web.openWebPage(bridgePageUrl("allowed"));
      await page.evaluate(() => {
        const frame = document.querySelector<HTMLIFrameElement>('[data-testid="web-view"] iframe');
        const send = (method: string, params: unknown) =>
          frame?.contentWindow?.postMessage({ pyxo: "call", method, params: JSON.stringify(params) }, "*");
        send("eval", "document.title='eval'");
        send("alert", "x");
        send("PyxoAppResponse", { method: "M", data: null, code: 200, message: "执行成功" });
      });
      await waitUntil(async () => (await web.replies()).length === 1);
      expect(await web.replies()).toEqual([{ method: "M", data: null, code: 200, message: "执行成功" }]);
      expect(await (await web.contentFrame()).title()).toBe("桥接示例");
    });

    it("takes no call from a page of another origin that frames it", async () => {
      await page.goto(bridgePageUrl("foreign.test", "placeholder.html"));
      const bridge = bridgePageUrl("allowed");
      await page.evaluate(
        (src) =>
          new Promise<void>((resolve) => {
            const frame = document.createElement("iframe");
            frame.src = src;
            frame.onload = () => {
              for (const method of ["PyxoAppResponse", "eval"]) {
                const params = method === "eval" ? "document.title='eval'" : { code: 200 };
                frame.contentWindow?.postMessage(
                  { pyxo: "call", method, params: JSON.stringify(params) },
                  "*",
                );
              }
              resolve();
            };
            document.body.append(frame);
          }),
        bridge,
      );
      const frame = page.frames().find((f) => f.url() === bridge);
      if (!frame) throw new Error("no bridge frame");
      await new Promise((r) => setTimeout(r, 500));
      expect(await frame.locator("#replies").textContent()).toBe("");
      expect(await frame.title()).toBe("桥接示例");
    });
  });
});
