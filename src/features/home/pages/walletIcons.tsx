/*
 * Draws the wallet pages' icons as vector shapes and puts them in the shared icon registry under
 * their asset paths. draw() makes the stroked icons from path data, and the others have their own
 * function in the table. Nothing is registered until registerWalletIcons() is called.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AssetIcons, type IconProps } from '../../../ui/components/AssetIcon';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { colors } from '../../../ui/theme';

/**
 * Without fill 'none', SVG would fill the shapes with black.
 */
const stroke = { stroke: colors.iconPrimary, strokeWidth: 2.2, fill: 'none', strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };

/**
 * Coordinates run from 0 to 32 at any size: at a width and height of 64 one unit is 2, so the 2.2
 * stroke becomes 4.4. What extra returns is drawn over the path.
 */
function draw(d: string, extra?: (p: IconProps) => React.ReactNode) {
  return function Icon(p: IconProps) {
    return (
      <Svg width={p.width} height={p.height} viewBox="0 0 32 32">
        <Path d={d} {...stroke} />
        {extra?.(p)}
      </Svg>
    );
  };
}

/**
 * The keys have to match the names that pages pass to getNewPath.
 */
const icons: Record<string, (p: IconProps) => React.ReactElement> = {
  icon_buy: draw('M16 6 V24 M9 17 L16 24 L23 17'),
  icon_sell: draw('M16 26 V8 M9 15 L16 8 L23 15'),
  icon_transfer: draw('M6 11 H24 M19 6 L24 11 L19 16 M26 21 H8 M13 16 L8 21 L13 26'),
  icon_bill: draw('M8 4 H24 V28 L20 25 L16 28 L12 25 L8 28 Z M12 11 H20 M12 16 H20 M12 21 H17'),
  icon_scan: draw('M5 11 V5 H11 M21 5 H27 V11 M27 21 V27 H21 M11 27 H5 V21 M8 16 H24'),
  icon_bell: draw('M9 22 V14 A7 7 0 0 1 23 14 V22 L25 24 H7 Z M14 27 H18'),
  icon_eye_open: draw('M3 16 C7 9 25 9 29 16 C25 23 7 23 3 16 Z', () => <Circle cx={16} cy={16} r={4} {...stroke} />),
  icon_eye_close: draw('M3 14 C7 21 25 21 29 14 M8 19 L6 23 M16 21 V25 M24 19 L26 23'),
  // Written out because it mixes outlined squares with filled ones, while draw() strokes its path
  // without a fill.
  icon_qr: function Qr(p: IconProps) {
    return (
      <Svg width={p.width} height={p.height} viewBox="0 0 32 32">
        <Rect x={5} y={5} width={9} height={9} {...stroke} />
        <Rect x={18} y={5} width={9} height={9} {...stroke} />
        <Rect x={5} y={18} width={9} height={9} {...stroke} />
        <Path d="M18 18 H22 V22 H18 Z M24 24 H27 V27 H24 Z" fill={colors.iconPrimary} />
      </Svg>
    );
  },
  'Icon-awesome-check': function Check(p: IconProps) {
    return (
      <Svg width={p.width} height={p.height} viewBox="0 0 32 32">
        <Path d="M6 17 L13 24 L26 9" stroke={colors.textOnAccent} strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    );
  },
};

/**
 * Registers the wallet pages' icons (once). The pages call it from their own
 * module: a bare `import './walletIcons'` is dropped by the optimised web
 * build, and the icons would be empty boxes.
 */
export function registerWalletIcons(): void {
  for (const [name, icon] of Object.entries(icons)) {
    const path = AssetsUtils.getNewPath(name);
    // A path that is already taken keeps its icon, so repeated calls change nothing.
    if (!AssetIcons.has(path)) AssetIcons.register(path, icon);
  }
}
