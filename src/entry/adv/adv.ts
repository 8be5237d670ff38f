import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord } from "../record_fields";
import { adRecordFields } from "./ad_record";

const _coercion = jsonFieldCoercion("standard");

/** A banner advertisement of the second-level goods-list and special pages. */
export const Adv = lenientRecord("Adv", adRecordFields, _coercion);
export type Adv = InstanceType<typeof Adv>;
