import { ChangeNotifier } from "#/common/change_notifier";

/**
 * What tab pages read of the shell: the current tab and a build number that grows
 * with every rebuild of the shell (tab pages reload on it). The shell hands its pages this one
 * object for its whole life and notifies its listeners of every new build as it happens, so a tab
 * change draws the shell and its tab bar again but none of the tab pages.
 */
export class TabShellBuilds extends ChangeNotifier {
  private _index = 0;
  private _build = 0;

  get index(): number {
    return this._index;
  }

  get build(): number {
    return this._build;
  }

  /** A new build of the shell with the tab `index` current: the listeners hear of it. */
  rebuilt(index: number): void {
    this._index = index;
    this._build++;
    this.notifyListeners();
  }
}
