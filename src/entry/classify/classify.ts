import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord, listOf } from "../record_fields";
import { firstLevelCategoryFields } from "./category_record";

const _coercion = jsonFieldCoercion("standard");

/** A first-level category: a tab of the categories page. */
export const ClassifyTitle = lenientRecord("ClassifyTitle", firstLevelCategoryFields, _coercion);
export type ClassifyTitle = InstanceType<typeof ClassifyTitle>;

const _classifyModuleFields = { data: listOf(ClassifyTitle) } as const;

/** The first-level categories, under the key "data" of the reply's data. */
export const ClassifyModule = lenientRecord("ClassifyModule", _classifyModuleFields, _coercion);
export type ClassifyModule = InstanceType<typeof ClassifyModule>;
