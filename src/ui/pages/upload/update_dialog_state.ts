/** The state of the update dialog: its buttons, the download's progress and the back key. */
import { ChangeNotifier } from "#/common/change_notifier";
import { DownloadTaskStatus } from "./download_task_status";
import { UpdateRules, type VersionRecord } from "./update_state";

/** The line above the progress bar. */
export function dialogStatusText(status: DownloadTaskStatus | null): string {
  if (status?.equals(DownloadTaskStatus.complete)) return "正在准备安装";
  if (status?.equals(DownloadTaskStatus.running)) return "正在更新";
  return "正在准备";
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
    return dialogStatusText(this.status);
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
