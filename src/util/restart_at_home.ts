import { rootNavigator } from "./navigator_key";

/** Restarts the navigation at the tab shell without the splash: "/" with false, nothing below it. */
export function restartAtHome(): void {
  void rootNavigator()?.pushNamedAndRemoveUntil("/", () => false, false);
}
