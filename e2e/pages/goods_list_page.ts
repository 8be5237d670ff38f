import type { Locator, Page } from "playwright-core";
import { devHarnessHeaders, gatewayUrl } from "../harness";
import { ShellPage } from "./shell_page";

/** One request of the gateway's log. */
export interface GatewayLogEntry {
  method: string;
  path: string;
  query: Record<string, string | null>;
}

/** The gateway's requests to `path` so far, oldest first. */
export async function gatewayRequests(path: string): Promise<GatewayLogEntry[]> {
  const res = await fetch(`${gatewayUrl()}/__dev/log`, { headers: devHarnessHeaders });
  const { entries } = (await res.json()) as { entries: GatewayLogEntry[] };
  const wanted = path.replace(/^\/+/, "");
  return entries.filter((e) => e.path.replace(/^\/+/, "") === wanted);
}

/** A page of the app opened by route name, past the splash of a returning user. */
export class RoutePage {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  async openRoute(name: string, args?: unknown): Promise<void> {
    await this.shell.seedReturningUser();
    await this.shell.open();
    await this.shell.waitForShell();
    await this.shell.dev("pushName", name, args);
  }

  backArrow(): Locator {
    return this.page.getByRole("button", { name: "返回" }).last();
  }
}

/** A goods-list page: sort bar, goods grid, filter drawer. */
export class GoodsListPage {
  readonly route: RoutePage;
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.route = new RoutePage(page);
    this.shell = this.route.shell;
  }

  grid(): Locator {
    return this.page.getByTestId("goods-grid");
  }

  /** The goods tiles built now (the grid builds only those near the view). */
  tiles(): Locator {
    return this.grid().getByRole("button").filter({ hasText: "¥" });
  }

  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  sortTab(name: "人气排序" | "价格排序"): Locator {
    return this.page.getByRole("tab", { name });
  }

  filterButton(): Locator {
    return this.page.getByRole("button", { name: "筛选" });
  }

  panel(): Locator {
    return this.page.getByTestId("filter-panel");
  }

  chip(name: string): Locator {
    return this.panel().getByRole("button", { name, exact: true });
  }

  confirmButton(): Locator {
    return this.page.getByRole("button", { name: "确定", exact: true });
  }

  resetButton(): Locator {
    return this.page.getByRole("button", { name: "重置", exact: true });
  }

  /** Scrolls the grid's scroll view to its very end. */
  async scrollToEnd(): Promise<void> {
    await this.page.evaluate(() => {
      const el = document.querySelector<HTMLElement>(".orv-fh-scroll, .orv-goods-grid-own");
      if (el) el.scrollTop = el.scrollHeight;
    });
  }

  /** The shipping-mode labels of the tiles built now. */
  async tradeLabels(): Promise<string[]> {
    return this.grid()
      .locator(".orv-goods-tile-trade")
      .evaluateAll((els) => els.map((e) => e.textContent ?? ""));
  }
}
