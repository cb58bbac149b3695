import type { SqlDatabase } from './ApiCache';

/**
 * The app's SQLite connection on expo-sqlite. The module (on the web its wasm
 * build and worker) is loaded on first use, so start-up never waits for it.
 */
export async function openExpoSqlite(name: string): Promise<SqlDatabase> {
  const sqlite = await import('expo-sqlite');
  const db = await sqlite.openDatabaseAsync(name);
  return {
    async run(sql, params) {
      await db.runAsync(sql, [...params]);
    },
    async first<T>(sql: string, params: readonly (string | number)[]) {
      return ((await db.getFirstAsync<T>(sql, [...params])) ?? undefined) as T | undefined;
    },
  };
}
