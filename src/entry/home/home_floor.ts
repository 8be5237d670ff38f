import { floorFields } from "../activity/floor_record";
import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord, listOf } from "../record_fields";

export { GoodsVoList } from "../activity/floor_record";

const _coercion = jsonFieldCoercion("standard");
const _activePageListFields = floorFields("Object", "String");

/** An activity floor of the home page; `positionId` decides how it is drawn. */
export const ActivePageList = lenientRecord("ActivePageList", _activePageListFields, _coercion);
export type ActivePageList = InstanceType<typeof ActivePageList>;

const _homeFloorModuleFields = { activePageList: listOf(ActivePageList) } as const;

/** The home floors, in the order the page shows them. */
export const HomeFloorModule = lenientRecord("HomeFloorModule", _homeFloorModuleFields, _coercion);
export type HomeFloorModule = InstanceType<typeof HomeFloorModule>;
