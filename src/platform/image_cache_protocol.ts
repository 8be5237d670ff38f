import type { CacheEntry } from "./image_cache_index";

/** Messages between the page and the worker that keeps the image cache's index. */
export type IndexOp =
  | { op: "put"; entry: CacheEntry }
  | { op: "touch"; url: string; now: number }
  | { op: "remove"; url: string }
  | { op: "housekeep"; unusedBefore: number; maxCount: number; maxBytes: number }
  | { op: "clear" }
  | { op: "totalSize" };

export type IndexRequest = { id: number } & IndexOp;

export type IndexReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };
