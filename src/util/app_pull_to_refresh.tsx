import { PullToRefresh } from "antd-mobile";
import type { ReactNode } from "react";
import { type RefreshSettings, useRefreshSettings } from "./refresh_configuration";

/** The water drop of the header: a grey drop holding the white "autorenew" icon. */
function _Drop(props: { settings: RefreshSettings; spinning: boolean }) {
  const { header } = props.settings;
  return (
    <span
      className={props.spinning ? "orv-refresh-drop orv-refresh-spin" : "orv-refresh-drop"}
      style={{ background: header.dropColor, color: header.iconColor, fontSize: header.iconSize }}
      aria-hidden="true"
    >
      <svg
        viewBox="0 0 24 24"
        width={header.iconSize}
        height={header.iconSize}
        fill="currentColor"
        aria-hidden="true"
      >
        <path d="M12 6v3l4-4-4-4v3a8 8 0 0 0-6.76 12.26l1.46-1.46A6 6 0 0 1 12 6zm6.76 1.74-1.46 1.46A6 6 0 0 1 12 18v-3l-4 4 4 4v-3a8 8 0 0 0 6.76-12.26z" />
      </svg>
    </span>
  );
}

/** antd-mobile's pull-to-refresh with the app's defaults. */
export function AppPullToRefresh(props: { onRefresh: () => Promise<unknown>; children?: ReactNode }) {
  const settings = useRefreshSettings();
  return (
    <PullToRefresh
      onRefresh={async () => {
        await props.onRefresh();
      }}
      threshold={settings.headerTriggerDistance}
      headHeight={settings.header.height}
      completeDelay={settings.header.completeDuration}
      renderText={(status) => <_Drop settings={settings} spinning={status === "refreshing"} />}
    >
      {props.children}
    </PullToRefresh>
  );
}
