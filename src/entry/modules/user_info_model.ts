import { ChangeNotifier } from "#/common/change_notifier";

/** The app-wide user name holder, provided above the view tree at start-up. */
export class UserInfoModel extends ChangeNotifier {
  name: string | null;
  nickName: string | null;

  constructor({ name = null, nickName = null }: { name?: string | null; nickName?: string | null } = {}) {
    super();
    this.name = name;
    this.nickName = nickName;
  }

  toJson(): Record<string, string | null> {
    return { name: this.name, nickName: this.nickName };
  }

  override toString(): string {
    return `{"name":"${this.name}","nickName":"${this.nickName}"}`;
  }
}
