import type { Frame, FrameLocator, Locator, Page } from "playwright-core";
import { buildWebPages } from "../../gateway/src/web_pages.ts";
import { RouteNames } from "../../src/util/route_names";
import { gatewayUrl } from "../harness";
import { ShellPage } from "./shell_page";

/** Where this test file's gateway serves its web pages: an origin of their own (e2e/file_setup.ts). */
export function webPagesUrl(host = "127.0.0.1"): string {
  const port = process.env.E2E_WEB_PORT;
  if (!port) throw new Error("no web pages: E2E_WEB_PORT is set by e2e/file_setup.ts");
  return `http://${host}:${port}`;
}

/** The gateway's pages on the origin the bridge allows, and on one it does not. */
export function bridgePageUrl(host: "allowed" | "foreign.test", file = "bridge.html"): string {
  return `${webPagesUrl(host === "allowed" ? "127.0.0.1" : host)}/web/${file}`;
}

/**
 * The same web pages served on a port of their own (a page on another port than the app's web
 * pages); answers the port and the function that stops it.
 */
export async function startOtherPortPages(): Promise<{ port: number; close(): Promise<void> }> {
  const other = await buildWebPages({ appPort: () => Number(new URL(gatewayUrl()).port) });
  await other.listen({ host: "127.0.0.1", port: 0 });
  const address = other.server.address();
  if (typeof address !== "object" || address === null) throw new Error("second web server has no port");
  return { port: address.port, close: () => other.close() };
}

/** Chromium resolves the foreign host to the gateway, so the same page is served on a second origin. */
export const foreignHostArgs = ["--host-resolver-rules=MAP foreign.test 127.0.0.1"];

/** The web page route ("route_web_page") and the page shown in it. */
export class WebPageObject {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  async openWebPage(uri: string, title = "活动"): Promise<void> {
    await this.shell.dev("pushName", RouteNames.webPage, { title, uri });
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

  /** The frame of the web view, to run a script as its page would. */
  async contentFrame(): Promise<Frame> {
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
