/*
 * Builds a set of line icons from path strings and puts them in the shared AssetIcons registry
 * under their asset paths. The components are made once, when the module loads, with their colours
 * already fixed. They can be found by path only after registerAccountIcons has run.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../theme';
import { AssetIcons, type IconProps } from './AssetIcon';
import { AssetsUtils } from './utils/AssetsUtils';

/**
 * The stroke width is in view box units, so it grows with the icon: 2.2 on the 32-unit square
 * becomes 4.4 at 64 wide.
 */
function line(color: string) {
  return { stroke: color, strokeWidth: 2.2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
}

/**
 * Returns a component, not an element, so the registry can draw it at whatever size is asked. Full
 * circles in the paths end at 16.01 instead of 16, because SVG leaves out an arc whose two ends
 * coincide.
 */
function draw(d: string, color: string = colors.iconPrimary, dot?: { cx: number; cy: number; r: number; fill: string }) {
  return function Icon(p: IconProps) {
    return (
      <Svg width={p.width} height={p.height} viewBox="0 0 32 32">
        <Path d={d} {...line(color)} />
        {dot ? <Circle cx={dot.cx} cy={dot.cy} r={dot.r} fill={dot.fill} /> : null}
      </Svg>
    );
  };
}

/**
 * One outline serves both the selected and the unselected icon; only the colour passed to draw
 * differs, so an edit here changes both.
 */
const HOME = 'M5 15 L16 6 L27 15 M8 13 V26 H24 V13';
const ADS = 'M6 11 H20 L26 7 V25 L20 21 H6 Z M10 21 V27';
const ORDERS = 'M8 5 H24 V27 H8 Z M12 11 H20 M12 16 H20 M12 21 H17';

/** The desk's bar, the online row and the account menus' icons, by their asset names. */
const icons: Record<string, (p: IconProps) => React.ReactElement> = {
  icon_online_unselected: draw(HOME, colors.iconInactive),
  icon_online_selected: draw(HOME, colors.brandGold),
  icon_ads_unselected: draw(ADS, colors.iconInactive),
  icon_ads_selected: draw(ADS, colors.brandGold),
  icon_orders_unselected: draw(ORDERS, colors.iconInactive),
  icon_orders_selected: draw(ORDERS, colors.brandGold),
  Online: draw('M16 4 A12 12 0 1 0 16.01 4', colors.positive, { cx: 16, cy: 16, r: 6, fill: colors.positive }),
  Offline: draw('M16 4 A12 12 0 1 0 16.01 4', colors.iconInactive, { cx: 16, cy: 16, r: 6, fill: colors.iconInactive }),
  'Icon-home-notification': draw('M9 22 V14 A7 7 0 0 1 23 14 V22 L25 24 H7 Z M14 27 H18'),
  icon_order_record: draw(ORDERS),
  icon_payment: draw('M4 9 H28 V24 H4 Z M4 14 H28 M8 20 H14'),
  icon_main_wallet: draw('M5 9 H26 V25 H5 Z M20 17 H26 M5 9 L20 5 V9'),
  icon_safety: draw('M16 4 L26 8 V15 C26 21 21 26 16 28 C11 26 6 21 6 15 V8 Z M11 16 L15 20 L21 12'),
  icon_certificate: draw('M6 6 H26 V22 H6 Z M10 11 H22 M10 16 H18 M18 22 L16 28 L21 25 L26 28 L24 22'),
  icon_language: draw('M16 4 A12 12 0 1 0 16.01 4 M4 16 H28 M16 4 C10 10 10 22 16 28 M16 4 C22 10 22 22 16 28'),
  icon_setting: draw('M16 11 A5 5 0 1 0 16.01 11 M16 3 V7 M16 25 V29 M3 16 H7 M25 16 H29 M7 7 L10 10 M22 22 L25 25 M7 25 L10 22 M22 10 L25 7'),
  icon_customers_service: draw('M7 18 V15 A9 9 0 0 1 25 15 V18 M5 18 H9 V25 H5 Z M23 18 H27 V25 H23 Z M25 25 C25 28 20 28 17 28'),
  icon_switch_business: draw('M6 11 H24 M19 6 L24 11 L19 16 M26 21 H8 M13 16 L8 21 L13 26'),
};

/**
 * Registers the icons (once). Pages call it from their own module: a bare
 * import is dropped by the optimised web build, and the icons would be empty.
 */
export function registerAccountIcons(): void {
  for (const [name, icon] of Object.entries(icons)) {
    const path = AssetsUtils.getNewPath(name);
    // A path that already has an icon keeps it, so several pages can call this in any order and
    // repeated calls change nothing.
    if (!AssetIcons.has(path)) AssetIcons.register(path, icon);
  }
}
