/**
 * The update check of the tab shell (upload.tsx); the dialog's state is in update_dialog_state.ts.
 */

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
