import { tr } from '../../../keelson_core/i18n/Translator';

// The back end writes an order's side ("Buy", "Sell") and, while it waits, its origin ("Quick Order", "Ads Order")
// in the user's language. The English words are the ones the desk decides on; in another language the side is the
// app's own word for it, and an order on one of the merchant's advertisements names that advertisement.

/** First letter upper case, the rest lower case; a blank text stays as it is. */
function capitalised(text: string): string {
  if (text.trim() === '') return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** "Buy" or "Sell" for a side word in English or in the user's language; any other word capitalised. */
export function sideWord(text: string): string {
  const word = capitalised(text);
  if (word === 'Buy' || word === 'Sell' || text === '') return word;
  if (text === tr('buy')) return 'Buy';
  if (text === tr('sell')) return 'Sell';
  return word;
}

/**
 * Whether a waiting order is taken at once for its origin: an order on an advertisement ("Ads Order"), or one
 * without an origin. "Quick Order" is not; an origin in another language is an advertisement's when the order
 * names one.
 */
export function takenForOrigin(origin: string, adsId: string | undefined): boolean {
  if (origin === 'Ads Order' || origin === '') return true;
  if (origin === 'Quick Order') return false;
  return (adsId ?? '') !== '';
}

/** Whether a waiting order is a quick order, whose card offers "ignore" rather than "cancel". */
export function isQuickOrigin(origin: string, adsId: string | undefined): boolean {
  return origin !== '' && !takenForOrigin(origin, adsId);
}
