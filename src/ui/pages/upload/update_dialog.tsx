/*
 * Draws the update prompt and connects UpdateDialogState to the real clock, preferences,
 * permissions, downloader and app shell. The state object makes the decisions: a click calls one
 * of its methods, it changes its own fields and notifies, and the component redraws from those
 * fields. Download progress takes the same way back, through the callback handed to
 * executeDownload. Because the state object outlives single renders, whatever the parent may
 * replace between renders has to reach it through a ref.
 */
import { useEffect, useRef, useState } from "react";
import { useListenable } from "#/common/change_notifier";
import { baseUrl } from "#/net/server_environment";
import { appShell } from "#/platform/app_info";
import { platformName } from "#/platform/device";
import { permissions } from "#/platform/permissions";
import { systemToast } from "#/platform/system_toast";
import { useBackInterceptor } from "#/util/navigator";
import { SpHelper } from "#/util/sp_helper";
import { assetImagePath } from "#/widget/asset_image";
import { VersionUpgrade } from "./down_load_util";
import { UpdateDialogState } from "./update_dialog_state";
import { keyCheckUpdateTime, packagePath, type VersionRecord } from "./update_state";
import "./upload.css";

/**
 * The update dialog and its download: fetched only once the check has found a newer version.
 */

/** Ends a download still running when the tab shell goes. */
export function disposeDownloads(): void {
  VersionUpgrade.instance.dispose();
}

/** The dimming layer above every page: it takes all taps and holds the dialog. */
export function UpdateLayer(props: { record: VersionRecord; platform: string; dismiss: () => void }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the layer only swallows taps meant for the pages below
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className="orv-update-layer" data-testid="update-layer" onClick={(e) => e.stopPropagation()}>
      <UpdateDialog versionModel={props.record} platform={props.platform} dismiss={props.dismiss} />
    </div>
  );
}

export function UpdateDialog(props: { versionModel: VersionRecord; dismiss: () => void; platform?: string }) {
  // The state below is built once and would otherwise hold on to the first render's callback.
  // Refreshing the ref on every render means a later close runs the newest one.
  const dismiss = useRef(props.dismiss);
  dismiss.current = props.dismiss;
  // The initializer runs on mount only, so a changed versionModel or platform prop has no effect
  // on a dialog already on screen.
  const [state] = useState(
    () =>
      new UpdateDialogState(props.versionModel, {
        platform: props.platform ?? platformName(),
        now: () => Date.now(),
        saveReminder: async (time) => {
          // UpdateDialogState.later() waits for this write before closing, and closes even if it
          // rejects.
          await SpHelper.putInt(keyCheckUpdateTime, time);
        },
        checkPermission: _checkPermission,
        packageUrl: () => `${baseUrl}${packagePath}`,
        // Resolved through the shared instance rather than owned by the dialog, so removing the
        // dialog does not by itself end the download.
        download: (url, appName, onProgress) =>
          VersionUpgrade.instance.executeDownload(url, appName, onProgress),
        dismiss: () => dismiss.current(),
        exitApp: () => void appShell().exit(),
        systemToast: (text) =>
          void systemToast()
            .show(text)
            .catch(() => {}),
      }),
  );
  // The state changes its fields in place, which React cannot notice, so this subscription is what
  // brings new progress to the screen.
  useListenable(state);
  // After unmounting, late progress reports are dropped by the state instead of notifying a dialog
  // that is gone.
  useEffect(() => () => state.dispose(), [state]);
  useBackInterceptor(() => state.handleBack());

  const record = state.versionModel;
  // The downloading flag swaps the buttons for the progress view. A forced update gets neither
  // 稍后更新 nor 返回后台, which leaves 立即更新 as its one button.
  return (
    <div className="orv-update-dialog" role="dialog" aria-label="版本更新">
      <div
        className="orv-update-head"
        style={{ backgroundImage: `url(${assetImagePath("bg_update_diall_1.png")})` }}
      >
        <div className="orv-update-title">版本更新啦!</div>
        <div className="orv-update-subtitle">version update!</div>
        <div className="orv-update-version">V{record.versionName}</div>
      </div>
      <div
        className="orv-update-body"
        style={{ backgroundImage: `url(${assetImagePath("bg_update_diall_2.png")})` }}
      >
        <div className="orv-update-notes-title">更新内容</div>
        <div className="orv-update-notes">{record.versionDesc ?? ""}</div>
        <img className="orv-update-line" src={assetImagePath("line_update.png")} alt="" />
        {state.downloading ? (
          <div className="orv-update-progress">
            <div className="orv-update-status">{state.statusText}</div>
            <_ProgressBar value={state.progress} />
            {state.optional && (
              <button type="button" className="orv-update-button" onClick={() => state.background()}>
                返回后台
              </button>
            )}
          </div>
        ) : (
          <div className="orv-update-buttons">
            {state.optional && (
              <button
                type="button"
                className="orv-update-button orv-update-later"
                onClick={() => void state.later()}
              >
                稍后更新
              </button>
            )}
            <button
              type="button"
              className="orv-update-button orv-update-now"
              onClick={() => void state.updateNow()}
            >
              立即更新
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Takes a fraction, or null while no progress is known. Null adds the moving class and leaves out
 * both aria-valuenow and the inline width. With 0.425 the fill is 42.5% wide and aria-valuenow is
 * 43; the width is kept within 0 to 100%.
 */
function _ProgressBar(props: { value: number | null }) {
  const value = props.value;
  return (
    <div
      className={`orv-update-bar${value === null ? " orv-update-bar-moving" : ""}`}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(value * 100)}
    >
      <div
        className="orv-update-bar-fill"
        style={value === null ? undefined : { width: `${Math.max(0, Math.min(1, value)) * 100}%` }}
      />
    </div>
  );
}

/** Android asks for the storage permission; elsewhere saving needs none. */
async function _checkPermission(): Promise<boolean> {
  if (platformName() !== "android") return true;
  const store = permissions();
  // Looking at the status first spares a user who has already granted storage another request.
  if ((await store.status("storage")) === "granted") return true;
  // Any answer but "granted" counts as a refusal, and updateNow() then returns with the buttons
  // still showing.
  return (await store.request("storage")) === "granted";
}
