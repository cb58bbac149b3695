/*
 * Runs the cache against a real SQLite database through better-sqlite3, then against openers that
 * fail or hang, to show that callers get empty answers instead of errors.
 */
import { ApiCache, type SqlDatabase } from './ApiCache';
import { openBetterSqlite } from './betterSqliteDatabase';

describe('the API-response cache on SQLite', () => {
  it('adds, replaces and reads an entry with its sync time; clear deletes every entry', async () => {
    // The cache reads this clock on each add, so the replaced entry carries 200 and not 100.
    let now = 100;
    const cache = new ApiCache(async () => openBetterSqlite(), () => now);
    expect(await cache.exists('k')).toBe(false);
    expect(await cache.add('k', '{"a":1}')).toBe(true);
    now = 200;
    await cache.add('k', '{"a":2}');
    await cache.add('other', 'x');
    expect(await cache.exists('k')).toBe(true);
    expect(await cache.read('k')).toEqual({ key: 'k', syncTime: 200, data: '{"a":2}' });
    await cache.remove('other');
    expect(await cache.exists('other')).toBe(false);
    await cache.clear();
    expect(await cache.exists('k')).toBe(false);
  });

  it.each`
    case                      | open
    ${'an open that fails'}   | ${() => Promise.reject(new Error('no store'))}
    ${'an open that hangs'}   | ${() => new Promise<SqlDatabase>(() => undefined)}
  `('$case counts as an empty cache', async ({ open }) => {
    // The 20 ms limit ends the wait for the hanging open; each of the three calls below opens anew
    // and waits again.
    const cache = new ApiCache(open, Date.now, 20);
    expect(await cache.exists('k')).toBe(false);
    expect(await cache.read('k')).toBeUndefined();
    expect(await cache.add('k', 'v')).toBe(false);
  });

  it('opens the database again after a failed open', async () => {
    let opens = 0;
    const cache = new ApiCache(async () => {
      opens += 1;
      if (opens === 1) throw new Error('busy');
      return openBetterSqlite();
    });
    // The failed open clears the remembered promise, so the next add calls the opener a second
    // time.
    expect(await cache.add('k', 'v')).toBe(false);
    expect(await cache.add('k', 'v')).toBe(true);
    expect(await cache.exists('k')).toBe(true);
  });
});
