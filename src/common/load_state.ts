/**
 * Where a page's load stands: waiting for its reply, done with what it brought (kept under the
 * page's own name `K`, e.g. `LoadState<Brand[], "brands">` holds `brands`), or failed, with the
 * notice to show when the page keeps one.
 */
export type LoadState<T, K extends string = "data"> =
  | { readonly state: "waiting" }
  | ({ readonly state: "done" } & { readonly [P in K]: T })
  | { readonly state: "failed"; readonly message?: string };
