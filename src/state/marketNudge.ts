/** Which list of the user-side market a new advertisement shows on. */
export type MarketList = 'buy' | 'sell';

type Listener = (list: MarketList) => void;

const listeners = new Set<Listener>();

/**
 * A merchant who posts an advertisement nudges the user-side market, which
 * subscribes here to refresh one of its lists (only a list on screen). The
 * nudge lives below the features so the desk and the market need not know
 * each other. Returns the remover.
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
