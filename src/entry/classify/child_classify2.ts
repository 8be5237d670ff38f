import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, listOf, record } from "#/entry/record";
import { childCategoryFields } from "./category_record";

const _policy = lenient(jsonFieldCoercion("standard"));

/** A sub-category of one category: a picture button of the special page. */
export class ChildList extends record("ChildList", childCategoryFields, _policy) {}

const _classiyfChildFields = { data: listOf(ChildList) } as const;

/** The sub-categories of one category, under the key "data" of the reply's data. */
export class ClassiyfChild extends record("ClassiyfChild", _classiyfChildFields, _policy) {}
