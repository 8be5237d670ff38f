import { writeJson } from "../../net/json_payload";
import { jsonFieldCoercion } from "../json_parsing";
import { listOf, readRecord, recordBase, writeRecord } from "../record_fields";
import { childCategoryFields } from "./category_record";

const _coercion = jsonFieldCoercion("standard");

/** A third-level category: a tile under its second-level section. */
export class ChildCategory3List extends recordBase(childCategoryFields) {
  static fromJson(json: unknown): ChildCategory3List | null {
    if (json === null || json === undefined) return null;
    return new ChildCategory3List(readRecord(json, "ChildCategory3List", childCategoryFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, childCategoryFields);
  }

  /** The JSON text of the map form. */
  override toString(): string {
    return writeJson(this.toJson());
  }
}

const _childCategory2ListFields = {
  id: "String",
  name: "String",
  childCategory3List: listOf(ChildCategory3List),
} as const;

/** A second-level category: a section title over its third-level tiles. */
export class ChildCategory2List extends recordBase(_childCategory2ListFields) {
  static fromJson(json: unknown): ChildCategory2List | null {
    if (json === null || json === undefined) return null;
    return new ChildCategory2List(
      readRecord(json, "ChildCategory2List", _childCategory2ListFields, _coercion),
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _childCategory2ListFields);
  }
}

const _classiyfChildModuleFields = { childCategory2List: listOf(ChildCategory2List) } as const;

/** The second- and third-level tree under one first-level category. */
export class ClassiyfChildModule extends recordBase(_classiyfChildModuleFields) {
  static fromJson(json: unknown): ClassiyfChildModule | null {
    if (json === null || json === undefined) return null;
    return new ClassiyfChildModule(
      readRecord(json, "ClassiyfChildModule", _classiyfChildModuleFields, _coercion),
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _classiyfChildModuleFields);
  }
}
