import { floorFields } from "../activity/floor_record";
import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord, listOf } from "../record_fields";

export { GoodsVoList } from "../activity/floor_record";

const _coercion = jsonFieldCoercion("standard");
const _goodsGroupDtoListFields = floorFields("String", "String");

/** A floor of the country, market or special page. */
export const GoodsGroupDtoList = lenientRecord("GoodsGroupDtoList", _goodsGroupDtoListFields, _coercion);
export type GoodsGroupDtoList = InstanceType<typeof GoodsGroupDtoList>;

const _activityOneModuleFields = { goodsGroupDtoList: listOf(GoodsGroupDtoList) } as const;

/** The floors of a country, market or special page. */
export const ActivityOneModule = lenientRecord("ActivityOneModule", _activityOneModuleFields, _coercion);
export type ActivityOneModule = InstanceType<typeof ActivityOneModule>;
