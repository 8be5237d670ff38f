import { floorFields } from "../activity/floor_record";
import { jsonFieldCoercion } from "../json_parsing";
import { listOf, readRecord, recordBase, writeRecord } from "../record_fields";

export { GoodsVoList } from "../activity/floor_record";

const _coercion = jsonFieldCoercion("standard");
const _activePageListFields = floorFields("Object", "String");

/** An activity floor of the home page; `positionId` decides how it is drawn. */
export class ActivePageList extends recordBase(_activePageListFields) {
  static fromJson(json: unknown): ActivePageList | null {
    if (json === null || json === undefined) return null;
    return new ActivePageList(readRecord(json, "ActivePageList", _activePageListFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _activePageListFields);
  }
}

const _homeFloorModuleFields = { activePageList: listOf(ActivePageList) } as const;

/** The home floors, in the order the page shows them. */
export class HomeFloorModule extends recordBase(_homeFloorModuleFields) {
  static fromJson(json: unknown): HomeFloorModule | null {
    if (json === null || json === undefined) return null;
    return new HomeFloorModule(readRecord(json, "HomeFloorModule", _homeFloorModuleFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _homeFloorModuleFields);
  }
}
