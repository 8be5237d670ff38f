import { directCast, nested, record } from "#/entry/record";

/** The stored identity. */
export class MemberInfor extends record(
  "MemberInfor",
  {
    memberMobile: "String",
    identityCardID: "String",
    memberName: "String",
    userId: "String",
    birthday: "String",
    createTime: "String",
    modifyTime: "String",
  },
  directCast,
) {}

/** The member's customs identity status (GET "/member/app/getMemberAccess"). */
export class AccessModel extends record(
  "AccessModel",
  {
    /** Identity verified. */
    access: "bool",
    memberInfor: nested(MemberInfor),
  },
  directCast,
) {}
