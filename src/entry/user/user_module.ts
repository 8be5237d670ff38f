/*
 * Turns the login reply, and the member record nested in it, into objects and back into maps for
 * writing. UserModule.fromJson hands its userinfo value to Userinfo.fromJson, and both classes
 * convert their scalar fields through the same coercion functions. A missing scalar becomes an
 * empty value, whereas input that is neither an object nor null throws.
 */
import type { JsonValue } from "#/common/json_value";
import { jsonFieldCoercion, jsonObject } from "#/entry/json_parsing";

const { convertValueByType, readList } = jsonFieldCoercion("standard");

/** The signed-in member's record, stored as JSON under "app_userinfo". */
export class Userinfo {
  userId: string | null = null;
  /**
   * The type admits nothing but null, and the "Object" conversion yields null even when the reply
   * fills the key.
   */
  parentUserId: null = null;
  mobile: string | null = null;
  name: string | null = null;
  alias: null = null;
  saasId: null = null;
  /**
   * Null here means the value could not be converted, as with 3.5; a missing level reads as 0.
   */
  memberLevelId: number | null = null;
  profit: null = null;
  lastAccessTime: number | null = null;
  /**
   * Entries stay unconverted, so integers may be bigint.
   */
  rolelist: JsonValue[] | null = null;

  static fromJson(json: unknown): Userinfo | null {
    if (json === null || json === undefined) return null;
    const map = jsonObject(json, "Userinfo");
    const r = new Userinfo();
    // Null entries are dropped and a value that is not a list gives null, so [1n, null, 2n]
    // becomes [1n, 2n].
    r.rolelist = readList(map.rolelist, (e) => e);
    // The conversions from here on each log a line for a null value or a mismatch, so their order
    // is the order of the debug lines.
    r.userId = convertValueByType(map.userId, "String", "Userinfo-userId");
    r.parentUserId = convertValueByType(map.parentUserId, "Object", "Userinfo-parentUserId");
    r.mobile = convertValueByType(map.mobile, "String", "Userinfo-mobile");
    r.name = convertValueByType(map.name, "String", "Userinfo-name");
    r.alias = convertValueByType(map.alias, "Object", "Userinfo-alias");
    r.saasId = convertValueByType(map.saasId, "Object", "Userinfo-saasId");
    r.memberLevelId = convertValueByType(map.memberLevelId, "int", "Userinfo-memberLevelId");
    r.profit = convertValueByType(map.profit, "Object", "Userinfo-profit");
    r.lastAccessTime = convertValueByType(map.lastAccessTime, "int", "Userinfo-lastAccessTime");
    return r;
  }

  /**
   * The keys match those fromJson reads, so a written record can be parsed again. A null text or
   * int field comes back as "" or 0.
   */
  toJson(): Record<string, unknown> {
    return {
      userId: this.userId,
      parentUserId: this.parentUserId,
      mobile: this.mobile,
      name: this.name,
      alias: this.alias,
      saasId: this.saasId,
      memberLevelId: this.memberLevelId,
      profit: this.profit,
      lastAccessTime: this.lastAccessTime,
      rolelist: this.rolelist,
    };
  }
}

/** The `data` of the login reply. */
export class UserModule {
  ss: string | null = null;
  /** Password of the member's customer-service chat account. */
  hxp: string | null = null;
  profilePhoto: string | null = null;
  registerStatus: number | null = null;
  userinfo: Userinfo | null = null;
  /** The login token every later request sends. */
  token: string | null = null;
  /** Name of the member's customer-service chat account. */
  hxn: string | null = null;

  static fromJson(json: unknown): UserModule | null {
    if (json === null || json === undefined) return null;
    const map = jsonObject(json, "UserModule");
    const r = new UserModule();
    r.ss = convertValueByType(map.ss, "String", "UserModule-ss");
    r.hxp = convertValueByType(map.hxp, "String", "UserModule-hxp");
    r.profilePhoto = convertValueByType(map.profilePhoto, "String", "UserModule-profilePhoto");
    r.registerStatus = convertValueByType(map.registerStatus, "int", "UserModule-registerStatus");
    // An absent or null userinfo leaves this field null. Any other value that is not an object
    // throws, and no UserModule is returned.
    r.userinfo = Userinfo.fromJson(map.userinfo);
    r.token = convertValueByType(map.token, "String", "UserModule-token");
    r.hxn = convertValueByType(map.hxn, "String", "UserModule-hxn");
    return r;
  }

  /**
   * Here userinfo stays a Userinfo instance, not a map; a writer such as JSON.stringify converts
   * it by calling its own toJson.
   */
  toJson(): Record<string, unknown> {
    return {
      ss: this.ss,
      hxp: this.hxp,
      profilePhoto: this.profilePhoto,
      registerStatus: this.registerStatus,
      userinfo: this.userinfo,
      token: this.token,
      hxn: this.hxn,
    };
  }
}
