import { ChangeNotifier } from "#/common/change_notifier";
import { TabShellBuilds } from "#/ui/widget/tab_shell/tab_shell_builds";
import type { NavigatorState } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { RouteNames } from "#/util/route_names";
import type { ShellServices } from "#/util/shell_services";

/** Taps closer together than this (whole milliseconds) are ignored. */
export const tabTapGuardMs = 200;
/** A second back press within this leaves the app. */
export const doubleBackMs = 1000;
export const backHint = "再按一次返回键推出";

export const tabCount = 4;

export type TabsServices = Pick<ShellServices, "isLogin" | "eventBus" | "showSystemToast">;

/** The tab shell's fields and operations: current tab, tap guard, login gate, double back. */
export class _TabsPageState extends ChangeNotifier {
  /** The tabs shown so far: a tab page is built the first time it is shown. */
  readonly visited = new Set<number>([0]);
  lastTapTime: number;
  lastBackTime: number | null = null;
  /**
   * The current tab and the build as the tab pages read them: the build grows with every accepted
   * tab change or tap, and the tab pages reload on it.
   */
  readonly builds = new TabShellBuilds();

  get currentIndex(): number {
    return this.builds.index;
  }

  constructor(
    private readonly services: TabsServices,
    private readonly navigator: () => NavigatorState | null,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.lastTapTime = now();
  }

  initState(): void {
    this.services.eventBus.addListener("homeIndex", this.homeIndex);
  }

  override dispose(): void {
    this.services.eventBus.delListener("homeIndex", this.homeIndex);
    super.dispose();
  }

  /** The "homeIndex" event: switch to the posted tab. */
  readonly homeIndex = (value: unknown): void => {
    const index = typeof value === "bigint" ? Number(value) : value;
    if (typeof index === "number" && Number.isInteger(index) && index >= 0 && index < tabCount) {
      this._setCurrentIndex(index);
    }
  };

  /** The one way the tab changes: tab taps, "homeIndex" and `TabPageIndexListener`. */
  _setCurrentIndex(index: number): void {
    const now = this.now();
    const sinceLast = Math.floor(now - this.lastTapTime);
    this.lastTapTime = now;
    if (sinceLast < tabTapGuardMs) return;
    if ((index === 2 || index === 3) && !this.services.isLogin()) {
      void NavigatorUtil.pushName(this.navigator(), RouteNames.login).then((result) => {
        if (result === true) this._switchTo(index);
      });
      return;
    }
    this._switchTo(index);
  }

  /** A `TabPageIndexListener` from a tab page; always handled. */
  onTabPageIndex(index: number): boolean {
    if (!this.disposed && index !== this.currentIndex) this._setCurrentIndex(index);
    return true;
  }

  /** A back press while the shell is on top: true keeps the app open. */
  onBack(): boolean {
    const now = this.now();
    if (this.lastBackTime !== null && now - this.lastBackTime <= doubleBackMs) return false;
    this.services.showSystemToast(backHint);
    this.lastBackTime = now;
    return true;
  }

  private _switchTo(index: number): void {
    if (this.disposed) return;
    this.visited.add(index);
    this.builds.rebuilt(index);
    this.notifyListeners();
  }
}
