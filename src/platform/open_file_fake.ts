/*
 * Records the files passed to an in-memory opener, offering each call to a script first.
 */
import { FakeScript } from "./fake_script_testing";
import type { FileOpener } from "./open_file";

export interface FakeFileOpener extends FileOpener {
  readonly script: FakeScript;
  readonly opened: { path: string; mimeType: string }[];
}

export function createFakeFileOpener(): FakeFileOpener {
  const script = new FakeScript();
  const opened: { path: string; mimeType: string }[] = [];
  return {
    script,
    opened,
    async open(path, mimeType) {
      // Taken before the push, so a throw here leaves no entry in `opened`.
      script.take("open", [path, mimeType]);
      opened.push({ path, mimeType });
    },
  };
}
