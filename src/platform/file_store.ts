import { isNativePlatform } from "./device";

/**
 * App files: the documents directory and the files in it (the downloaded update package).
 * Paths are absolute texts: on a device `file://` URIs under the app's documents directory
 * (@capacitor/filesystem); in a browser paths under "/documents" kept in the origin-private
 * file system (OPFS), or in memory where OPFS cannot write.
 */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes and closes the file; it then holds everything written. */
  close(): Promise<void>;
  /** Gives up the file; what was written is discarded. */
  abort(): Promise<void>;
}

export interface FileStore {
  /** The application documents directory, without a trailing "/". */
  documentsPath(): Promise<string>;
  /** Creates the folder with any missing parents. */
  mkdirs(path: string): Promise<void>;
  /** Opens a new, empty file at `path`, replacing a file of that name. */
  createWriter(path: string): Promise<FileWriter>;
  /** Size in bytes, null when there is no such file. */
  size(path: string): Promise<number | null>;
  read(path: string): Promise<Blob>;
  /** Deletes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
}

function _parts(path: string): string[] {
  const parts = path.split("/").filter((p) => p !== "" && p !== ".");
  if (parts.includes("..")) throw new Error(`file path leaves its folder: ${path}`);
  return parts;
}

/** Files in memory, keyed by their normalised path (browsers without OPFS, Node tests). */
export function createMemoryFileStore(
  root = "/documents",
): FileStore & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  const key = (path: string) => `/${_parts(path).join("/")}`;
  return {
    files,
    async documentsPath() {
      return root;
    },
    async mkdirs(path) {
      _parts(path);
    },
    async createWriter(path) {
      const k = key(path);
      const chunks: Uint8Array[] = [];
      let open = true;
      files.delete(k);
      return {
        async write(chunk) {
          if (!open) throw new Error("file is closed");
          chunks.push(chunk.slice());
        },
        async close() {
          if (!open) return;
          open = false;
          const size = chunks.reduce((n, c) => n + c.length, 0);
          const all = new Uint8Array(size);
          let at = 0;
          for (const c of chunks) {
            all.set(c, at);
            at += c.length;
          }
          files.set(k, all);
        },
        async abort() {
          open = false;
          chunks.length = 0;
        },
      };
    },
    async size(path) {
      return files.get(key(path))?.length ?? null;
    },
    async read(path) {
      const data = files.get(key(path));
      if (!data) throw new Error(`no file ${path}`);
      return new Blob([data as BlobPart]);
    },
    async remove(path) {
      files.delete(key(path));
    },
  };
}

type _Dir = FileSystemDirectoryHandle;

/** The browser's origin-private file system. */
function _createOpfsFileStore(root: Promise<_Dir>): FileStore {
  const dirOf = async (parts: string[], create: boolean): Promise<_Dir> => {
    let dir = await root;
    for (const p of parts) dir = await dir.getDirectoryHandle(p, { create });
    return dir;
  };
  const fileOf = async (path: string, create: boolean) => {
    const parts = _parts(path);
    const name = parts.pop();
    if (!name) throw new Error(`not a file path: ${path}`);
    return (await dirOf(parts, create)).getFileHandle(name, { create });
  };
  const missing = (e: unknown) =>
    e instanceof DOMException && (e.name === "NotFoundError" || e.name === "TypeMismatchError");
  return {
    async documentsPath() {
      return "/documents";
    },
    async mkdirs(path) {
      await dirOf(_parts(path), true);
    },
    async createWriter(path) {
      const stream = await (await fileOf(path, true)).createWritable({ keepExistingData: false });
      return {
        write: async (chunk) => stream.write(chunk as BufferSource),
        close: async () => stream.close(),
        abort: async () => stream.abort(),
      };
    },
    async size(path) {
      try {
        return (await (await fileOf(path, false)).getFile()).size;
      } catch (e) {
        if (missing(e)) return null;
        throw e;
      }
    },
    async read(path) {
      return (await fileOf(path, false)).getFile();
    },
    async remove(path) {
      const parts = _parts(path);
      const name = parts.pop()!;
      try {
        await (await dirOf(parts, false)).removeEntry(name);
      } catch (e) {
        if (!missing(e)) throw e;
      }
    },
  };
}

/** OPFS when this browser can write files there, else memory. */
function _createWebFileStore(): FileStore {
  const memory = createMemoryFileStore();
  const probe = (async () => {
    if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) return null;
    const root = await navigator.storage.getDirectory();
    const handle = await root.getFileHandle(".probe", { create: true });
    if (typeof handle.createWritable !== "function") return null;
    await root.removeEntry(".probe");
    return root;
  })().catch(() => null);
  const store = probe.then((root) => (root ? _createOpfsFileStore(Promise.resolve(root)) : memory));
  return {
    documentsPath: async () => (await store).documentsPath(),
    mkdirs: async (p) => (await store).mkdirs(p),
    createWriter: async (p) => (await store).createWriter(p),
    size: async (p) => (await store).size(p),
    read: async (p) => (await store).read(p),
    remove: async (p) => (await store).remove(p),
  };
}

/** Bytes as base64 text, in pieces small enough for `String.fromCharCode`. */
export function bytesToBase64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** @capacitor/filesystem on Android and iOS: absolute file:// paths in the documents directory. */
function _createDeviceFileStore(): FileStore {
  const fs = import("@capacitor/filesystem");
  const notFound = (e: unknown) =>
    /not exist|not found|No such file/i.test(String((e as Error)?.message ?? e));
  return {
    async documentsPath() {
      const { Filesystem, Directory } = await fs;
      const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: "" });
      return uri.replace(/\/+$/, "");
    },
    async mkdirs(path) {
      const { Filesystem } = await fs;
      try {
        await Filesystem.mkdir({ path, recursive: true });
      } catch (e) {
        if (!/exist/i.test(String((e as Error)?.message ?? e))) throw e;
      }
    },
    async createWriter(path) {
      const { Filesystem } = await fs;
      await Filesystem.writeFile({ path, data: "", recursive: true });
      // Bytes go out in base64 pieces of about 1 MB, appended in order.
      let pending = new Uint8Array(0);
      const flush = async () => {
        if (pending.length === 0) return;
        const data = bytesToBase64(pending);
        pending = new Uint8Array(0);
        await Filesystem.appendFile({ path, data });
      };
      return {
        async write(chunk) {
          const joined = new Uint8Array(pending.length + chunk.length);
          joined.set(pending);
          joined.set(chunk, pending.length);
          pending = joined;
          if (pending.length >= 1 << 20) await flush();
        },
        close: flush,
        async abort() {
          pending = new Uint8Array(0);
          await Filesystem.deleteFile({ path }).catch(() => {});
        },
      };
    },
    async size(path) {
      const { Filesystem } = await fs;
      try {
        return (await Filesystem.stat({ path })).size;
      } catch (e) {
        if (notFound(e)) return null;
        throw e;
      }
    },
    async read(path) {
      const { Filesystem } = await fs;
      const { data } = await Filesystem.readFile({ path });
      return typeof data === "string"
        ? new Blob([Uint8Array.from(atob(data), (c) => c.charCodeAt(0))])
        : data;
    },
    async remove(path) {
      const { Filesystem } = await fs;
      try {
        await Filesystem.deleteFile({ path });
      } catch (e) {
        if (!notFound(e)) throw e;
      }
    },
  };
}

let _current: FileStore | null = null;

export function fileStore(): FileStore {
  _current ??= isNativePlatform() ? _createDeviceFileStore() : _createWebFileStore();
  return _current;
}

/** Swaps the implementation (tests install `createMemoryFileStore()` or a scripted fake). */
export function setFileStore(store: FileStore | null): void {
  _current = store;
}
