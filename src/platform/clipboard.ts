import { Clipboard } from "@capacitor/clipboard";

/** The system clipboard (text). On the web the plugin uses the browser's clipboard. */
export interface ClipboardStore {
  writeText(text: string): Promise<void>;
  readText(): Promise<string | null>;
}

const _capacitorClipboard: ClipboardStore = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
  async readText() {
    const { type, value } = await Clipboard.read();
    return type.startsWith("text") ? value : null;
  },
};

export function clipboard(): ClipboardStore {
  return _capacitorClipboard;
}
