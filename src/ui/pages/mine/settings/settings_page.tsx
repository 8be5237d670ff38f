/*
 * Renders the settings page from _SettingsPageState, which holds the row titles, their values and
 * the actions. The component wires that state to the image cache, the app shell and the login
 * functions, then sends taps back as tapRow(index) or logout(). Titles and values are parallel
 * arrays, so a row's index selects its title, its value and its action alike; reordering one means
 * changing the others.
 */
import { usePageState } from "#/common/change_notifier";
import { appShell } from "#/platform/app_info";
import { imageCache } from "#/platform/image_cache";
import { PicTitleView, TitleIconType } from "#/ui/pages/mine/minePage/views/pic_title_view";
import { TitleBar } from "#/ui/widget/title_bar";
import { LoadingWidget } from "#/util/loading_widget";
import { usePageDeps } from "#/util/page_deps";
import { restartAtHome } from "#/util/restart_at_home";
import { UserUtil } from "#/util/user_util";
import { assetImagePath } from "#/widget/asset_image";
import { _SettingsPageState } from "./settings_page_state";
import "./settings.css";

/** "系统设置" (route "route_settings"). */
export function SettingsPage() {
  const deps = usePageDeps(() => null);
  const state = usePageState(
    () =>
      new _SettingsPageState({
        ...deps,
        // Measuring and clearing address the same image cache, so the measurement that follows a
        // clear shows its effect.
        cacheSize: () => imageCache().size(),
        clearCache: () => imageCache().clear(),
        versionName: async () => (await appShell().getInfo()).version,
        logout: () => UserUtil.logout(),
        // Used only as a fallback, after logout above has thrown.
        clearStoredLogin: () => UserUtil.clearStoredLogin(),
        restartAtHome,
      }),
  );
  // The rows and the logout button wait for cacheSizeText, which is null until a measurement
  // succeeds. renderSize gives non-empty text even for zero bytes ("0.00B"), so an empty cache
  // still counts as measured.
  return (
    <div className="orv-settings-page" data-testid="settings-page">
      <TitleBar title="系统设置" />
      {!state.cacheSizeText ? (
        <LoadingWidget />
      ) : (
        <div className="orv-settings-body">
          <div className="orv-settings-rows">
            {state.titles.map((title, i) => (
              <button
                type="button"
                key={title}
                className="orv-settings-row"
                onClick={() => void state.tapRow(i)}
              >
                <span>{title}</span>
                <PicTitleView
                  type={TitleIconType.TitleLeftWithIcon}
                  title={<span className="orv-settings-value">{state.values[i]}</span>}
                  icon={
                    <img
                      src={assetImagePath("assets/images/mine_arrow_right.png")}
                      alt=""
                      width={7}
                      height={12}
                    />
                  }
                />
              </button>
            ))}
          </div>
          <button type="button" className="orv-settings-logout" onClick={() => void state.logout()}>
            退出登录
          </button>
        </div>
      )}
    </div>
  );
}
