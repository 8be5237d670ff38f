import { floorFields } from "#/entry/activity/floor_record";
import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, listOf, record } from "#/entry/record";

export { GoodsVoList } from "#/entry/activity/floor_record";

const _policy = lenient(jsonFieldCoercion("standard"));
const _activePageListFields = floorFields("Object", "String");

/** An activity floor of the home page; `positionId` decides how it is drawn. */
export class ActivePageList extends record("ActivePageList", _activePageListFields, _policy) {}

const _homeFloorModuleFields = { activePageList: listOf(ActivePageList) } as const;

/** The home floors, in the order the page shows them. */
export class HomeFloorModule extends record("HomeFloorModule", _homeFloorModuleFields, _policy) {}
