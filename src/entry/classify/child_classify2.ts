import { jsonFieldCoercion } from "../json_parsing";
import { listOf, readRecord, recordBase, writeRecord } from "../record_fields";
import { childCategoryFields } from "./category_record";

const _coercion = jsonFieldCoercion("standard");

/** A sub-category of one category: a picture button of the special page. */
export class ChildList extends recordBase(childCategoryFields) {
  static fromJson(json: unknown): ChildList | null {
    if (json === null || json === undefined) return null;
    return new ChildList(readRecord(json, "ChildList", childCategoryFields, _coercion));
  }
}

const _classiyfChildFields = { data: listOf(ChildList) } as const;

/** The sub-categories of one category, under the key "data" of the reply's data. */
export class ClassiyfChild extends recordBase(_classiyfChildFields) {
  static fromJson(json: unknown): ClassiyfChild | null {
    if (json === null || json === undefined) return null;
    return new ClassiyfChild(readRecord(json, "ClassiyfChild", _classiyfChildFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _classiyfChildFields);
  }
}
