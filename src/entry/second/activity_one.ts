import { floorFields } from "#/entry/activity/floor_record";
import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, listOf, record } from "#/entry/record";

export { GoodsVoList } from "#/entry/activity/floor_record";

const _policy = lenient(jsonFieldCoercion("standard"));
const _goodsGroupDtoListFields = floorFields("String", "String");

/** A floor of the country, market or special page. */
export class GoodsGroupDtoList extends record("GoodsGroupDtoList", _goodsGroupDtoListFields, _policy) {}

const _activityOneModuleFields = { goodsGroupDtoList: listOf(GoodsGroupDtoList) } as const;

/** The floors of a country, market or special page. */
export class ActivityOneModule extends record("ActivityOneModule", _activityOneModuleFields, _policy) {}
