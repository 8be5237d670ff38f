import { adRecordFields } from "../adv/ad_record";
import { jsonFieldCoercion } from "../json_parsing";
import { listOf, readRecord, recordBase, writeRecord } from "../record_fields";

const _coercion = jsonFieldCoercion("standard");

/** A banner picture of the home page. */
export class LoopImg extends recordBase(adRecordFields) {
  static fromJson(json: unknown): LoopImg | null {
    if (json === null || json === undefined) return null;
    return new LoopImg(readRecord(json, "LoopImg", adRecordFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, adRecordFields);
  }
}

/** A navigation button of the home page: picture, caption `adName` and tap target. */
export class NavigatorButton extends recordBase(adRecordFields) {
  static fromJson(json: unknown): NavigatorButton | null {
    if (json === null || json === undefined) return null;
    return new NavigatorButton(readRecord(json, "NavigatorButton", adRecordFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, adRecordFields);
  }
}

/** A display-window picture of the home page. */
export class DisplayWindow extends recordBase(adRecordFields) {
  static fromJson(json: unknown): DisplayWindow | null {
    if (json === null || json === undefined) return null;
    return new DisplayWindow(readRecord(json, "DisplayWindow", adRecordFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, adRecordFields);
  }
}

const _homeTopModuleFields = {
  loopImg: listOf(LoopImg),
  navigatorButton: listOf(NavigatorButton),
  displayWindow: listOf(DisplayWindow),
} as const;

/** The home top: banners, navigation buttons and display-window pictures. */
export class HomeTopModule extends recordBase(_homeTopModuleFields) {
  static fromJson(json: unknown): HomeTopModule | null {
    if (json === null || json === undefined) return null;
    return new HomeTopModule(readRecord(json, "HomeTopModule", _homeTopModuleFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _homeTopModuleFields);
  }
}
