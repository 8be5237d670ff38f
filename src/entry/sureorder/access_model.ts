import { nestedStrict, strictRecord } from "../strict_record";

/** The stored identity. */
export class MemberInfor extends strictRecord("MemberInfor", {
  memberMobile: "String",
  identityCardID: "String",
  memberName: "String",
  userId: "String",
  birthday: "String",
  createTime: "String",
  modifyTime: "String",
}) {}

/** The member's customs identity status (GET "/member/app/getMemberAccess"). */
export class AccessModel extends strictRecord("AccessModel", {
  /** Identity verified. */
  access: "bool",
  memberInfor: nestedStrict(MemberInfor),
}) {}
