/**
 * What tab pages read of the shell: the current tab and a build number that grows
 * with every rebuild of the shell (tab pages reload on it). The shell hands its pages this one
 * object for its whole life and tells the subscribers of every new build as it happens, so a tab
 * change draws the shell and its tab bar again but none of the tab pages.
 */
export class TabShellBuilds {
  private _index = 0;
  private _build = 0;
  private readonly _listeners = new Set<() => void>();

  get index(): number {
    return this._index;
  }

  get build(): number {
    return this._build;
  }

  /** A new build of the shell with the tab `index` current: the subscribers hear of it. */
  rebuilt(index: number, build: number): void {
    this._index = index;
    this._build = build;
    for (const listener of [...this._listeners]) listener();
  }

  /** Calls `listener` at every new build; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
