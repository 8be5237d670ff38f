/*
 * Keeps clipboard text in a field that tests can set or inspect, with the script consulted first
 * on both reads and writes.
 */
import type { ClipboardStore } from "./clipboard";
import { FakeScript } from "./fake_script_testing";

export interface FakeClipboard extends ClipboardStore {
  readonly script: FakeScript;
  text: string | null;
}

export function createFakeClipboard(): FakeClipboard {
  const script = new FakeScript();
  const fake: FakeClipboard = {
    script,
    text: null,
    async writeText(text) {
      script.take("writeText", [text]);
      fake.text = text;
    },
    async readText() {
      const r = script.take("readText", []);
      // A scripted read leaves the stored text unchanged.
      return r.scripted ? (r.value as string | null) : fake.text;
    },
  };
  return fake;
}
