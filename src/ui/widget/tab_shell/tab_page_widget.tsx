import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import { afterNextFrame } from "#/common/after_next_frame";
import { Notification } from "#/util/notification";
import type { TabShellBuilds } from "./tab_shell_builds";

/**
 * Sent up from inside a tab page to switch the shell's tab (the empty page's "去逛逛" sends 0).
 * The shell applies its tap guard and login gate to it.
 */
export class TabPageIndexListener extends Notification {
  constructor(readonly index: number) {
    super();
  }
}

const _WidgetContext = createContext<TabShellBuilds | null>(null);
const _SlotContext = createContext<number | null>(null);

export const TabPageWidget = {
  Provider: _WidgetContext.Provider,

  /** Whether the tab at `position` is the current one. */
  isCurrent(widget: TabShellBuilds | null, position: number | null): boolean {
    return widget !== null && position !== null && widget.index === position;
  },
};

/** Whether the caller is a page of the tab shell (the same route also opens on its own). */
export function useInTabShell(): boolean {
  return useContext(_WidgetContext) !== null;
}

/** Wraps one tab page so it can ask whether it is the current tab. */
export function TabSlot(props: { index: number; children?: ReactNode }) {
  return <_SlotContext.Provider value={props.index}>{props.children}</_SlotContext.Provider>;
}

/**
 * In a tab page: calls `onRebuild` at every new build of the shell after the one that first drew
 * the page, with whether its own tab is the current one. The current tab's call comes at once, so
 * that its redraw goes with the shell's; a hidden tab's comes after the next frame, so that the
 * tab being shown is not held up by the others' reloads (a newer build replaces a call still
 * waiting). Outside a shell it is never called.
 */
export function useTabShellRebuilds(onRebuild: (current: boolean) => void): void {
  const shell = useContext(_WidgetContext);
  const slot = useContext(_SlotContext);
  const seen = useRef(shell?.build ?? 0);
  const latest = useRef(onRebuild);
  useEffect(() => {
    latest.current = onRebuild;
  });
  useEffect(() => {
    if (shell === null) return;
    let waiting: (() => void) | null = null;
    const check = () => {
      if (shell.build === seen.current) return;
      seen.current = shell.build;
      waiting?.();
      waiting = null;
      if (TabPageWidget.isCurrent(shell, slot)) {
        latest.current(true);
        return;
      }
      waiting = afterNextFrame(() => {
        waiting = null;
        latest.current(false);
      });
    };
    // A build that came between the first drawing and this subscription counts too.
    check();
    const unsubscribe = shell.addListener(check);
    return () => {
      unsubscribe();
      waiting?.();
    };
  }, [shell, slot]);
}
