import type { ApiCache } from '../../../keelson_core/storage/ApiCache';

/** What the records' controller uses of the device cache. */
export type RecordsCache = Pick<ApiCache, 'exists' | 'read' | 'add'>;

/**
 * The device cache as the records use it, opened first by a records page: a
 * refresh made with no records page open (after sign-in, after an order
 * changes) keeps the first page it fetched in memory, the latest per key, and
 * that is written the first time a records page reads the cache. So the
 * database (on the web, SQLite's worker and its wasm) loads when the records
 * are first opened, not when the lists refresh at sign-in, and the opening
 * still draws the refreshed page.
 */
export class HeldRecordsCache {
  private readonly held = new Map<string, string>();

  constructor(private readonly cache: () => RecordsCache) {}

  /** For a records page: what is held is written before its first read; its own write replaces it. */
  readonly forPage: RecordsCache = {
    exists: async (key) => {
      await this.flush();
      return this.cache().exists(key);
    },
    read: async (key) => {
      await this.flush();
      return this.cache().read(key);
    },
    add: (key, data) => {
      this.held.delete(key);
      return this.cache().add(key, data);
    },
  };

  /** For a refresh with no records page open: its write is held until a page reads. */
  readonly inBackground: RecordsCache = {
    exists: (key) => this.forPage.exists(key),
    read: (key) => this.forPage.read(key),
    add: async (key, data) => {
      this.held.set(key, data);
      return true;
    },
  };

  /** Forgets what is held: the cache is being cleared (sign-out). */
  drop(): void {
    this.held.clear();
  }

  private async flush(): Promise<void> {
    if (this.held.size === 0) return;
    const writes = [...this.held];
    this.held.clear();
    for (const [key, data] of writes) await this.cache().add(key, data);
  }
}
