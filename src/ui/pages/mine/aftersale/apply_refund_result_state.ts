import { type NavigatorState, withName } from "#/util/navigator";
import { applyResultStop } from "./aftersale_rules";

/**
 * The ways out of the result page. It holds nothing: each way pops its navigator down to a named
 * route, taking the form and step one with it.
 */
export const ApplyRefundResultExits = {
  /**
   * "查看记录", the back key and "完成": down to the hub, which shows again on the tab it was
   * left on; down to "/" when the hub is not below (the page was opened by a link).
   */
  showRecords(navigator: NavigatorState): void {
    const stop = applyResultStop(navigator.routes.map((r) => r.settings.name));
    navigator.popUntil(withName(stop));
  },

  /** "回到首页": down to the root "/", whose tab shell keeps the tab it showed. */
  backToHome(navigator: NavigatorState): void {
    navigator.popUntil(withName("/"));
  },
} as const;
