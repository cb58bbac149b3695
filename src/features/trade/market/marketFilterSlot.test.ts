/*
 * Runs the app-backed filter store over a key-value store in memory, checking the JSON it writes,
 * the mark it sets and what it reads back. `appOver` must run first in each test, because the
 * registry and `Application` hold shared instances.
 */
import { Registry } from '../../../keelson_core/di/Registry';
import { KeyValueStore, MemoryBackend } from '../../../keelson_core/storage/KeyValueStore';
import { Application, SECURE_KEYS } from '../../../state/Application';
import { appMarketFilterStore, marketFilterMark } from './marketFilter';

/**
 * Drops the old store and application before opening the new one, so `Application.instance` is
 * taken only once the store is open over `plain`.
 */
async function appOver(plain: MemoryBackend): Promise<Application> {
  Registry.delete(KeyValueStore);
  Application.resetInstance();
  await Registry.service(KeyValueStore).open(plain, new MemoryBackend(), SECURE_KEYS);
  return Application.instance;
}

describe('the market filter in the app store', () => {
  test('a save is kept under "MARKET_FILTER", sets the mark from its flag, and sign-out clears both', async () => {
    const plain = new MemoryBackend();
    const app = await appOver(plain);
    const store = appMarketFilterStore();
    await store.save({ limit_min: '10', payment_id: '3', isSelectedPayment: 'Bank' }, true);
    expect(JSON.parse(plain.data.get('MARKET_FILTER') ?? '')).toEqual({ limit_min: '10', payment_id: '3', isSelectedPayment: 'Bank' });
    expect(app.inMemory(marketFilterMark)).toBe(true);
    await store.save({ limit_min: '' }, false);
    expect(app.inMemory(marketFilterMark)).toBe(false);

    await store.save({ limit_min: '10' }, true);
    app.clearUserInfo();
    // Waits for outstanding writes before the test looks into the backend itself.
    await Registry.service(KeyValueStore).flush();
    expect(plain.data.has('MARKET_FILTER')).toBe(false);
    expect([store.read(), app.inMemory(marketFilterMark)]).toEqual([undefined, false]);
  });

  // The number 500 comes back as "500", `type` is dropped as an unknown key, and an array yields
  // `undefined` rather than an empty filter.
  test.each([
    ['numbers are read as their texts, unknown keys left out', { limit_max: 500, type: 2, payment_id: '3' }, { limit_max: '500', payment_id: '3' }],
    ['a value of the wrong kind is left out', { fiat_currency_code: { code: 'HKD' }, limit_min: '1' }, { limit_min: '1' }],
    ['a stored list is no filter', [1, 2], undefined],
  ])('read leniently: %s', async (_name, stored, read) => {
    const plain = new MemoryBackend();
    plain.data.set('MARKET_FILTER', JSON.stringify(stored));
    await appOver(plain);
    expect(appMarketFilterStore().read()).toEqual(read);
  });
});
