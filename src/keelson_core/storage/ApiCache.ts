/**
 * The API-response cache: one SQLite table of key, sync time and data, kept on
 * the device. The app runs it on expo-sqlite (its wasm build on the web), the
 * Node tests on better-sqlite3; both sit behind `SqlDatabase`, so the same SQL
 * runs on either.
 */

/** The little of a SQLite connection that the cache needs. */
export interface SqlDatabase {
  /** Runs one statement that returns no rows. */
  run(sql: string, params: readonly (string | number)[]): Promise<void>;
  /** The first row of a query, or undefined when there is none. */
  first<T>(sql: string, params: readonly (string | number)[]): Promise<T | undefined>;
}

/** Opens the database once, on first use. */
export type SqlOpener = () => Promise<SqlDatabase>;

export const API_CACHE_TABLE = 'api_cache';

const CREATE = `CREATE TABLE IF NOT EXISTS ${API_CACHE_TABLE} (key TEXT PRIMARY KEY NOT NULL, sync_time INTEGER NOT NULL, data TEXT NOT NULL)`;

export interface ApiCacheEntry {
  key: string;
  syncTime: number;
  data: string;
}

/**
 * Exists, read, add, remove and clear over the one table. A store that cannot
 * be opened or read answers as if it held nothing: a cache is never a reason
 * for a page to fail.
 */
export class ApiCache {
  private db: Promise<SqlDatabase> | undefined;

  constructor(
    private readonly open: SqlOpener,
    private readonly now: () => number = Date.now,
    /** How long the first open may take before the cache counts as empty (a store that never answers). */
    private readonly openTimeoutMs = 5000,
  ) {}

  private database(): Promise<SqlDatabase> {
    if (!this.db) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('the cache database did not open')), this.openTimeoutMs);
      });
      const opened = this.open().finally(() => clearTimeout(timer));
      this.db = Promise.race([opened, late]).then(async (db) => {
        await db.run(CREATE, []);
        return db;
      });
      // A failed open is retried on the next use.
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  /** True when exactly one entry holds the key. */
  async exists(key: string): Promise<boolean> {
    try {
      const db = await this.database();
      const row = await db.first<{ n: number }>(`SELECT COUNT(*) AS n FROM ${API_CACHE_TABLE} WHERE key = ?`, [key]);
      return Number(row?.n ?? 0) === 1;
    } catch {
      return false;
    }
  }

  /** The entry of a key, or undefined. */
  async read(key: string): Promise<ApiCacheEntry | undefined> {
    try {
      const db = await this.database();
      const row = await db.first<{ key: string; sync_time: number; data: string }>(
        `SELECT key, sync_time, data FROM ${API_CACHE_TABLE} WHERE key = ?`,
        [key],
      );
      return row ? { key: row.key, syncTime: Number(row.sync_time), data: String(row.data) } : undefined;
    } catch {
      return undefined;
    }
  }

  /** Stamps the sync time and replaces the entry of the key, or inserts it. False when the write failed. */
  async add(key: string, data: string): Promise<boolean> {
    try {
      const db = await this.database();
      await db.run(`INSERT OR REPLACE INTO ${API_CACHE_TABLE} (key, sync_time, data) VALUES (?, ?, ?)`, [key, this.now(), data]);
      return true;
    } catch {
      return false;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      const db = await this.database();
      await db.run(`DELETE FROM ${API_CACHE_TABLE} WHERE key = ?`, [key]);
    } catch {
      // Nothing stored, or no store: nothing to remove.
    }
  }

  /** Deletes every entry (sign-out: nothing of one user is left for the next). */
  async clear(): Promise<void> {
    try {
      const db = await this.database();
      await db.run(`DELETE FROM ${API_CACHE_TABLE}`, []);
    } catch {
      // No store: nothing to clear.
    }
  }
}
