import type { Frame, FrameLocator, Locator, Page } from "playwright-core";
import { buildGateway } from "../../gateway/src/server.ts";
import { RouteNames } from "../../src/util/route_names";
import { gatewayUrl } from "../harness";
import { ShellPage } from "./shell_page";

/** The gateway's pages on the origin the bridge allows, and on one it does not. */
export function bridgePageUrl(host: "localhost" | "foreign.test", file = "bridge.html"): string {
  return `http://${host}:${new URL(gatewayUrl()).port}/web/${file}`;
}

/**
 * A second gateway serving the same web pages on a port of its own (a page on another localhost
 * port than the app's); answers the port and the function that stops it.
 */
export async function startOtherPortPages(): Promise<{ port: number; close(): Promise<void> }> {
  const other = await buildGateway({ dev: false, loadRoutes: false });
  await other.listen({ host: "127.0.0.1", port: 0 });
  const address = other.server.address();
  if (typeof address !== "object" || address === null) throw new Error("second gateway has no port");
  return { port: address.port, close: () => other.close() };
}

/** Chromium resolves the foreign host to the gateway, so the same page is served on a second origin. */
export const foreignHostArgs = ["--host-resolver-rules=MAP foreign.test 127.0.0.1"];

/** The web page route ("route_web_page") and the page shown in it. */
export class WebPageObject extends ShellPage {
  constructor(page: Page) {
    super(page);
  }

  async openWebPage(uri: string, title = "活动"): Promise<void> {
    await this.dev("pushName", RouteNames.webPage, { title, uri });
    await this.frame().locator("#replies").waitFor({ state: "attached" });
  }

  webPage(): Locator {
    return this.page.getByTestId("web-page");
  }

  bar(): Locator {
    return this.page.getByTestId("web-page-bar");
  }

  frame(): FrameLocator {
    return this.page.frameLocator('[data-testid="web-view"] iframe');
  }

  /** The page in the frame sends its frame to `url` by itself, as a link or a redirect would. */
  async navigateFrameItself(url: string): Promise<void> {
    const frame = await this._contentFrame();
    await frame.evaluate((to) => {
      location.href = to;
    }, url);
  }

  /** Whether the page now in the frame can read the app's localStorage through `parent`. */
  async frameReadsAppStorage(): Promise<boolean> {
    const frame = await this._contentFrame();
    return frame.evaluate(() => {
      try {
        return parent.localStorage.length >= 0;
      } catch {
        return false;
      }
    });
  }

  private async _contentFrame(): Promise<Frame> {
    const element = await this.page.locator('[data-testid="web-view"] iframe').elementHandle();
    const content = await element?.contentFrame();
    if (!content) throw new Error("no web frame");
    return content;
  }

  /** Taps one of the fixture's buttons or links by its text. */
  async tapInPage(text: string): Promise<void> {
    await this.frame().getByText(text, { exact: true }).click();
  }

  /** The replies the page received, oldest first. */
  async replies(): Promise<unknown[]> {
    const text = (await this.frame().locator("#replies").textContent()) ?? "";
    return text
      .split("\n")
      .filter((l) => l.trim() !== "")
      .map((l) => JSON.parse(l) as unknown);
  }

  shareSheet(): Locator {
    return this.page.getByTestId("share-lay");
  }
}
