/// <reference lib="webworker" />
/**
 * The worker that keeps the image cache's index in SQLite. The database lives in the origin's
 * private file system through the "opfs-sahpool" VFS (no cross-origin isolation needed); where that
 * is not available (an old web view, a second tab holding the pool) it falls back to memory.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { ImageCacheIndex } from "./image_cache_index";
import type { IndexOp, IndexReply, IndexRequest } from "./image_cache_protocol";
import { sqliteWasmDatabase } from "./image_cache_sqlite";

declare const self: DedicatedWorkerGlobalScope;

async function _open(): Promise<ImageCacheIndex> {
  const quiet = () => {};
  // The module takes emscripten's options; its types leave them out.
  const init = sqlite3InitModule as (options?: object) => ReturnType<typeof sqlite3InitModule>;
  const sqlite3 = await init({ print: quiet, printErr: quiet });
  let db: InstanceType<typeof sqlite3.oo1.DB>;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      directory: ".orvane-image-cache",
      initialCapacity: 4,
    });
    db = new pool.OpfsSAHPoolDb("/image_cache.sqlite3");
  } catch {
    db = new sqlite3.oo1.DB(":memory:");
  }
  const index = new ImageCacheIndex(sqliteWasmDatabase(db));
  index.migrate();
  return index;
}

const _index = _open();

function _run(index: ImageCacheIndex, request: IndexOp): unknown {
  switch (request.op) {
    case "put":
      index.put(request.entry);
      return null;
    case "touch":
      index.touch(request.url, request.now);
      return null;
    case "remove":
      return index.remove(request.url);
    case "housekeep":
      return [
        ...index.removeUnusedSince(request.unusedBefore),
        ...index.evict(request.maxCount, request.maxBytes),
      ];
    case "clear":
      return index.clear();
    case "totalSize":
      return index.totalSize();
  }
}

self.onmessage = async (event: MessageEvent<IndexRequest>) => {
  const request = event.data;
  let reply: IndexReply;
  try {
    reply = { id: request.id, ok: true, value: _run(await _index, request) };
  } catch (e) {
    reply = { id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) };
  }
  self.postMessage(reply);
};
