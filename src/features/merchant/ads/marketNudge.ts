/** Which list of the user-side market a new advertisement shows on. */
export type MarketList = 'buy' | 'sell';

type Listener = (list: MarketList) => void;

const listeners = new Set<Listener>();

/**
 * The user-side market subscribes here to refresh one of its lists after a
 * merchant posts an advertisement (it refreshes only a list on screen).
 * Returns the remover.
 */
export function onMarketNudge(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every subscriber; a failing one does not stop the others. */
export function nudgeMarket(list: MarketList): void {
  for (const listener of [...listeners]) {
    try {
      listener(list);
    } catch {
      // The market records its own failures.
    }
  }
}
