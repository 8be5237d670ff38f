import type { NavigatorState } from "./navigator";
import type { NavigatorRouteName } from "./route_names";

/**
 * The root navigator, reachable outside the view tree. The navigator sets `currentState` when it
 * mounts; the HTTP client pushes the login page through it when a login has expired.
 */
export interface RootNavigatorState {
  pushNamed(name: NavigatorRouteName, args?: unknown): Promise<unknown>;
  /** The routes on the stack, bottom first. */
  readonly routes?: readonly { readonly settings: { readonly name?: string } }[];
}

export const navigatorKey: { currentState: RootNavigatorState | null } = { currentState: null };

/**
 * The root navigator with all its operations (pop, popUntil, dialogs, sheets), once the app has
 * mounted; null before. Code outside React that closes what it opened (a busy dialog) uses this.
 */
export function rootNavigator(): NavigatorState | null {
  const state = navigatorKey.currentState;
  return state !== null && "handleBack" in state ? (state as NavigatorState) : null;
}
