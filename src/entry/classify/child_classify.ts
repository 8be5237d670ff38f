import { writeJson } from "../../net/json_payload";
import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord, listOf, readRecord } from "../record_fields";
import { childCategoryFields } from "./category_record";

const _coercion = jsonFieldCoercion("standard");

/** A third-level category: a tile under its second-level section. */
export class ChildCategory3List extends lenientRecord("ChildCategory3List", childCategoryFields, _coercion) {
  static override fromJson(json: unknown): ChildCategory3List | null {
    if (json === null || json === undefined) return null;
    return new ChildCategory3List(readRecord(json, "ChildCategory3List", childCategoryFields, _coercion));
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
export const ChildCategory2List = lenientRecord("ChildCategory2List", _childCategory2ListFields, _coercion);
export type ChildCategory2List = InstanceType<typeof ChildCategory2List>;

const _classiyfChildModuleFields = { childCategory2List: listOf(ChildCategory2List) } as const;

/** The second- and third-level tree under one first-level category. */
export const ClassiyfChildModule = lenientRecord(
  "ClassiyfChildModule",
  _classiyfChildModuleFields,
  _coercion,
);
export type ClassiyfChildModule = InstanceType<typeof ClassiyfChildModule>;
