let openDeskHome: (() => void) | undefined;

/**
 * What trading does with the merchant desk: the cancelled order's page in
 * business mode goes back to the desk's home tab. The desk builds on trading
 * (its order pages use trading's frames), so the app sets this at start and
 * trading imports no merchant code; unset, it does nothing.
 */
export const DeskSlot = {
  set(open: () => void): void {
    openDeskHome = open;
  },
};

/** Turns the merchant desk to its home tab, when the app set the way. */
export function selectDeskHome(): void {
  openDeskHome?.();
}
