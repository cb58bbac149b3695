/*
 * Shows that a background write stays in memory until a page read flushes it, with a counter on
 * the database opener as the evidence.
 */
import { ApiCache } from '../../../keelson_core/storage/ApiCache';
import { openBetterSqlite } from '../../../keelson_core/storage/betterSqliteDatabase';
import { HeldRecordsCache } from './heldRecordsCache';

/** A cache on an in-memory SQLite whose opens are counted. */
function counted() {
  // An object rather than a bare number, so a test that destructures it still sees later
  // increments.
  const state = { opens: 0 };
  const cache = new ApiCache(async () => {
    state.opens += 1;
    return openBetterSqlite();
  });
  return { state, cache, held: new HeldRecordsCache(() => cache) };
}

describe('the records cache held until a records page reads it', () => {
  it('a refresh with no page open opens no database; the first page read writes it and gets it', async () => {
    const { state, held } = counted();
    expect(await held.inBackground.add('k', 'first')).toBe(true);
    await held.inBackground.add('k', 'second');
    expect(state.opens).toBe(0);
    expect(await held.forPage.exists('k')).toBe(true);
    expect((await held.forPage.read('k'))?.data).toBe('second');
    // The exists call flushed the held write and opened the database; the read after it found
    // nothing held and used the same opening.
    expect(state.opens).toBe(1);
  });

  it("a page's own write wins over a held one, and a dropped write never lands", async () => {
    const { cache, held } = counted();
    await held.inBackground.add('page', 'held');
    await held.forPage.add('page', 'fresh');
    expect((await held.forPage.read('page'))?.data).toBe('fresh');

    await held.inBackground.add('gone', 'of the user who signed out');
    held.drop();
    // Had drop left the entry in the map, this call would have flushed it before looking.
    expect(await held.forPage.exists('gone')).toBe(false);
    expect(await cache.exists('gone')).toBe(false);
  });
});
