import { ChangeNotifier } from "../../common/change_notifier";
import { debugPrint } from "../../common/debug_print";
import { decodeJson } from "../../net/json_decode";
import { writeJson } from "../../net/json_payload";
import { SpHelper } from "../../util/sp_helper";
import { CecModule } from "../cec_module";

export const systemMessageKey = "system_message";
export const systemMessageUnreadKey = "system_message_unread";

/**
 * The app-wide system-message store: loaded from the preferences once they are open, marked read
 * from the message list, written back when the message centre is left and when disposed.
 */
export class MessageModule extends ChangeNotifier {
  systemMessage: CecModule[] | null = null;
  systemUnRead: number | null = null;

  /** Loads the messages and the unread count; listeners are not notified. */
  initMessage(): void {
    const messages: CecModule[] = [];
    for (const text of SpHelper.getStringList(systemMessageKey) ?? []) {
      try {
        const message = CecModule.fromJson(decodeJson(text));
        if (message) messages.push(message);
      } catch (error) {
        // One unreadable entry must not cost the others.
        debugPrint(`system_message: skipped an unreadable entry: ${error}`);
      }
    }
    this.systemMessage = messages;
    this.systemUnRead = SpHelper.getInt(systemMessageUnreadKey) ?? 0;
  }

  /** Marks every message with this id read, lowering the count for each that was unread. */
  setRead(id: number | null): void {
    for (const message of this.systemMessage ?? []) {
      if (message.id !== id) continue;
      if (message.isRead !== true) this.systemUnRead = (this.systemUnRead ?? 0) - 1;
      message.isRead = true;
    }
    this.notifyListeners();
  }

  /** Writes both back without waiting. Before loading there is nothing to write. */
  autoSave(): void {
    if (this.systemMessage === null) return;
    void SpHelper.putStringList(
      systemMessageKey,
      this.systemMessage.map((m) => writeJson(m.toJson())),
    );
    void SpHelper.putInt(systemMessageUnreadKey, this.systemUnRead ?? 0);
  }

  override dispose(): void {
    this.autoSave();
    super.dispose();
  }
}
