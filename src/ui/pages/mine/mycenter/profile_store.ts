import { Userinfo } from "#/entry/user/user_module";
import { UserUtil } from "#/util/user_util";

/**
 * The stored user record, read once by each profile page; an empty record when none is stored
 * (the pages are reached only while logged in, so that is a damaged store, not a state to show).
 */
export function storedUserinfo(): Userinfo {
  return Userinfo.fromJson(UserUtil.getUserInfo()) ?? new Userinfo();
}
