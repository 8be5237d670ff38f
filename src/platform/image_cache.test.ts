/*
 * Exercises `WebImageCache` against in-memory Cache Storage, a map-backed index, a counted fetch
 * and a hand-moved clock. Stored bytes and index rows belong to the `setup` result, while every
 * `open()` builds a new cache object with no loaded addresses, which is how a page reload is
 * imitated. Work that `load` does not wait for, such as storing, refreshing and housekeeping, is
 * awaited by polling with `vi.waitFor` where its end matters. The last group checks the validity
 * and file name functions directly.
 */
import { describe, expect, it, vi } from "vitest";
import { fileNameFor, type ImageCacheOptions, validityOf, WebImageCache } from "./image_cache";
import type { CacheEntry } from "./image_cache_index";
import type { ImageIndexClient } from "./image_cache_index_client";

/** Cache Storage in memory, shared by the "page loads" of one test. */
class MemoryCaches {
  readonly stores = new Map<string, Map<string, Response>>();

  async open(name: string): Promise<Cache> {
    // Opening a name again reuses its map, so bytes stored by one cache object are found by the
    // next.
    const s = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, s);
    const key = (r: RequestInfo | URL) => (typeof r === "string" ? r : r instanceof URL ? r.href : r.url);
    return {
      async match(r: RequestInfo | URL) {
        // A response body can be read only once, so the stored one is cloned for each match; `put`
        // clones for the same reason.
        return s.get(key(r))?.clone();
      },
      async put(r: RequestInfo | URL, res: Response) {
        s.set(key(r), res.clone());
      },
      async delete(r: RequestInfo | URL) {
        return s.delete(key(r));
      },
      async keys() {
        return [...s.keys()].map((k) => new Request(k));
      },
    } as unknown as Cache;
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
}

class MemoryIndex implements ImageIndexClient {
  readonly rows = new Map<string, CacheEntry>();
  put(entry: CacheEntry) {
    this.rows.set(entry.url, entry);
  }
  touch(url: string, now: number) {
    const r = this.rows.get(url);
    if (r) r.touched = now;
  }
  async housekeep(unusedBefore: number, maxCount: number) {
    // Sorted by last use, newest first, so `i` is the recency rank: rows at rank `maxCount` or
    // beyond go, as do those last used before the cutoff.
    const gone = [...this.rows.values()]
      .sort((a, b) => b.touched - a.touched)
      .filter((r, i) => r.touched < unusedBefore || i >= maxCount);
    for (const r of gone) this.rows.delete(r.url);
    return gone.map((r) => r.file);
  }
  async clear() {
    const files = [...this.rows.values()].map((r) => r.file);
    this.rows.clear();
    return files;
  }
  async totalSize() {
    return [...this.rows.values()].reduce((n, r) => n + r.length, 0);
  }
}

const URL_A = "http://127.0.0.1:7070/img/goods/1.png";

function setup(
  reply: (url: string) => Response | Promise<Response> = () =>
    new Response(new Uint8Array([1, 2, 3, 4]), { headers: { "content-type": "image/png" } }),
) {
  const caches = new MemoryCaches();
  const index = new MemoryIndex();
  const fetch = vi.fn(async (url: RequestInfo | URL) => reply(String(url)));
  let clock = 1_000_000;
  let n = 0;
  const housekeeping: Array<() => void> = [];
  const open = (extra: Partial<ImageCacheOptions> = {}) =>
    new WebImageCache({
      caches: caches as unknown as CacheStorage,
      fetch: fetch as unknown as typeof globalThis.fetch,
      index,
      now: () => clock,
      // Numbered addresses make each created object URL distinct, so equal results prove that
      // loads were shared.
      createObjectURL: () => `blob:test/${++n}`,
      revokeObjectURL: () => {},
      keyBase: "http://127.0.0.1:7070/__image_cache__/",
      // Housekeeping is only queued here; a test runs it when it chooses.
      scheduleHousekeeping: (w) => housekeeping.push(w),
      ...extra,
    });
  return {
    caches,
    index,
    fetch,
    open,
    housekeeping,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

describe("WebImageCache", () => {
  it("fetches a picture shown twice once", async () => {
    const t = setup();
    const cache = t.open();
    // The second call starts before the first has settled, so it must get the pending promise
    // rather than fetch again.
    const [a, b] = await Promise.all([cache.load(URL_A), cache.load(URL_A)]);
    expect(a).toBe(b);
    expect(await cache.load(URL_A)).toBe(a);
    expect(t.fetch).toHaveBeenCalledTimes(1);
    expect(t.index.rows.get(URL_A)).toMatchObject({ file: fileNameFor(URL_A), length: 4 });
  });

  it("shows a fetched picture before its bytes are kept, and keeps them when the scheduled work runs", async () => {
    const t = setup();
    const stores: Array<() => void> = [];
    await expect(t.open({ scheduleStore: (w) => stores.push(w) }).load(URL_A)).resolves.toMatch(/^blob:/);
    expect(stores).toHaveLength(1);
    expect(t.index.rows.size).toBe(0);
    expect(t.caches.stores.get("orvane-images-v1")?.size ?? 0).toBe(0);
    // Starts the deferred store, which finishes asynchronously; hence the polling below before a
    // new cache object looks for the bytes.
    stores[0]!();
    await vi.waitFor(() => expect(t.index.rows.get(URL_A)).toMatchObject({ length: 4 }));
    await expect(t.open().load(URL_A)).resolves.toMatch(/^blob:/);
    expect(t.fetch).toHaveBeenCalledTimes(1);
  });

  it("serves the stored bytes after a reload without the network", async () => {
    const t = setup();
    await t.open().load(URL_A);
    const again = await t.open().load(URL_A);
    expect(again).toMatch(/^blob:/);
    expect(t.fetch).toHaveBeenCalledTimes(1);
  });

  it("shows a picture past its validity at once and refreshes it for the next time", async () => {
    let version = 1;
    // `version` is the body's length in bytes, so the index row's length tells which reply was
    // stored: 1 at first, 5 after the refresh.
    const t = setup(
      () => new Response(new Uint8Array(version), { headers: { "cache-control": "max-age=0" } }),
    );
    await t.open().load(URL_A);
    // Day 6 is within the 7-day minimum that applies despite max-age=0, so no fetch happens. Two
    // more days make it day 8: the stored picture is still returned, and a second fetch runs
    // behind it.
    t.advance(6 * 24 * 3600 * 1000);
    await t.open().load(URL_A);
    expect(t.fetch).toHaveBeenCalledTimes(1);
    t.advance(2 * 24 * 3600 * 1000);
    version = 5;
    await expect(t.open().load(URL_A)).resolves.toMatch(/^blob:/);
    expect(t.fetch).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(t.index.rows.get(URL_A)?.length).toBe(5));
  });

  it("does not keep a picture whose reply says no-store", async () => {
    const t = setup(() => new Response(new Uint8Array([1]), { headers: { "cache-control": "no-store" } }));
    await expect(t.open().load(URL_A)).resolves.toMatch(/^blob:/);
    // A new cache object is needed here: the first one would answer from its own loaded addresses
    // and hide that nothing was stored.
    await t.open().load(URL_A);
    expect(t.fetch).toHaveBeenCalledTimes(2);
    expect(t.index.rows.size).toBe(0);
  });

  it("fails for a picture the server does not have, and tries again later", async () => {
    const t = setup(() => new Response("not found", { status: 404 }));
    const cache = t.open();
    await expect(cache.load(URL_A)).rejects.toThrow("404");
    // Uses the same cache object on purpose: a failed load must be dropped from the remembered
    // ones, or this call would repeat the old rejection without a second fetch.
    await expect(cache.load(URL_A)).rejects.toThrow();
    expect(t.fetch).toHaveBeenCalledTimes(2);
    expect(t.index.rows.size).toBe(0);
  });

  it("lets the browser load the address itself when the bytes cannot be read", async () => {
    const t = setup(() => {
      // A TypeError is what fetch gives for network and cross-origin failures, and the one error
      // kind that `load` answers with the plain address instead of failing.
      throw new TypeError("Failed to fetch");
    });
    await expect(t.open().load(URL_A)).resolves.toBe(URL_A);
  });

  it("fails at once for an empty address", async () => {
    const t = setup();
    await expect(t.open().load("")).rejects.toThrow();
    expect(t.fetch).not.toHaveBeenCalled();
  });

  it("reports the size from the index and clears bytes and index", async () => {
    const t = setup();
    const cache = t.open();
    await cache.load(URL_A);
    await cache.load(`${URL_A}?v=2`);
    // The query makes a second address with its own file, so two pictures of 4 bytes give 8.
    expect(await cache.size()).toBe(8);
    await cache.clear();
    expect(await cache.size()).toBe(0);
    expect(t.caches.stores.size).toBe(0);
    // The third fetch shows that `clear` also forgets addresses already loaded in this object, not
    // just the stored bytes.
    await cache.load(URL_A);
    expect(t.fetch).toHaveBeenCalledTimes(3);
  });

  it("deletes the bytes of pictures that housekeeping drops", async () => {
    const t = setup();
    const cache = t.open();
    await cache.load(URL_A);
    // 31 days exceeds the 30-day limit for unused pictures. Housekeeping queued by the first load
    // has not run yet, so when it does its cutoff is day 1: the picture used on day 0 goes and the
    // one loaded now stays.
    t.advance(31 * 24 * 60 * 60 * 1000);
    await cache.load(`${URL_A}?new`);
    for (const w of t.housekeeping.splice(0)) w();
    await vi.waitFor(() => expect(t.index.rows.has(URL_A)).toBe(false));
    const store = [...t.caches.stores.values()][0];
    // The index row goes first and the bytes are deleted afterwards, so this needs its own wait.
    await vi.waitFor(() => expect([...store.keys()].some((k) => k.endsWith(fileNameFor(URL_A)))).toBe(false));
  });
});

describe("validityOf and fileNameFor", () => {
  const WEEK = 7 * 24 * 3600 * 1000;
  // A max-age only counts above the week: 600 s is 600,000 ms and yields WEEK, while 31,536,000 s
  // becomes 31,536,000,000 ms. With no-store the result is null even beside a max-age.
  it.each([
    [null, WEEK],
    ["public, max-age=0", WEEK],
    ["public, max-age=600", WEEK],
    ["max-age=31536000, immutable", 31_536_000_000],
    ["no-cache", WEEK],
    ["no-store, max-age=600", null],
  ])("%j → %s ms", (header, ms) => {
    expect(validityOf(header)).toBe(ms);
  });

  // Stability matters because the name is the key under which stored bytes are found after a
  // reload.
  it("gives stable, distinct, path-safe names", () => {
    const a = fileNameFor("https://img.example/a.jpg");
    expect(fileNameFor("https://img.example/a.jpg")).toBe(a);
    expect(fileNameFor("https://img.example/b.jpg")).not.toBe(a);
    expect(a).toMatch(/^[0-9a-z-]+$/);
  });
});
