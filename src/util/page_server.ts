import { createContext, useContext } from "react";

/**
 * The server calls that view tests give every view under them (`renderPage({ api })`). The app
 * gives none: each view then makes its own clients.
 */
export const PageServerContext = createContext<(() => unknown) | null>(null);

/** The calling view's clients: `makeApi`, unless a test gives the views their server. */
export function usePageApi<A>(makeApi: () => A): () => A {
  return (useContext(PageServerContext) as (() => A) | null) ?? makeApi;
}
