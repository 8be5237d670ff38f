import { createContext, type ReactNode, useContext } from "react";
import { paintColors } from "#/res/theme";

/**
 * The app-wide pull-to-refresh defaults that every refreshing list inherits. antd-mobile's
 * pull-to-refresh takes the trigger distance, the header height and the completed-state time;
 * the rest is kept here for the lists' own footers and springs (see app_pull_to_refresh.tsx).
 */
export interface RefreshSettings {
  headerTriggerDistance: number;
  maxOverScrollExtent: number;
  maxUnderScrollExtent: number;
  spring: { mass: number; stiffness: number; damping: number };
  enableScrollWhenRefreshCompleted: boolean;
  enableLoadingWhenFailed: boolean;
  hideFooterWhenNotFull: boolean;
  enableBallisticLoad: boolean;
  header: {
    height: number;
    completeDuration: number;
    dropColor: string;
    iconSize: number;
    iconColor: string;
  };
  footer: { height: number; spacing: number; completeDuration: number; iconColor: string };
}

export const appRefreshSettings: RefreshSettings = {
  headerTriggerDistance: 80,
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  enableScrollWhenRefreshCompleted: true,
  enableLoadingWhenFailed: true,
  hideFooterWhenNotFull: false,
  enableBallisticLoad: true,
  header: {
    height: 60,
    completeDuration: 600,
    dropColor: paintColors.refreshDrop,
    iconSize: 15,
    iconColor: paintColors.white,
  },
  footer: { height: 60, spacing: 15, completeDuration: 300, iconColor: paintColors.refreshDrop },
};

const _Context = createContext<RefreshSettings>(appRefreshSettings);

export function RefreshConfiguration(props: { value?: RefreshSettings; children?: ReactNode }) {
  return <_Context.Provider value={props.value ?? appRefreshSettings}>{props.children}</_Context.Provider>;
}

export function useRefreshSettings(): RefreshSettings {
  return useContext(_Context);
}
