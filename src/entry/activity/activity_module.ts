import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, record } from "#/entry/record";
import { floorFields } from "./floor_record";

export { GoodsVoList } from "./floor_record";

const _policy = lenient(jsonFieldCoercion("standard"));
const _activityModuleFields = floorFields("Object", "Object");

/** The one floor of the activity goods page, sent under "BrandRelatedGoods". */
export class ActivityModule extends record("ActivityModule", _activityModuleFields, _policy) {}
