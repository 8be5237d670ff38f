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

let _current: ClipboardStore = _capacitorClipboard;

export function clipboard(): ClipboardStore {
  return _current;
}

/** Swaps the implementation (tests install a fake here). */
export function setClipboard(store: ClipboardStore | null): void {
  _current = store ?? _capacitorClipboard;
}
