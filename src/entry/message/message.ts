import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { decodeJson } from "#/common/json_decode";
import { writeJson } from "#/common/json_payload";
import { CecModule } from "#/entry/cec_module";

export const systemMessageKey = "system_message";
export const systemMessageUnreadKey = "system_message_unread";

/** The preferences the message store reads and writes. */
export interface MessagePreferences {
  getStringList(key: string): string[] | null | undefined;
  getInt(key: string): number | null | undefined;
  putStringList(key: string, value: string[]): Promise<unknown>;
  putInt(key: string, value: number): Promise<unknown>;
}

/**
 * The app-wide system-message store: loaded from the preferences once they are open, marked read
 * from the message list, written back when the message centre is left and when disposed.
 */
export class MessageModule extends ChangeNotifier {
  systemMessage: CecModule[] | null = null;
  systemUnRead: number | null = null;

  /** `preferences`: where the messages are kept (the app's typed preferences, `SpHelper`). */
  constructor(private readonly _preferences: MessagePreferences) {
    super();
  }

  /** Loads the messages and the unread count; listeners are not notified. */
  initMessage(): void {
    const messages: CecModule[] = [];
    for (const text of this._preferences.getStringList(systemMessageKey) ?? []) {
      try {
        const message = CecModule.fromJson(decodeJson(text));
        if (message) messages.push(message);
      } catch (error) {
        // One unreadable entry must not cost the others.
        debugPrint(`system_message: skipped an unreadable entry: ${error}`);
      }
    }
    this.systemMessage = messages;
    this.systemUnRead = this._preferences.getInt(systemMessageUnreadKey) ?? 0;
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
    void this._preferences.putStringList(
      systemMessageKey,
      this.systemMessage.map((m) => writeJson(m.toJson())),
    );
    void this._preferences.putInt(systemMessageUnreadKey, this.systemUnRead ?? 0);
  }

  override dispose(): void {
    this.autoSave();
    super.dispose();
  }
}
