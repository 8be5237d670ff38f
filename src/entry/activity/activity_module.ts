import { jsonFieldCoercion } from "../json_parsing";
import { readRecord, recordBase } from "../record_fields";
import { floorFields } from "./floor_record";

export { GoodsVoList } from "./floor_record";

const _coercion = jsonFieldCoercion("standard");
const _activityModuleFields = floorFields("Object", "Object");

/** The one floor of the activity goods page, sent under "BrandRelatedGoods". */
export class ActivityModule extends recordBase(_activityModuleFields) {
  static fromJson(json: unknown): ActivityModule | null {
    if (json === null || json === undefined) return null;
    return new ActivityModule(readRecord(json, "ActivityModule", _activityModuleFields, _coercion));
  }
}
