import { adRecordFields } from "#/entry/adv/ad_record";
import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, listOf, record } from "#/entry/record";

const _policy = lenient(jsonFieldCoercion("standard"));

/** A banner picture of the home page. */
export class LoopImg extends record("LoopImg", adRecordFields, _policy) {}

/** A navigation button of the home page: picture, caption `adName` and tap target. */
export class NavigatorButton extends record("NavigatorButton", adRecordFields, _policy) {}

/** A display-window picture of the home page. */
export class DisplayWindow extends record("DisplayWindow", adRecordFields, _policy) {}

const _homeTopModuleFields = {
  loopImg: listOf(LoopImg),
  navigatorButton: listOf(NavigatorButton),
  displayWindow: listOf(DisplayWindow),
} as const;

/** The home top: banners, navigation buttons and display-window pictures. */
export class HomeTopModule extends record("HomeTopModule", _homeTopModuleFields, _policy) {}
