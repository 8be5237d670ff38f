/*
 * Adapts a sqlite-wasm connection to the small interface the index needs, so the same SQL runs on
 * the worker's database and on an in-memory one.
 */
import type { Database } from "@sqlite.org/sqlite-wasm";
import type { SqlDatabase, SqlRow, SqlValue } from "./image_cache_index";

/** `SqlDatabase` over a connection of @sqlite.org/sqlite-wasm (its object API). */
export function sqliteWasmDatabase(db: Database): SqlDatabase {
  return {
    run(sql, bind) {
      db.exec({ sql, bind: bind ? [...bind] : undefined });
    },
    rows(sql, bind) {
      return db.exec({
        sql,
        bind: bind ? [...bind] : undefined,
        rowMode: "object",
        returnValue: "resultRows",
      }) as unknown as SqlRow[];
    },
    transaction<T>(work: () => T): T {
      // When work throws, SQLite rolls back and the error reaches the caller.
      return db.transaction(() => work()) as T;
    },
  };
}

export type { SqlValue };
