import { type ComponentType, type LazyExoticComponent, lazy } from "react";

// biome-ignore lint/suspicious/noExplicitAny: each page has props of its own; React's lazy is bound the same way
type _Page = ComponentType<any>;

/**
 * A page whose code loads on first use, from the module `load` imports, by its export `name`:
 * `const _XPage = lazyPage(() => import("./ui/pages/x/x_page"), "XPage")`. The import stays
 * written out at the call, so the bundler gives the module its own chunk.
 */
export function lazyPage<M extends Record<K, _Page>, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyExoticComponent<M[K]> {
  return lazy(() => load().then((m) => ({ default: m[name] })));
}
