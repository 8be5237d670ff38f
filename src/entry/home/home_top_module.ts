import { adRecordFields } from "../adv/ad_record";
import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord, listOf } from "../record_fields";

const _coercion = jsonFieldCoercion("standard");

/** A banner picture of the home page. */
export const LoopImg = lenientRecord("LoopImg", adRecordFields, _coercion);
export type LoopImg = InstanceType<typeof LoopImg>;

/** A navigation button of the home page: picture, caption `adName` and tap target. */
export const NavigatorButton = lenientRecord("NavigatorButton", adRecordFields, _coercion);
export type NavigatorButton = InstanceType<typeof NavigatorButton>;

/** A display-window picture of the home page. */
export const DisplayWindow = lenientRecord("DisplayWindow", adRecordFields, _coercion);
export type DisplayWindow = InstanceType<typeof DisplayWindow>;

const _homeTopModuleFields = {
  loopImg: listOf(LoopImg),
  navigatorButton: listOf(NavigatorButton),
  displayWindow: listOf(DisplayWindow),
} as const;

/** The home top: banners, navigation buttons and display-window pictures. */
export const HomeTopModule = lenientRecord("HomeTopModule", _homeTopModuleFields, _coercion);
export type HomeTopModule = InstanceType<typeof HomeTopModule>;
