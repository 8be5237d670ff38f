import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord, listOf } from "../record_fields";
import { childCategoryFields } from "./category_record";

const _coercion = jsonFieldCoercion("standard");

/** A sub-category of one category: a picture button of the special page. */
export const ChildList = lenientRecord("ChildList", childCategoryFields, _coercion);
export type ChildList = InstanceType<typeof ChildList>;

const _classiyfChildFields = { data: listOf(ChildList) } as const;

/** The sub-categories of one category, under the key "data" of the reply's data. */
export const ClassiyfChild = lenientRecord("ClassiyfChild", _classiyfChildFields, _coercion);
export type ClassiyfChild = InstanceType<typeof ClassiyfChild>;
