/**
 * Height of the empty-state area: the given height, else the screen height
 * less the top inset, a toolbar (56) and the header's design height (250
 * under a tall header, else 150), the latter already scaled.
 */
export function emptyPageHeight(options: {
  height?: number;
  screenHeight: number;
  topInset: number;
  isTallHeader: boolean;
  scale: (designUnits: number) => number;
}): number {
  if (options.height !== undefined) return options.height;
  const header = options.scale(options.isTallHeader ? 250 : 150);
  return Math.max(0, options.screenHeight - options.topInset - 56 - header);
}
