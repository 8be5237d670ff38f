import type { Locator, Page } from "playwright-core";

/** The app as a whole: opening it and its root view. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto("/");
  }

  root(): Locator {
    return this.page.getByTestId("app-root");
  }

  /** Runs a development hook of the gateway build (see src/dev_hooks.ts). */
  async dev<T>(fn: string, ...args: unknown[]): Promise<T> {
    await this.page.waitForFunction(() => "__orvaneDev" in window);
    return this.page.evaluate(
      ([name, params]) => {
        const hooks = (window as unknown as { __orvaneDev: Record<string, (...a: unknown[]) => unknown> })
          .__orvaneDev;
        return hooks[name as string](...(params as unknown[])) as T;
      },
      [fn, args] as const,
    );
  }
}
