/*
 * Runs the image cache index against a real SQLite engine in memory, so the SQL itself is
 * exercised, not a mock of it. The WebAssembly module loads once for the file, while each test
 * gets a fresh, migrated database and shares no rows with the others. Tests write rows through
 * put, act on them, then read back through get, count or totalSize.
 */
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type CacheEntry, ImageCacheIndex } from "./image_cache_index";
import { sqliteWasmDatabase } from "./image_cache_sqlite";

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

let index: ImageCacheIndex;
beforeEach(() => {
  index = new ImageCacheIndex(sqliteWasmDatabase(new sqlite3.oo1.DB(":memory:")));
  index.migrate();
});

/**
 * Row n is last used at time n and holds 100 bytes unless overridden, so recency and size limits
 * can be worked out by hand.
 */
const entry = (n: number, over: Partial<CacheEntry> = {}): CacheEntry => ({
  url: `https://img.example/goods/${n}.jpg`,
  file: `f${n}`,
  validTill: 10_000,
  touched: n,
  length: 100,
  ...over,
});

describe("ImageCacheIndex", () => {
  it("keeps a picture's address, file, validity, last use and size", () => {
    index.put(entry(1, { length: 2048 }));
    expect(index.get(entry(1).url)).toEqual(entry(1, { length: 2048 }));
    expect(index.get("https://img.example/none.jpg")).toBeNull();
  });

  it("replaces the row of an address stored again", () => {
    index.put(entry(1));
    index.put(entry(1, { file: "f1b", validTill: 20_000, touched: 50, length: 7 }));
    expect(index.count()).toBe(1);
    expect(index.get(entry(1).url)).toMatchObject({ file: "f1b", validTill: 20_000, touched: 50, length: 7 });
  });

  it("takes odd addresses as data, never as SQL", () => {
    const url = "https://img.example/a.jpg?x=1'); DROP TABLE cache_object; --";
    index.put(entry(1, { url }));
    expect(index.get(url)?.url).toBe(url);
    expect(index.count()).toBe(1);
  });

  it("touch moves the last use forward only", () => {
    index.put(entry(1, { touched: 100 }));
    index.touch(entry(1).url, 300);
    expect(index.get(entry(1).url)?.touched).toBe(300);
    // An older time matches no row, because the update requires touched < 200 and the row holds
    // 300.
    index.touch(entry(1).url, 200);
    expect(index.get(entry(1).url)?.touched).toBe(300);
  });

  it("removes pictures unused since a time and answers their files", () => {
    for (const n of [1, 2, 3]) index.put(entry(n, { touched: n * 100 }));
    // Uses at 100 and 200 fall before 250 and go; 300 stays. Sorting keeps the check independent
    // of the order in which rows come back.
    expect(index.removeUnusedSince(250).sort()).toEqual(["f1", "f2"]);
    expect(index.count()).toBe(1);
    expect(index.get(entry(3).url)).not.toBeNull();
  });

  it.each([
    ["by count", 2, 1_000_000, ["f2", "f3"]],
    ["by size", 10, 250, ["f2", "f3"]],
    ["nothing when within both", 4, 400, []],
    ["everything with no room", 0, 0, ["f1", "f2", "f3", "f4"]],
  ])("evicts the least recently used first, %s", (_name, maxCount, maxBytes, gone) => {
    for (const n of [1, 2, 3, 4]) index.put(entry(n, { touched: n * 10 }));
    // f1 is the oldest picture but was used again just now: recency is f1, f4, f3, f2.
    index.touch(entry(1).url, 1000);
    // In recency order the running sizes are 100, 200, 300 and 400, so a 250-byte limit keeps f1
    // and f4. A total equal to the limit still fits, as the 4 and 400 case shows.
    expect(index.evict(maxCount, maxBytes).sort()).toEqual(gone);
    expect(index.count()).toBe(4 - gone.length);
  });

  it("clears everything and answers every file; the size is 0 then", () => {
    for (const n of [1, 2, 3]) index.put(entry(n, { length: n * 1000 }));
    expect(index.totalSize()).toBe(6000);
    expect(index.clear().sort()).toEqual(["f1", "f2", "f3"]);
    expect(index.totalSize()).toBe(0);
    expect(index.count()).toBe(0);
  });

  it("migrates once and keeps the rows on a second open", () => {
    index.put(entry(1));
    // The stored user_version is already 1, so this call returns before any table statement.
    index.migrate();
    expect(index.count()).toBe(1);
  });
});
