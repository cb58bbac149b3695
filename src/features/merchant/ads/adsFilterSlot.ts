import type { JsonMap } from '../../../model';
import type { Application } from '../../../state/Application';
import { storedSlot } from '../../../state/StateSlot';
import type { AdsStore } from './MerchantAdsController';

/** Keeps the text values of a stored filter map; anything but an object is dropped. */
export function readAdsFilter(json: unknown): JsonMap | undefined {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number') out[key] = String(value);
  }
  return out;
}

/** The advertisement filter (dates, number, fiat currency), kept per user: sign-out removes it. */
export const adsFilterSlot = storedSlot('MERCHANT_ADS_FILTER', readAdsFilter, { perUser: true });

/** The advertisement pages' stored state over the app's store. */
export function adsStore(app: Application): AdsStore {
  return {
    getMerchantAdsFilter: () => app.get(adsFilterSlot),
    saveMerchantAdsFilter: (map) => app.save(adsFilterSlot, map),
    getMainWallet: () => app.getMainWallet(),
    getIsMerchantOnline: () => app.getIsMerchantOnline(),
  };
}
