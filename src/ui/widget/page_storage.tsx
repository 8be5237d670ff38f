import { createContext, type ReactNode, useContext, useState } from "react";

/** Values that views keep for their place on a page (for example whether a text is unfolded). */
export class PageStorageBucket {
  private readonly _values = new Map<string, unknown>();

  readState(key: string): unknown {
    return this._values.get(key);
  }

  writeState(key: string, value: unknown): void {
    this._values.set(key, value);
  }
}

const _appBucket = new PageStorageBucket();
const _BucketContext = createContext<PageStorageBucket>(_appBucket);

/** Gives the views below a bucket of their own that lives as long as this view (a page, as a rule). */
export function PageStorage({ children }: { children?: ReactNode }) {
  const [bucket] = useState(() => new PageStorageBucket());
  return <_BucketContext.Provider value={bucket}>{children}</_BucketContext.Provider>;
}

/** The nearest bucket; without a `PageStorage` above, one bucket for the whole app. */
export function usePageStorage(): PageStorageBucket {
  return useContext(_BucketContext);
}
