interface DeskWays {
  /** Registers the merchant desk's controller for a route opening: one registered already stays, and the opening holds it too. */
  holdDesk?: (owner: string) => void;
  /** Opens the desk on its orders tab, on the P2P list; a desk controller this registers is held by the route opening `owner`. */
  openDeskP2POrders?: (owner: string) => void;
}

const slots: DeskWays = {};

/**
 * What the shell's pages do with the merchant desk (the splash opening it,
 * the result page going back to its orders): the desk builds on the shell,
 * so the app sets these at start and the shell imports no merchant code. A
 * slot nobody set does nothing.
 */
export const DeskSlots = {
  set(next: DeskWays): void {
    Object.assign(slots, next);
  },
};

export function holdDesk(owner: string): void {
  slots.holdDesk?.(owner);
}

export function openDeskP2POrders(owner: string): void {
  slots.openDeskP2POrders?.(owner);
}
