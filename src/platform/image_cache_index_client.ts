import { whenIdle } from "#/common/when_idle";
import type { CacheEntry } from "./image_cache_index";
import type { IndexOp, IndexReply } from "./image_cache_protocol";

/** The image cache's index as the page sees it: writes are queued, reads answer promises. */
export interface ImageIndexClient {
  /** Records a stored picture (sent when the page is idle). */
  put(entry: CacheEntry): void;
  /** Records a use of a picture (sent when the page is idle). */
  touch(url: string, now: number): void;
  /** Drops pictures unused since `unusedBefore` and the least recently used beyond the limits; answers their files. */
  housekeep(unusedBefore: number, maxCount: number, maxBytes: number): Promise<string[]>;
  clear(): Promise<string[]>;
  totalSize(): Promise<number>;
}

type _Schedule = (work: () => void) => void;

/**
 * Talks to the index worker. The worker (and the SQLite it loads) starts only with the first
 * operation, and writes wait until the page is idle, so the first screen never waits for either.
 */
export class WorkerIndexClient implements ImageIndexClient {
  private _worker: Worker | null = null;
  private _broken = false;
  private _nextId = 1;
  private readonly _pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >();
  private _queue: IndexOp[] = [];
  private readonly _touches = new Map<string, number>();
  private _flushScheduled = false;

  constructor(
    private readonly _createWorker: () => Worker,
    private readonly _schedule: _Schedule = whenIdle,
  ) {}

  put(entry: CacheEntry): void {
    this._touches.delete(entry.url);
    this._queue.push({ op: "put", entry });
    this._scheduleFlush();
  }

  touch(url: string, now: number): void {
    this._touches.set(url, Math.max(now, this._touches.get(url) ?? 0));
    this._scheduleFlush();
  }

  async housekeep(unusedBefore: number, maxCount: number, maxBytes: number): Promise<string[]> {
    this._flush();
    return (await this._send({ op: "housekeep", unusedBefore, maxCount, maxBytes })) as string[];
  }

  async clear(): Promise<string[]> {
    this._queue = [];
    this._touches.clear();
    return (await this._send({ op: "clear" })) as string[];
  }

  async totalSize(): Promise<number> {
    this._flush();
    return Number(await this._send({ op: "totalSize" }));
  }

  private _scheduleFlush(): void {
    if (this._flushScheduled) return;
    this._flushScheduled = true;
    this._schedule(() => this._flush());
  }

  private _flush(): void {
    this._flushScheduled = false;
    const ops = this._queue;
    this._queue = [];
    for (const [url, now] of this._touches) ops.push({ op: "touch", url, now });
    this._touches.clear();
    // Writes are best effort: a failed one loses only bookkeeping, never a picture.
    for (const op of ops) this._send(op).catch(() => {});
  }

  private _send(op: IndexOp): Promise<unknown> {
    const worker = this._ensureWorker();
    if (!worker) return Promise.reject(new Error("image cache index unavailable"));
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...op });
    });
  }

  private _ensureWorker(): Worker | null {
    if (this._worker || this._broken) return this._worker;
    try {
      const worker = this._createWorker();
      worker.onmessage = (e: MessageEvent<IndexReply>) => {
        const reply = e.data;
        const p = this._pending.get(reply.id);
        if (!p) return;
        this._pending.delete(reply.id);
        if (reply.ok) p.resolve(reply.value);
        else p.reject(new Error(reply.error));
      };
      worker.onerror = (e) => {
        e.preventDefault?.();
        this._fail(new Error("image cache index worker failed"));
      };
      this._worker = worker;
    } catch {
      this._broken = true;
    }
    return this._worker;
  }

  private _fail(error: Error): void {
    this._broken = true;
    this._worker?.terminate();
    this._worker = null;
    for (const p of this._pending.values()) p.reject(error);
    this._pending.clear();
  }
}
