import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { failureMessage } from "#/common/sms_code";
import type { Userinfo } from "#/entry/user/user_module";
import type { Api } from "#/net/api";
import { BusyFlow } from "#/util/busy_flow";
import type { PageDeps } from "#/util/page_deps";
import { UserUtil } from "#/util/user_util";
import { storedUserinfo } from "./profile_store";

export type ProfileApi = Pick<Api, "editMemberName">;

export type ModifyNickNameDeps = PageDeps<ProfileApi>;

/** One allowed character of a nickname: ASCII letters, the common Chinese characters, digits. */
export const nickNamePattern = "[a-zA-Z]|[一-龥]|[0-9]";
export const nickNameMaxLength = 10;

/**
 * The nickname editor: saves the name on the server, then in the stored user record, and closes
 * with true. A refused save shows nothing and leaves the typed name for another try.
 */
export class _ModifyNickNamePageState extends ChangeNotifier {
  readonly user: Userinfo;
  /** The stored avatar, sent unchanged with the name. */
  readonly profilePhoto: string;
  nickname: string;
  private readonly _saving = new BusyFlow();

  constructor(private readonly _deps: ModifyNickNameDeps) {
    super();
    this.user = storedUserinfo();
    this.profilePhoto = UserUtil.getProfilePhoto();
    this.nickname = this.user.name ?? "";
  }

  onChanged(text: string): void {
    this.nickname = text;
  }

  /** "完成". */
  async done(): Promise<void> {
    if (this.nickname === "") {
      this._deps.effects.toast("昵称不可以为空哦");
      return;
    }
    if (this.nickname.length > nickNameMaxLength) {
      this._deps.effects.toast("昵称最多10个字符哦");
      return;
    }
    const name = this.nickname;
    // The flow holds until the name is stored, after the dialog has closed.
    const saved = await this._saving.run(this._deps.effects, async (busy) => {
      await this._deps.api().editMemberName(this.user.mobile ?? "", name, this.profilePhoto, "");
      busy.close();
      this._deps.effects.toast("昵称修改成功");
      this.user.name = name;
      await UserUtil.setUserInfo(this.user);
    });
    if (saved === null) return;
    if (!saved.ok) {
      debugPrint(`修改昵称：${failureMessage(saved.error)}`);
      return;
    }
    this._deps.effects.close(true);
  }
}
