import Svg, { Circle, Path } from 'react-native-svg';

import { AssetIcons, type IconDrawing, type IconProps } from '../../../ui/components/AssetIcon';
import { Close, Process, Success } from '../../../ui/order/orderIcons';
import { colors } from '../../../ui/theme';

export const SELL_ICON = 'assets/images/new/Icon-sell-currency.svg';
export const BUY_ICON = 'assets/images/new/Icon-buy-currency.svg';

/** An arrow in a disc: up for a sale (the coin leaves), down for a purchase. */
function sideIcon(up: boolean, fill: string) {
  return function SideIcon({ width, height }: IconProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 40 40">
        <Circle cx={20} cy={20} r={18} fill={fill} />
        <Path d={up ? 'M20 29 V12 M13 18 L20 11 L27 18' : 'M20 11 V28 M13 22 L20 29 L27 22'} stroke={colors.textOnAccent} strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    );
  };
}

const drawings: [string, IconDrawing][] = [
  [SELL_ICON, sideIcon(true, colors.sellAccent)],
  [BUY_ICON, sideIcon(false, colors.buyAccent)],
  ['assets/images/new/icon_success.svg', Success],
  ['assets/images/new/icon_cancel.svg', Close],
  ['assets/images/new/icon_process.svg', Process],
];
/** Registers the records' icons under their asset paths (once). */
export function registerRecordIcons(): void {
  for (const [path, draw] of drawings) if (!AssetIcons.has(path)) AssetIcons.register(path, draw);
}
