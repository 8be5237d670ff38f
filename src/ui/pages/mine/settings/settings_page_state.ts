import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { PageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";

const _units = ["B", "K", "M", "G"];

/** A byte count with two decimals and its unit letter: 1536 → "1.50K", 1024 → "1024.00B". */
export function renderSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < _units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${_units[unit]}`;
}

export const settingsRowTitles = ["清除缓存", "关于我们", "版本更新", "隐私政策", "注销账户"] as const;

/** The page makes no server calls. */
export interface SettingsDeps extends PageDeps<null> {
  /** Bytes held by the app's cache. */
  cacheSize: () => Promise<number>;
  /** Empties the app's cache. */
  clearCache: () => Promise<void>;
  versionName: () => Promise<string>;
  /** `UserUtil.logout`. */
  logout: () => Promise<void>;
  /** `UserUtil.clearStoredLogin`: the login alone, when the chat kit's logout failed. */
  clearStoredLogin: () => Promise<void>;
  /** Reopens "/" with false after removing every route. */
  restartAtHome: () => void;
}

/** "系统设置": the cache with its clear action, about, version, privacy policy, cancellation, logout. */
export class _SettingsPageState extends ChangeNotifier {
  readonly titles = settingsRowTitles;
  values: string[] = ["0.00K", "", "", "", ""];
  cacheSizeText: string | null = null;
  versionName = "";
  private _loggingOut = false;

  constructor(private readonly _deps: SettingsDeps) {
    super();
  }

  initState(): void {
    void this.loadCache();
    void this._loadVersion();
  }

  async loadCache(): Promise<void> {
    try {
      const size = await this._deps.cacheSize();
      debugPrint(`临时目录大小: ${size}`);
      if (this.disposed) return;
      this.cacheSizeText = renderSize(size);
      this.values[0] = this.cacheSizeText;
      this.notifyListeners();
    } catch (error) {
      debugPrint(`loadCache: ${String(error)}`);
    }
  }

  private async _loadVersion(): Promise<void> {
    try {
      const version = await this._deps.versionName();
      if (this.disposed) return;
      this.versionName = version;
      this.values[2] = `v${version}`;
      this.notifyListeners();
    } catch (error) {
      debugPrint(`versionName: ${String(error)}`);
    }
  }

  async tapRow(index: number): Promise<void> {
    switch (index) {
      case 0:
        return this.clearCache();
      case 1:
        void this._deps.pushName(RouteNames.aboutUs);
        return;
      case 2:
        this._deps.effects.toast("当前已是最新版本");
        return;
      case 3:
        void this._deps.pushName(RouteNames.questionDetail, { title: "Orvane隐私政策", questionId: "13" });
        return;
      case 4:
        void this._deps.pushName(RouteNames.unsubscribe);
        return;
    }
  }

  /** Empties the cache and measures it again. */
  async clearCache(): Promise<void> {
    try {
      await this._deps.clearCache();
    } catch (error) {
      debugPrint(`clearCache: ${String(error)}`);
      this._deps.effects.toast("清除缓存失败");
      return;
    }
    await this.loadCache();
    this._deps.effects.toast("清除缓存成功");
  }

  /**
   * "退出登录": the chat kit and the stored login, then the tab shell anew without the splash. A
   * chat kit that fails its logout does not keep the member logged in: the login is cleared as on
   * a login expiry; only a login that cannot be cleared keeps the page with the notice.
   */
  async logout(): Promise<void> {
    if (this._loggingOut) return;
    this._loggingOut = true;
    try {
      await this._deps.logout();
    } catch (error) {
      debugPrint(`logout: ${String(error)}`);
      try {
        await this._deps.clearStoredLogin();
      } catch (clearing) {
        debugPrint(`clearStoredLogin: ${String(clearing)}`);
        this._loggingOut = false;
        this._deps.effects.toast("应用异常，请卸载重试");
        return;
      }
    }
    this._deps.restartAtHome();
  }
}

/** The about page makes no server calls. */
export interface AboutUsDeps extends PageDeps<null> {
  versionName: () => Promise<string>;
}

/** "关于我们": the version name, read once. */
export class _AboutUsPageState extends ChangeNotifier {
  versionName = "";

  constructor(private readonly _deps: AboutUsDeps) {
    super();
  }

  initState(): void {
    this._deps.versionName().then(
      (v) => {
        if (this.disposed) return;
        this.versionName = v;
        this.notifyListeners();
      },
      (error: unknown) => debugPrint(`versionName: ${String(error)}`),
    );
  }
}
