/**
 * The update check of the tab shell and the state of the update dialog. The views are in upload.tsx.
 */
import { ChangeNotifier } from "../../../common/change_notifier";
import { DownloadTaskStatus } from "./down_load_util";

/** Preference key: when the user last chose "稍后更新" (milliseconds since the epoch). */
export const keyCheckUpdateTime = "key_check_update_time";
export const remindAfterMs = 86_400_000;
export const packagePath = "/base/getLastVersionAppAndroid";

/** What the check and the dialog read of the version record (`VersionModule`). */
export interface VersionRecord {
  readonly appName: string;
  readonly versionDesc: string;
  readonly isRequired: string;
  readonly versionName: string;
  readonly versionCode: string;
  readonly appType: string;
}

const _wholeNumber = /^[+-]?\d+$/;

export const UpdateRules = {
  /** A check is due without a reminder, or once a full day has passed since "稍后更新". */
  reminderDue(now: number, stored: number): boolean {
    return stored === 0 || now - stored >= remindAfterMs;
  },

  appTypeFor(platform: string): "IOS" | "ANDROID" {
    return platform === "ios" ? "IOS" : "ANDROID";
  },

  /** Whether `versionCode` is a later build than the installed one; false when either is no whole number. */
  isNewerBuild(installed: string, versionCode: string): boolean {
    if (!_wholeNumber.test(installed) || !_wholeNumber.test(versionCode)) return false;
    return BigInt(installed) < BigInt(versionCode);
  },

  isOptional(isRequired: string | null | undefined): boolean {
    return isRequired === "0";
  },

  showsDialog(appType: string | null | undefined): boolean {
    return appType === "ANDROID";
  },

  /** The line above the progress bar. */
  statusText(status: DownloadTaskStatus | null): string {
    if (status?.equals(DownloadTaskStatus.complete)) return "正在准备安装";
    if (status?.equals(DownloadTaskStatus.running)) return "正在更新";
    return "正在准备";
  },
};

export interface UpdateCheckDeps {
  readReminder(): Promise<number>;
  platform(): Promise<string>;
  installedBuild(): Promise<string>;
  checkUpdate(appType: "IOS" | "ANDROID"): Promise<VersionRecord | null>;
  now(): number;
  showDialog(record: VersionRecord): void;
}

/** The check that runs once for each creation of the tab shell. */
export class UpdatePagerState {
  appType: string | null = null;
  private _started = false;
  private _disposed = false;

  constructor(private readonly _deps: UpdateCheckDeps) {}

  /** Completes when the check has ended; a failure anywhere shows nothing. */
  async initState(): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      const stored = await this._deps.readReminder();
      if (!UpdateRules.reminderDue(this._deps.now(), stored)) return;
      await this._getNewVersionAPP();
    } catch {
      // No toast and no retry: the next tab shell checks again.
    }
  }

  dispose(): void {
    this._disposed = true;
  }

  private async _getNewVersionAPP(): Promise<void> {
    const record = await this._deps.checkUpdate(UpdateRules.appTypeFor(await this._deps.platform()));
    if (!record || this._disposed) return;
    this.appType = record.appType;
    await this._checkVersionCode(record);
  }

  private async _checkVersionCode(record: VersionRecord): Promise<void> {
    const installed = await this._deps.installedBuild();
    if (UpdateRules.isNewerBuild(installed, record.versionCode)) this._showNewVersionAppDialog(record);
  }

  private _showNewVersionAppDialog(record: VersionRecord): void {
    if (this._disposed || !UpdateRules.showsDialog(this.appType)) return;
    this._deps.showDialog(record);
  }
}

export interface UpdateDialogDeps {
  platform: string;
  now(): number;
  saveReminder(time: number): Promise<void>;
  /** Whether saving the package is allowed (asks for the storage permission on Android). */
  checkPermission(): Promise<boolean>;
  packageUrl(): string;
  download(
    url: string,
    appName: string,
    onProgress: (status: DownloadTaskStatus, percent: number) => void,
  ): Promise<void>;
  dismiss(): void;
  exitApp(): void;
  systemToast(text: string): void;
}

export class UpdateDialogState extends ChangeNotifier {
  readonly optional: boolean;
  downloading = false;
  status: DownloadTaskStatus | null = null;
  /** 0..1; null draws a moving bar. */
  progress: number | null = null;
  private _lastBackPress: number | null = null;
  private _shown = true;
  private _busy = false;

  constructor(
    readonly versionModel: VersionRecord,
    private readonly _deps: UpdateDialogDeps,
  ) {
    super();
    this.optional = UpdateRules.isOptional(versionModel.isRequired);
  }

  get statusText(): string {
    return UpdateRules.statusText(this.status);
  }

  /** "稍后更新" */
  async later(): Promise<void> {
    await this._deps.saveReminder(this._deps.now()).catch(() => {});
    this._close();
  }

  /** "立即更新": the download outside iOS (the browser build downloads as the Android app does). */
  async updateNow(): Promise<void> {
    if (this._deps.platform === "ios") {
      this._close();
      return;
    }
    if (this._busy || this.downloading) return;
    this._busy = true;
    try {
      if (!(await this._deps.checkPermission().catch(() => false))) return;
      this.downloading = true;
      this.status = null;
      this.progress = null;
      this.notifyListeners();
      void this._deps.download(this._deps.packageUrl(), this.versionModel.appName, (s, p) =>
        this._onProgress(s, p),
      );
    } finally {
      this._busy = false;
    }
  }

  /** "返回后台": the layer goes; the download and its installation go on. */
  background(): void {
    this._close();
  }

  /**
   * The back key while the dialog is shown: an optional update lets it through (false); a forced one
   * keeps it, leaving the app on a second press within one second.
   */
  handleBack(): boolean {
    if (this.optional) return false;
    const now = this._deps.now();
    if (this._lastBackPress !== null && now - this._lastBackPress <= 1000) {
      this._deps.exitApp();
    } else {
      this._deps.systemToast("再按一次返回键推出");
      this._lastBackPress = now;
    }
    return true;
  }

  private _onProgress(status: DownloadTaskStatus, percent: number): void {
    if (!this._shown || this.disposed) return;
    this.status = status;
    this.progress = percent / 100;
    // A failed download gives the buttons back, so the user can try again.
    if (status.equals(DownloadTaskStatus.failed)) this.downloading = false;
    this.notifyListeners();
  }

  private _close(): void {
    this._shown = false;
    this._deps.dismiss();
  }

  override dispose(): void {
    this._shown = false;
    super.dispose();
  }
}
