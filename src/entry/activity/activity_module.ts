import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord } from "../record_fields";
import { floorFields } from "./floor_record";

export { GoodsVoList } from "./floor_record";

const _coercion = jsonFieldCoercion("standard");
const _activityModuleFields = floorFields("Object", "Object");

/** The one floor of the activity goods page, sent under "BrandRelatedGoods". */
export const ActivityModule = lenientRecord("ActivityModule", _activityModuleFields, _coercion);
export type ActivityModule = InstanceType<typeof ActivityModule>;
