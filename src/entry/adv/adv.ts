import { jsonFieldCoercion } from "../json_parsing";
import { readRecord, recordBase } from "../record_fields";
import { adRecordFields } from "./ad_record";

const _coercion = jsonFieldCoercion("standard");

/** A banner advertisement of the second-level goods-list and special pages. */
export class Adv extends recordBase(adRecordFields) {
  static fromJson(json: unknown): Adv | null {
    if (json === null || json === undefined) return null;
    return new Adv(readRecord(json, "Adv", adRecordFields, _coercion));
  }
}
