import { writeJson } from "#/common/json_payload";
import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, listOf, record } from "#/entry/record";
import { childCategoryFields } from "./category_record";

const _policy = lenient(jsonFieldCoercion("standard"));

/** A third-level category: a tile under its second-level section. */
export class ChildCategory3List extends record("ChildCategory3List", childCategoryFields, _policy) {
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
export class ChildCategory2List extends record("ChildCategory2List", _childCategory2ListFields, _policy) {}

const _classiyfChildModuleFields = { childCategory2List: listOf(ChildCategory2List) } as const;

/** The second- and third-level tree under one first-level category. */
export class ClassiyfChildModule extends record("ClassiyfChildModule", _classiyfChildModuleFields, _policy) {}
