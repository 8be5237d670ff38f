import { useRef, useState } from "react";
import { type NavigatorState, useNavigator } from "#/util/navigator";

/** The page's navigator as it is now, for state objects and handlers made once. */
export interface NavigatorRef {
  navigator(): NavigatorState;
}

/** A handle that stays the same across renders and always reaches the latest navigator. */
export function useNavigatorRef(): NavigatorRef {
  const nav = useNavigator();
  const latest = useRef(nav);
  latest.current = nav;
  const [handle] = useState<NavigatorRef>(() => ({ navigator: () => latest.current }));
  return handle;
}
