import { useRef, useState } from "react";
import type { PushName } from "#/ui/pages/mine/aftersale/aftersale_list_state";
import { type NavigatorState, useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";

/** The page's navigator as it is now, and `pushName` on it, for state objects made once. */
export interface NavigatorRef {
  navigator(): NavigatorState;
  readonly pushName: PushName;
}

/** A handle that stays the same across renders and always reaches the latest navigator. */
export function useNavigatorRef(): NavigatorRef {
  const nav = useNavigator();
  const latest = useRef(nav);
  latest.current = nav;
  const [handle] = useState<NavigatorRef>(() => ({
    navigator: () => latest.current,
    pushName: (name, args) => NavigatorUtil.pushName(latest.current, name, { arguments: args }),
  }));
  return handle;
}
