import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, record } from "#/entry/record";
import { adRecordFields } from "./ad_record";

const _policy = lenient(jsonFieldCoercion("standard"));

/** A banner advertisement of the second-level goods-list and special pages. */
export class Adv extends record("Adv", adRecordFields, _policy) {}
