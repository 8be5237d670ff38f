import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, listOf, record } from "#/entry/record";
import { firstLevelCategoryFields } from "./category_record";

const _policy = lenient(jsonFieldCoercion("standard"));

/** A first-level category: a tab of the categories page. */
export class ClassifyTitle extends record("ClassifyTitle", firstLevelCategoryFields, _policy) {}

const _classifyModuleFields = { data: listOf(ClassifyTitle) } as const;

/** The first-level categories, under the key "data" of the reply's data. */
export class ClassifyModule extends record("ClassifyModule", _classifyModuleFields, _policy) {}
