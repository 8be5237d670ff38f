/**
 * The root navigator, reachable outside the view tree. The navigator sets `currentState` when it
 * mounts; the HTTP client pushes the login page through it when a login has expired.
 */
export interface RootNavigatorState {
  pushNamed(name: string, args?: unknown): Promise<unknown>;
}

export const navigatorKey: { currentState: RootNavigatorState | null } = { currentState: null };
