import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { closeBrowser, newPhone, resetGateway } from "./harness";
import { AppPage } from "./pages/app_page";

describe("app start", () => {
  let context: BrowserContext;
  let page: Page;

  beforeEach(async () => {
    await resetGateway();
    await context?.close();
    ({ context, page } = await newPhone());
  });

  afterAll(async () => {
    await context?.close();
    await closeBrowser();
  });

  it("opens on the root view at phone size", async () => {
    const app = new AppPage(page);
    await app.open();
    await app.root().waitFor();
    expect(await page.title()).toBe("Orvane");
    expect(page.viewportSize()).toEqual({ width: 360, height: 640 });
  });

  it("keeps secrets out of localStorage and IndexedDB in the clear", async () => {
    const app = new AppPage(page);
    await app.open();
    const secret = "tok-SECRET-7f3a9c";
    await app.dev("secureSet", "app_token", secret);
    expect(await app.dev("secureGet", "app_token")).toBe(secret);

    const dump = await page.evaluate(async () => {
      const parts: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        parts.push(k, localStorage.getItem(k) ?? "");
      }
      const text = (v: unknown): string => {
        if (v instanceof ArrayBuffer) return new TextDecoder("latin1").decode(v);
        if (ArrayBuffer.isView(v)) return new TextDecoder("latin1").decode(v as Uint8Array);
        if (v && typeof v === "object") return Object.values(v).map(text).join("|");
        return String(v);
      };
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((res, rej) => {
          const r = indexedDB.open(info.name!);
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((res, rej) => {
            const r = db.transaction(store).objectStore(store).getAll();
            r.onsuccess = () => res(r.result);
            r.onerror = () => rej(r.error);
          });
          parts.push(store, ...all.map(text));
        }
        db.close();
      }
      return parts.join("\n");
    });
    expect(dump.length).toBeGreaterThan(0);
    expect(dump).not.toContain(secret);
    expect(dump).not.toContain(btoa(secret));
  });
});
