import Database from 'better-sqlite3';

import type { SqlDatabase } from './ApiCache';

/** The same interface on better-sqlite3, for Node tests (in memory unless a file is named). */
export function openBetterSqlite(file = ':memory:'): SqlDatabase & { close(): void } {
  const db = new Database(file);
  return {
    async run(sql, params) {
      db.prepare(sql).run(...params);
    },
    async first<T>(sql: string, params: readonly (string | number)[]) {
      return db.prepare(sql).get(...params) as T | undefined;
    },
    close: () => db.close(),
  };
}
