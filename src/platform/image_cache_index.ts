/**
 * The index of the network-image file cache: one row per cached picture (its address, the file that
 * holds its bytes, until when it is valid, when it was last used and its size). The SQL here runs on
 * any SQLite behind `SqlDatabase`: in the app a database in a worker, in tests one in memory.
 * Every value goes in as a bound parameter.
 */

export type SqlValue = string | number | bigint | null;
export type SqlRow = Record<string, SqlValue>;

/** The little of a SQLite connection that the index needs. */
export interface SqlDatabase {
  run(sql: string, bind?: readonly SqlValue[]): void;
  rows(sql: string, bind?: readonly SqlValue[]): SqlRow[];
  transaction<T>(work: () => T): T;
}

export interface CacheEntry {
  /** The picture's address. */
  url: string;
  /** The file (Cache Storage entry) that holds its bytes. */
  file: string;
  /** Valid until this time (ms since the epoch); later it is fetched again. */
  validTill: number;
  /** Last use (ms since the epoch). */
  touched: number;
  /** Bytes. */
  length: number;
}

const _SCHEMA_VERSION = 1;

function _num(v: SqlValue | undefined): number {
  return typeof v === "bigint" ? Number(v) : typeof v === "number" ? v : Number(v ?? 0);
}

function _entry(row: SqlRow): CacheEntry {
  return {
    url: String(row.url),
    file: String(row.file),
    validTill: _num(row.validTill),
    touched: _num(row.touched),
    length: _num(row.length),
  };
}

export class ImageCacheIndex {
  constructor(private readonly db: SqlDatabase) {}

  /** Creates the table on first use. */
  migrate(): void {
    const version = _num(this.db.rows("PRAGMA user_version")[0]?.user_version);
    if (version >= _SCHEMA_VERSION) return;
    this.db.transaction(() => {
      this.db.run(
        `CREATE TABLE IF NOT EXISTS cache_object (
           url TEXT PRIMARY KEY NOT NULL,
           file TEXT NOT NULL UNIQUE,
           valid_till INTEGER NOT NULL,
           touched INTEGER NOT NULL,
           length INTEGER NOT NULL DEFAULT 0
         ) WITHOUT ROWID`,
      );
      this.db.run("CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched)");
      this.db.run(`PRAGMA user_version = ${_SCHEMA_VERSION}`);
    });
  }

  get(url: string): CacheEntry | null {
    const rows = this.db.rows(
      "SELECT url, file, valid_till AS validTill, touched, length FROM cache_object WHERE url = ?",
      [url],
    );
    return rows.length > 0 ? _entry(rows[0]) : null;
  }

  /** Records a picture just stored (a new one, or new bytes for a known address). */
  put(entry: CacheEntry): void {
    this.db.run(
      `INSERT INTO cache_object (url, file, valid_till, touched, length) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET
         file = excluded.file, valid_till = excluded.valid_till,
         touched = excluded.touched, length = excluded.length`,
      [
        entry.url,
        entry.file,
        Math.trunc(entry.validTill),
        Math.trunc(entry.touched),
        Math.trunc(entry.length),
      ],
    );
  }

  /** Marks a picture as just used. */
  touch(url: string, now: number): void {
    this.db.run("UPDATE cache_object SET touched = ? WHERE url = ? AND touched < ?", [
      Math.trunc(now),
      url,
      Math.trunc(now),
    ]);
  }

  remove(url: string): string[] {
    return this._delete("WHERE url = ?", [url]);
  }

  /** Removes the pictures not used since `before`; answers their files. */
  removeUnusedSince(before: number): string[] {
    return this._delete("WHERE touched < ?", [Math.trunc(before)]);
  }

  /**
   * Keeps at most `maxCount` pictures and `maxBytes` bytes, removing the least recently used first;
   * answers the files removed.
   */
  evict(maxCount: number, maxBytes: number): string[] {
    return this.db.transaction(() => {
      const victims = this.db.rows(
        `SELECT url, file FROM (
           SELECT url, file,
                  ROW_NUMBER() OVER (ORDER BY touched DESC, url) AS rank,
                  SUM(length) OVER (ORDER BY touched DESC, url ROWS UNBOUNDED PRECEDING) AS running
           FROM cache_object)
         WHERE rank > ? OR running > ?`,
        [Math.max(0, Math.trunc(maxCount)), Math.max(0, Math.trunc(maxBytes))],
      );
      for (const v of victims) this.db.run("DELETE FROM cache_object WHERE url = ?", [v.url]);
      return victims.map((v) => String(v.file));
    });
  }

  /** Forgets every picture; answers their files. */
  clear(): string[] {
    return this._delete("", []);
  }

  /** Bytes of all cached pictures. */
  totalSize(): number {
    return _num(this.db.rows("SELECT COALESCE(SUM(length), 0) AS size FROM cache_object")[0]?.size);
  }

  count(): number {
    return _num(this.db.rows("SELECT COUNT(*) AS n FROM cache_object")[0]?.n);
  }

  private _delete(where: string, bind: SqlValue[]): string[] {
    return this.db.transaction(() => {
      const files = this.db.rows(`SELECT file FROM cache_object ${where}`, bind).map((r) => String(r.file));
      this.db.run(`DELETE FROM cache_object ${where}`, bind);
      return files;
    });
  }
}
