import { colors } from '../theme';

/**
 * The colour laid over the app bar's background: the given colour, else
 * yellow for level 1 and white for level 2; other levels lay nothing.
 */
export function appBarLayerColor(appBarBackgroundColor: string | undefined, appBarLevel: number | undefined): string | undefined {
  if (appBarBackgroundColor !== undefined) return appBarBackgroundColor;
  if (appBarLevel === 1) return colors.brandYellow;
  if (appBarLevel === 2) return colors.surface;
  return undefined;
}
