/**
 * The vocabulary of the three coupon definitions (the new-member pack's `CouponVos`, the
 * limited-time `LimitCouponList` and the coupon centre's `LibCoupon`): the pack's 36 keys in the
 * server's order. The other two take some of these keys, in the same order, some with another
 * type.
 */
export const couponVosFields = {
  id: "int",
  couponCode: "String",
  couponName: "String",
  description: "String",
  imageUrl: "any",
  couponType: "int",
  discount: "double",
  faceValue: "int",
  useCond: "int",
  memberCond: "int",
  memberNum: "int",
  member: "any",
  goodsCond: "int",
  goodsNum: "int",
  goods: "any",
  validType: "int",
  validTime: "int",
  validStartTime: "any",
  validEndTime: "any",
  grantStartTime: "String",
  grantEndTime: "String",
  totalNum: "int",
  restNum: "int",
  platformCode: "any",
  grantType: "int",
  grantPosition: "any",
  limitGrant: "int",
  msgHint: "int",
  msg: "any",
  msgSendTime: "any",
  status: "int",
  exclusion: "any",
  useNum: "int",
  unUseNum: "int",
  sumNum: "int",
  displayType: "int",
} as const;

type _Vocabulary = typeof couponVosFields;

/** The keys of the vocabulary that a definition has, in the vocabulary's order. */
export function couponFields<K extends keyof _Vocabulary>(keys: readonly K[]): Pick<_Vocabulary, K> {
  const out: Partial<Record<K, unknown>> = {};
  for (const key of Object.keys(couponVosFields) as K[])
    if (keys.includes(key)) out[key] = couponVosFields[key];
  return out as Pick<_Vocabulary, K>;
}

/** The 22 keys that the coupon centre's and the limited-time coupons share with the pack. */
export const sharedCouponKeys = [
  "id",
  "couponCode",
  "couponName",
  "description",
  "couponType",
  "discount",
  "faceValue",
  "useCond",
  "validType",
  "validTime",
  "validStartTime",
  "validEndTime",
  "grantStartTime",
  "grantEndTime",
  "totalNum",
  "restNum",
  "limitGrant",
  "status",
  "useNum",
  "unUseNum",
  "sumNum",
  "displayType",
] as const;
