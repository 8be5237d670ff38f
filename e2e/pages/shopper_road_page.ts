import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import { storedText } from "../stored_text";
import type { AfterSalePageObject } from "./aftersale_page";
import type { OrdersPage } from "./orders_page";

/** The request id a card of the after-sale hub is labelled with ("服务单号 :ID"). */
export async function requestIdOf(card: Locator): Promise<number> {
  const label = (await card.getAttribute("aria-label")) ?? "";
  const id = /^服务单号 :(\d+)$/.exec(label)?.[1];
  if (!id) throw new Error(`not a request card: "${label}"`);
  return Number(id);
}

/** The progress tab's card of the one open request for `goodsName`. */
export function openRequestFor(app: AfterSalePageObject, goodsName: string): Locator {
  return app.serviceCards().filter({ hasText: goodsName });
}

/**
 * On the application form: the reason the wheel offers first, a description and one photo from
 * the library, so that "提交" can send it.
 */
export async function fillReturnForm(
  app: AfterSalePageObject,
  description: string,
  photo: string,
): Promise<void> {
  await app.form().waitFor();
  await app.reasonBox().click();
  await app.wheel().getByRole("button", { name: "确定" }).click();
  await app.wheel().waitFor({ state: "detached" });
  await expect(app.reasonBox().textContent()).resolves.toBe("质量问题");
  await app.description().fill(description);
  const chooser = app.page.waitForEvent("filechooser");
  await app.addPhotoCell().click();
  await app.login.sheetEntry("从相册选择").click();
  await (await chooser).setFiles(photo);
  await app.photos().first().locator("img.orv-apply-photo").waitFor();
  await expect(app.photos().count()).resolves.toBe(1);
}

/** The order code of the one card of the order list's tab `code`. */
export async function onlyOrderCode(orders: OrdersPage, code: string): Promise<string> {
  const card = orders.cards(code);
  await card.waitFor();
  const label = (await card.getAttribute("aria-label")) ?? "";
  const orderCode = /^订单编号：(OV\d+)$/.exec(label)?.[1];
  if (!orderCode) throw new Error(`not an order card: "${label}"`);
  return orderCode;
}

/** A value the app must keep to itself, and how to tell it in a text. */
export interface Secret {
  name: string;
  value: string;
  /**
   * A short code of digits is only found standing alone, not inside a longer run of digits;
   * other values also as they are escaped in an address and in base64.
   */
  standalone?: boolean;
}

/**
 * Watches a phone from its first page on for what a secret may end in outside the secure store:
 * the console, the addresses the page went through and the history entries it wrote. It also keeps
 * the credentials the gateway's login replies hand out, so the test knows what to look for.
 */
export class SecretWatch {
  private readonly _printed: string[] = [];
  private readonly _visited: string[] = [];
  private readonly _history: string[] = [];
  private readonly _logins: Promise<void>[] = [];
  private readonly _credentials: { token: string; chatPassword: string }[] = [];

  private constructor(readonly page: Page) {}

  /** Starts watching `page`; call it before the page opens anything. */
  static async on(page: Page): Promise<SecretWatch> {
    const watch = new SecretWatch(page);
    page.on("console", (message) => watch._printed.push(message.text()));
    page.on("pageerror", (error) => watch._printed.push(String(error)));
    page.on("framenavigated", (frame) => {
      if (frame === page.mainFrame()) watch._visited.push(frame.url());
    });
    page.on("response", (response) => {
      if (!new URL(response.url()).pathname.endsWith("/member/user/login")) return;
      watch._logins.push(
        response.json().then((envelope: { data?: { token?: string; hxp?: string } | null }) => {
          if (envelope.data?.token) {
            watch._credentials.push({ token: envelope.data.token, chatPassword: envelope.data.hxp ?? "" });
          }
        }),
      );
    });
    // Every history entry the app writes, with its state, as the browser keeps it.
    await page.exposeBinding("__watchHistory", (_source, entry: string) => watch._history.push(entry));
    await page.addInitScript(() => {
      const report = (window as unknown as { __watchHistory(entry: string): void }).__watchHistory;
      for (const method of ["pushState", "replaceState"] as const) {
        const original = history[method];
        history[method] = function (this: History, state: unknown, title: string, url?: string | URL | null) {
          let text: string;
          try {
            text = JSON.stringify({
              method,
              state,
              url: url === undefined || url === null ? "" : String(url),
            });
          } catch {
            text = `${method} ${String(state)} ${String(url)}`;
          }
          void report(text);
          return original.call(this, state, title, url);
        };
      }
    });
    return watch;
  }

  /** The token and chat password of every successful login so far. */
  async credentials(): Promise<{ token: string; chatPassword: string }[]> {
    await Promise.all(this._logins);
    return [...this._credentials];
  }

  /** Each place a secret could have ended in, by name, with its text now. */
  async places(): Promise<Record<string, string>> {
    const now = await this.page.evaluate(() => ({
      url: location.href,
      entries: history.length,
      state: JSON.stringify(history.state),
    }));
    return {
      "web storage and IndexedDB": await storedText(this.page),
      URL: now.url,
      "addresses visited": this._visited.join("\n"),
      "history entries": [`${now.entries} entries`, now.state, ...this._history].join("\n"),
      console: this._printed.join("\n"),
    };
  }

  /** "NAME in PLACE" for every secret found in one of the places; empty when all is well. */
  async leaks(secrets: readonly Secret[]): Promise<string[]> {
    const found: string[] = [];
    for (const [place, text] of Object.entries(await this.places())) {
      for (const secret of secrets) {
        if (!secret.value) throw new Error(`no value to look for: ${secret.name}`);
        const hit = secret.standalone
          ? new RegExp(`(?<![0-9])${secret.value}(?![0-9])`).test(text)
          : [
              secret.value,
              encodeURIComponent(secret.value),
              Buffer.from(secret.value).toString("base64"),
            ].some((form) => text.includes(form));
        if (hit) found.push(`${secret.name} in ${place}`);
      }
    }
    return found;
  }
}
