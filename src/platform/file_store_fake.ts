/*
 * Puts a script in front of the memory file store: each store method is logged first, then answers
 * the scripted outcome or runs against memory. Writers handed out by `createWriter` are not
 * wrapped, so their writes and closes go unrecorded.
 */
import { FakeScript } from "./fake_script_testing";
import { createMemoryFileStore, type FileStore } from "./file_store";

export interface FakeFileStore extends FileStore {
  readonly script: FakeScript;
  readonly files: Map<string, Uint8Array>;
}

export function createFakeFileStore(): FakeFileStore {
  const script = new FakeScript();
  const memory = createMemoryFileStore();
  const wrap =
    <A extends unknown[], R>(method: string, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const r = script.take(method, args);
      // A scripted value replaces the real work entirely: scripting `remove` leaves the file in
      // `files`.
      return r.scripted ? (r.value as R) : run(...args);
    };
  return {
    script,
    files: memory.files,
    documentsPath: wrap("documentsPath", memory.documentsPath),
    mkdirs: wrap("mkdirs", memory.mkdirs),
    createWriter: wrap("createWriter", memory.createWriter),
    size: wrap("size", memory.size),
    read: wrap("read", memory.read),
    remove: wrap("remove", memory.remove),
  };
}
