import type { JsonValue } from "../../common/json_value";
import { castFields, type FieldTable, fieldsJson } from "../field_table";
import { DirectCastParsing } from "../json_parsing";
import { PagedList, pagedListFieldsLastFirst } from "../paged_list";
import { libCouponFields } from "./coupon_definition";

/** One coupon of the coupon centre (`DirectCastParsing`); a claim sends its `couponCode`. */
export class LibCoupon {
  id: number | null = null;
  couponCode: string | null = null;
  couponName: string | null = null;
  description: string | null = null;
  couponType: number | null = null;
  discount: number | null = null;
  faceValue: number | null = null;
  useCond: number | null = null;
  validType: number | null = null;
  validTime: number | null = null;
  validStartTime: JsonValue = null;
  validEndTime: JsonValue = null;
  grantStartTime: string | null = null;
  grantEndTime: string | null = null;
  totalNum: number | null = null;
  restNum: number | null = null;
  limitGrant: number | null = null;
  status: number | null = null;
  useNum: JsonValue = null;
  unUseNum: JsonValue = null;
  sumNum: JsonValue = null;
  displayType: number | null = null;

  static fromJson(json: unknown): LibCoupon | null {
    if (json === null || json === undefined) return null;
    return castFields(new LibCoupon(), DirectCastParsing.object(json, "LibCoupon"), "LibCoupon", _fields);
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, _fields);
  }
}

const _fields: FieldTable<LibCoupon> = libCouponFields<LibCoupon>();

/** One page of the coupon centre: `data`."couponLibrarys" of `Api.findLibCoupon`. */
export class LibCouponModule extends PagedList<LibCoupon> {
  protected override get fieldTable() {
    return pagedListFieldsLastFirst;
  }

  static fromJson(json: unknown): LibCouponModule | null {
    return PagedList.readPage(new LibCouponModule(), json, "LibCouponModule", LibCoupon.fromJson);
  }
}
