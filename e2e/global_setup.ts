import { existsSync } from "node:fs";
import { resolve } from "node:path";

/** The browser tests run against the built app: refuse to start without it. */
export async function setup(): Promise<void> {
  if (!existsSync(resolve(import.meta.dirname, "../dist/index.html"))) {
    throw new Error("dist/ is missing: run `npm run build:gateway` before the browser tests");
  }
}
