/**
 * The features' stored slots of the signed-in user. The one sign-out removes
 * the per-user slots declared so far, and a slot is declared when its
 * feature's module loads: for a page group that is the first time one of its
 * pages opens. Start-up hands this list to `declareAtStart`, so every one is
 * declared before anything can sign out (a sign-out before the market tab
 * was ever shown still removes the market filter). A new stored slot of a
 * feature goes here; `storedSlots.test.ts` finds one that is missing.
 */
import { billFilterSlot } from '../features/home/controllers/billFilter';
import { adsFilterSlot } from '../features/merchant/ads/adsFilterSlot';
import { tradeFilterSlot } from '../features/merchant/orders/ordersFilter';
import { marketFilterSlot } from '../features/trade/market/marketFilter';
import type { StoredSlot } from '../state/StateSlot';

export const FEATURE_STORED_SLOTS: readonly StoredSlot<unknown>[] = [billFilterSlot, marketFilterSlot, tradeFilterSlot, adsFilterSlot];
