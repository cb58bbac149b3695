/*
 * Draws the advertisement pages' icons as SVG strokes and registers them under asset paths. The
 * path strings link the parts: a page refers to an icon by its path, and the registry answers that
 * path with the drawn component. Registration has to run before an icon is looked up by its path.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { AssetIcons, type IconProps } from '../../../ui/components/AssetIcon';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { colors } from '../../../ui/theme';

/**
 * An entry added here also needs a drawing in the icons map below. That map is keyed by plain
 * string, so the compiler won't report one that is left out.
 */
export const ADS_ICONS = {
  buyCurrency: 'assets/images/Icon-buy-currency.png',
  sellCurrency: 'assets/images/Icon-sell-currency.png',
  quickBuy: AssetsUtils.getNewPath('Icon-quick-buy'),
  quickSell: AssetsUtils.getNewPath('Icon-quick-Sell'),
  arrow: AssetsUtils.getNewPath('Icon-ionic-ios-arrow-back'),
  close: AssetsUtils.getNewPath('Icon-sent-cancel-gray-big'),
  warning: AssetsUtils.getNewPath('Icon-warning'),
  untilAmount: AssetsUtils.getNewPath('Icon-until-amount'),
  check: AssetsUtils.getNewPath('Icon-check'),
  card: AssetsUtils.getNewPath('Icon-Credit-card'),
  refresh: AssetsUtils.getNewPath('Icon-refresh'),
} as const;

/**
 * Returns a component with the path data and colours bound in. Coordinates lie in a 32 by 32 box
 * that scales to the requested size; a dot colour puts a disc of radius 14 behind the line.
 */
function stroke(d: string, color: string, dot?: string) {
  return function Icon({ width, height }: IconProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 32 32">
        {dot ? <Circle cx={16} cy={16} r={14} fill={dot} /> : null}
        <Path d={d} stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  };
}

const icons: Record<string, (p: IconProps) => React.ReactElement> = {
  [ADS_ICONS.buyCurrency]: stroke('M16 8 V24 M9 17 L16 24 L23 17', colors.textOnAccent, colors.sellAccent),
  [ADS_ICONS.sellCurrency]: stroke('M16 24 V8 M9 15 L16 8 L23 15', colors.textOnAccent, colors.buyAccent),
  [ADS_ICONS.quickBuy]: stroke('M16 6 V26 M8 18 L16 26 L24 18', colors.sellAccent),
  [ADS_ICONS.quickSell]: stroke('M16 26 V6 M8 14 L16 6 L24 14', colors.buyAccent),
  [ADS_ICONS.arrow]: stroke('M10 12 L16 20 L22 12', colors.textSecondary),
  [ADS_ICONS.close]: stroke('M9 9 L23 23 M23 9 L9 23', colors.iconClose),
  [ADS_ICONS.warning]: stroke('M16 5 L28 26 H4 Z M16 13 V19 M16 22 V23', colors.brandGold),
  [ADS_ICONS.untilAmount]: stroke('M8 16 H24', colors.textSecondary),
  [ADS_ICONS.check]: stroke('M7 16 L13 22 L25 10', colors.brandGold),
  [ADS_ICONS.refresh]: stroke('M25 16 A9 9 0 1 1 22 9 M22 4 V9 H17', colors.textBody),
  [ADS_ICONS.card]: stroke('M4 9 H28 V24 H4 Z M4 14 H28 M8 20 H14', colors.textSecondary),
};

/** Registers the advertisement pages' icons (once); pages call it from their own module. */
export function registerAdsIcons(): void {
  for (const [path, icon] of Object.entries(icons)) {
    // Skipping known paths makes repeated calls harmless and leaves an earlier registration in
    // place.
    if (!AssetIcons.has(path)) AssetIcons.register(path, icon);
  }
}
