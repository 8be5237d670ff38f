import { whenIdle } from "#/common/when_idle";
import { type ImageIndexClient, WorkerIndexClient } from "./image_cache_index_client";

/**
 * Network pictures with a file cache: the bytes in Cache Storage, an index of the cached files
 * (address, file, validity, last use, size) in SQLite in a worker. Used by the network image view;
 * the settings page shows `size()` and offers `clear()`.
 */
export interface ImageCache {
  /** An address to draw the picture from (a local one once cached); fails when it cannot be had. */
  load(url: string): Promise<string>;
  /** Bytes of all cached pictures. */
  size(): Promise<number>;
  /** Deletes every cached picture. */
  clear(): Promise<void>;
}

export interface ImageCacheOptions {
  /** Cache Storage, or null where there is none (no secure context): pictures load directly then. */
  caches: CacheStorage | null;
  fetch: typeof fetch;
  index: ImageIndexClient;
  now?: () => number;
  createObjectURL?: (blob: Blob) => string;
  revokeObjectURL?: (url: string) => void;
  /** Where the cached bytes are keyed (any http(s) base of this origin). */
  keyBase?: string;
  /** Runs housekeeping later (after a burst of new pictures). */
  scheduleHousekeeping?: (work: () => void) => void;
  /**
   * Runs the keeping of a fetched picture's bytes (the picture shows without waiting for it); at
   * once by default.
   */
  scheduleStore?: (work: () => void) => void;
}

const _CACHE_NAME = "orvane-images-v1";
const _DAY = 24 * 60 * 60 * 1000;
/** How long a picture counts as fresh when its reply says nothing. */
const _DEFAULT_VALIDITY = 7 * _DAY;
/** Pictures not used for this long are removed. */
const _STALE_PERIOD = 30 * _DAY;
const _MAX_OBJECTS = 200;
const _MAX_BYTES = 100 * 1024 * 1024;
/** Pictures kept ready in this page's memory. */
const _MAX_LOADED = 300;

const _H_URL = "x-orv-url";
const _H_VALID = "x-orv-valid-till";

/** A stable file name for an address: 64 bits of FNV-1a in hexadecimal plus the address length. */
export function fileNameFor(url: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193 ^ url.length;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x5bd1e995) >>> 0;
  }
  return `${h1.toString(16).padStart(8, "0")}${h2.toString(16).padStart(8, "0")}-${url.length.toString(36)}`;
}

/**
 * How long a fetched picture stays fresh: at least 7 days, longer when its reply allows more
 * (picture addresses name fixed files; image hosts often send max-age=0 for them). A reply marked
 * no-store is not kept at all (null).
 */
export function validityOf(cacheControl: string | null): number | null {
  if (cacheControl && /\bno-store\b/i.test(cacheControl)) return null;
  const m = cacheControl?.match(/\bmax-age\s*=\s*(\d+)/i);
  return Math.max(_DEFAULT_VALIDITY, m ? Number(m[1]) * 1000 : 0);
}

export class WebImageCache implements ImageCache {
  private readonly _loads = new Map<string, Promise<string>>();
  private _cache: Promise<Cache> | null = null;
  private _housekeepingScheduled = false;
  private readonly _now: () => number;
  private readonly _objectUrl: (blob: Blob) => string;
  private readonly _revoke: (url: string) => void;
  private readonly _keyBase: string;
  private readonly _scheduleHousekeeping: (work: () => void) => void;
  private readonly _scheduleStore: (work: () => void) => void;

  constructor(private readonly options: ImageCacheOptions) {
    this._now = options.now ?? Date.now;
    this._objectUrl = options.createObjectURL ?? ((b) => URL.createObjectURL(b));
    this._revoke = options.revokeObjectURL ?? ((u) => URL.revokeObjectURL(u));
    this._keyBase =
      options.keyBase ?? `${globalThis.location?.origin ?? "http://localhost"}/__image_cache__/`;
    this._scheduleHousekeeping = options.scheduleHousekeeping ?? ((w) => setTimeout(w, 5000));
    this._scheduleStore = options.scheduleStore ?? ((w) => w());
  }

  load(url: string): Promise<string> {
    if (!url) return Promise.reject(new Error("no picture address"));
    const known = this._loads.get(url);
    if (known) return known;
    const p = this._load(url);
    this._loads.set(url, p);
    p.catch(() => this._loads.delete(url));
    if (this._loads.size > _MAX_LOADED) this._forgetOldest();
    return p;
  }

  private _forgetOldest(): void {
    const [oldest, p] = this._loads.entries().next().value as [string, Promise<string>];
    this._loads.delete(oldest);
    // A view that shows it keeps its decoded picture; a new one loads it again from the cache.
    p.then((u) => {
      if (u.startsWith("blob:")) this._revoke(u);
    }).catch(() => {});
  }

  async size(): Promise<number> {
    try {
      return await this.options.index.totalSize();
    } catch {
      return this._sizeFromStorage();
    }
  }

  async clear(): Promise<void> {
    this._loads.clear();
    await this.options.index.clear().catch(() => []);
    if (this.options.caches) {
      this._cache = null;
      await this.options.caches.delete(_CACHE_NAME);
    }
  }

  private _openCache(): Promise<Cache> {
    this._cache ??= this.options.caches!.open(_CACHE_NAME);
    return this._cache;
  }

  private _key(file: string): string {
    return this._keyBase + file;
  }

  private async _load(url: string): Promise<string> {
    // Without Cache Storage the browser loads (and caches) the picture itself.
    if (!this.options.caches) return url;
    let cache: Cache;
    try {
      cache = await this._openCache();
    } catch {
      return url;
    }
    const file = fileNameFor(url);
    const stored = await cache.match(this._key(file)).catch(() => undefined);
    if (stored && stored.headers.get(_H_URL) === url) {
      const blob = await stored.blob();
      this.options.index.touch(url, this._now());
      // Past its validity it still shows at once; the new bytes serve the next time.
      if (Number(stored.headers.get(_H_VALID)) <= this._now())
        this._fetchAndStore(cache, url, file).catch(() => {});
      return this._objectUrl(blob);
    }
    let blob: Blob;
    try {
      blob = await this._fetchAndStore(cache, url, file);
    } catch (e) {
      // Offline, or a host that does not let us read its bytes: the browser tries the address itself.
      if (e instanceof TypeError) return url;
      throw e;
    }
    return this._objectUrl(blob);
  }

  /**
   * Fetches a picture and has its bytes kept (see `scheduleStore`); fails with the reply's status
   * when there is none.
   */
  private async _fetchAndStore(cache: Cache, url: string, file: string): Promise<Blob> {
    const reply = await this.options.fetch(url, { mode: "cors", credentials: "omit" });
    if (!reply.ok) throw new Error(`picture ${reply.status}`);
    const blob = await reply.blob();
    const validity = validityOf(reply.headers.get("cache-control"));
    if (validity === null) return blob;
    const now = this._now();
    const type = blob.type || reply.headers.get("content-type") || "application/octet-stream";
    this._scheduleStore(
      () => void this._store(cache, { url, file, validTill: now + validity, touched: now }, blob, type),
    );
    return blob;
  }

  private async _store(
    cache: Cache,
    entry: { url: string; file: string; validTill: number; touched: number },
    blob: Blob,
    type: string,
  ): Promise<void> {
    const headers = new Headers({
      "content-type": type,
      "content-length": String(blob.size),
      [_H_URL]: entry.url,
      [_H_VALID]: String(entry.validTill),
    });
    try {
      await cache.put(this._key(entry.file), new Response(blob, { headers }));
      this.options.index.put({ ...entry, length: blob.size });
      this._housekeepLater();
    } catch {
      // Out of space: the picture still shows, it is just not kept.
    }
  }

  private _housekeepLater(): void {
    if (this._housekeepingScheduled) return;
    this._housekeepingScheduled = true;
    this._scheduleHousekeeping(() => {
      this._housekeepingScheduled = false;
      void this._housekeep();
    });
  }

  private async _housekeep(): Promise<void> {
    let files: string[];
    try {
      files = await this.options.index.housekeep(this._now() - _STALE_PERIOD, _MAX_OBJECTS, _MAX_BYTES);
    } catch {
      return;
    }
    if (files.length === 0 || !this.options.caches) return;
    const cache = await this._openCache();
    await Promise.all(files.map((f) => cache.delete(this._key(f)).catch(() => false)));
  }

  private async _sizeFromStorage(): Promise<number> {
    if (!this.options.caches) return 0;
    const cache = await this._openCache();
    let total = 0;
    for (const request of await cache.keys()) {
      const r = await cache.match(request);
      total += Number(r?.headers.get("content-length") ?? 0);
    }
    return total;
  }
}

function _defaultImageCache(): ImageCache {
  const hasCaches = typeof caches !== "undefined" && globalThis.isSecureContext !== false;
  return new WebImageCache({
    caches: hasCaches ? caches : null,
    fetch: (input, init) => fetch(input, init),
    // Keeping a picture waits until the page is idle: it never holds up the pictures or the first screen.
    scheduleStore: (work) => whenIdle(work),
    index: new WorkerIndexClient(
      () =>
        new Worker(new URL("./image_cache_worker.ts", import.meta.url), {
          type: "module",
          name: "image-cache",
        }),
    ),
  });
}

let _current: ImageCache | null = null;

/** The app's image cache. */
export function imageCache(): ImageCache {
  _current ??= _defaultImageCache();
  return _current;
}

/** Swaps the implementation (tests install a fake here). */
export function setImageCache(cache: ImageCache | null): void {
  _current = cache;
}
