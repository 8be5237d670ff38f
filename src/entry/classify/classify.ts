import { jsonFieldCoercion } from "../json_parsing";
import { listOf, readRecord, recordBase } from "../record_fields";
import { firstLevelCategoryFields } from "./category_record";

const _coercion = jsonFieldCoercion("standard");

/** A first-level category: a tab of the categories page. */
export class ClassifyTitle extends recordBase(firstLevelCategoryFields) {
  static fromJson(json: unknown): ClassifyTitle | null {
    if (json === null || json === undefined) return null;
    return new ClassifyTitle(readRecord(json, "ClassifyTitle", firstLevelCategoryFields, _coercion));
  }
}

const _classifyModuleFields = { data: listOf(ClassifyTitle) } as const;

/** The first-level categories, under the key "data" of the reply's data. */
export class ClassifyModule extends recordBase(_classifyModuleFields) {
  static fromJson(json: unknown): ClassifyModule | null {
    if (json === null || json === undefined) return null;
    return new ClassifyModule(readRecord(json, "ClassifyModule", _classifyModuleFields, _coercion));
  }
}
