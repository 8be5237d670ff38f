import type { FieldTable, FieldType } from "../field_table";

/**
 * The vocabulary of the three coupon definitions: the new-member pack's `CouponVos`, the
 * limited-time `LimitCouponList` and the coupon centre's `LibCoupon`. One row per key in the
 * server's order, with its type in each record (null: the record lacks the key).
 */
const _vocabulary: readonly (readonly [
  key: string,
  vos: FieldType | null,
  limit: FieldType | null,
  lib: FieldType | null,
])[] = [
  ["id", "int", "int", "int"],
  ["couponCode", "String", "String", "String"],
  ["couponName", "String", "String", "String"],
  ["description", "String", "String", "String"],
  ["imageUrl", "Object", null, null],
  ["couponType", "int", "int", "int"],
  ["discount", "double", "double", "double"],
  ["faceValue", "int", "int", "int"],
  ["useCond", "int", "int", "int"],
  ["memberCond", "int", null, null],
  ["memberNum", "int", null, null],
  ["member", "Object", null, null],
  ["goodsCond", "int", null, null],
  ["goodsNum", "int", null, null],
  ["goods", "Object", null, null],
  ["validType", "int", "int", "int"],
  ["validTime", "int", "int", "int"],
  ["validStartTime", "Object", "String", "Object"],
  ["validEndTime", "Object", "String", "Object"],
  ["grantStartTime", "String", "String", "String"],
  ["grantEndTime", "String", "String", "String"],
  ["totalNum", "int", "int", "int"],
  ["restNum", "int", "int", "int"],
  ["platformCode", "Object", null, null],
  ["grantType", "int", null, null],
  ["grantPosition", "Object", null, null],
  ["limitGrant", "int", "int", "int"],
  ["msgHint", "int", null, null],
  ["msg", "Object", null, null],
  ["msgSendTime", "Object", null, null],
  ["status", "int", "int", "int"],
  ["exclusion", "Object", null, null],
  ["useNum", "int", "int", "Object"],
  ["unUseNum", "int", "int", "Object"],
  ["sumNum", "int", "Object", "Object"],
  ["displayType", "int", "int", "int"],
  ["proportion", null, "int", null],
  ["isGrant", null, "int", null],
  ["isUse", null, "int", null],
];

function _table<T>(column: 1 | 2 | 3): FieldTable<T> {
  return _vocabulary
    .filter((row) => row[column] !== null)
    .map((row) => [row[0] as keyof T & string, row[column] as FieldType] as const);
}

export function couponVosFields<T>(): FieldTable<T> {
  return _table(1);
}

export function limitCouponFields<T>(): FieldTable<T> {
  return _table(2);
}

export function libCouponFields<T>(): FieldTable<T> {
  return _table(3);
}
