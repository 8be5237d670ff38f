import { floorFields } from "../activity/floor_record";
import { jsonFieldCoercion } from "../json_parsing";
import { listOf, readRecord, recordBase, writeRecord } from "../record_fields";

export { GoodsVoList } from "../activity/floor_record";

const _coercion = jsonFieldCoercion("standard");
const _goodsGroupDtoListFields = floorFields("String", "String");

/** A floor of the country, market or special page. */
export class GoodsGroupDtoList extends recordBase(_goodsGroupDtoListFields) {
  static fromJson(json: unknown): GoodsGroupDtoList | null {
    if (json === null || json === undefined) return null;
    return new GoodsGroupDtoList(readRecord(json, "GoodsGroupDtoList", _goodsGroupDtoListFields, _coercion));
  }
}

const _activityOneModuleFields = { goodsGroupDtoList: listOf(GoodsGroupDtoList) } as const;

/** The floors of a country, market or special page. */
export class ActivityOneModule extends recordBase(_activityOneModuleFields) {
  static fromJson(json: unknown): ActivityOneModule | null {
    if (json === null || json === undefined) return null;
    return new ActivityOneModule(readRecord(json, "ActivityOneModule", _activityOneModuleFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _activityOneModuleFields);
  }
}
