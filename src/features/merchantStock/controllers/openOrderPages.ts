/** What the desk needs of an open order page: its countdown can be stopped. */
export interface CountdownHolder {
  cancelTimer(): void;
}

/** The merchant's order pages open now, by order id. */
const openPages = new Map<string, Set<CountdownHolder>>();

/** The page of an order is open until the returned release runs (when the page closes). */
export function holdMerchantOrderPage(orderId: string, page: CountdownHolder): () => void {
  if (orderId === '') return () => undefined;
  const pages = openPages.get(orderId) ?? new Set<CountdownHolder>();
  pages.add(page);
  openPages.set(orderId, pages);
  return () => {
    pages.delete(page);
    if (pages.size === 0 && openPages.get(orderId) === pages) openPages.delete(orderId);
  };
}

/** The order is under appeal: the countdowns of its open pages stop, so none of them ends in a cancelled page. */
export function stopMerchantOrderCountdown(orderId: string): void {
  for (const page of openPages.get(orderId) ?? []) page.cancelTimer();
}
