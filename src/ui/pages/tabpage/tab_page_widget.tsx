import { createContext, type ReactNode, useContext } from "react";
import { Notification } from "#/util/notification";

/**
 * Sent up from inside a tab page to switch the shell's tab (the empty page's "去逛逛" sends 0).
 * The shell applies its tap guard and login gate to it.
 */
export class TabPageIndexListener extends Notification {
  constructor(readonly index: number) {
    super();
  }
}

/**
 * What tab pages read of the shell: the current tab, the tab titles of this build, and a build
 * number that grows with every rebuild of the shell (tab pages reload on it).
 */
export interface TabPageWidgetValue {
  readonly index: number;
  readonly children: readonly string[];
  readonly build: number;
}

const _WidgetContext = createContext<TabPageWidgetValue | null>(null);
const _SlotContext = createContext<number | null>(null);

export const TabPageWidget = {
  Provider: _WidgetContext.Provider,

  /** Whether the tab at `position` is the current one. */
  isCurrent(widget: TabPageWidgetValue | null, position: number | null): boolean {
    return widget !== null && position !== null && widget.index === position;
  },
};

/** The shell around the caller (re-renders with it); null outside one. */
export function useTabPageWidget(): TabPageWidgetValue | null {
  return useContext(_WidgetContext);
}

/** Wraps one tab page so it can ask whether it is the current tab. */
export function TabSlot(props: { index: number; children?: ReactNode }) {
  return <_SlotContext.Provider value={props.index}>{props.children}</_SlotContext.Provider>;
}

/** In a tab page: whether its own tab is the current one. */
export function useTabIsCurrent(): boolean {
  const widget = useContext(_WidgetContext);
  const slot = useContext(_SlotContext);
  return TabPageWidget.isCurrent(widget, slot);
}

/** In a tab page: the shell's build number (grows with every rebuild of the shell). */
export function useTabShellBuild(): number {
  return useContext(_WidgetContext)?.build ?? 0;
}
