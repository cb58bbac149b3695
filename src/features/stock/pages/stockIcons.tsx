import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AssetIcons, type IconDrawing, type IconProps } from '../../../ui/components/AssetIcon';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { colors } from '../../../ui/theme';

export const PROCESS_ICON = AssetsUtils.getNewPath('process_icon');
export const SUCCESS_ICON = AssetsUtils.getNewPath('icon_success');
export const CANCEL_ICON = AssetsUtils.getNewPath('icon_cancel');
export const WAITING_ICON = AssetsUtils.getNewPath('Icon-waiting-clock');
export const PDF_ICON = AssetsUtils.getNewPath('icon_pdf');
export const COPY_ICON = 'assets/images/common/icon_copy1.png';

function Process({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={26} fill={colors.brandYellow} />
      <Path d="M28 14 V28 L37 34" stroke={colors.textOnAccent} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

function Success({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={26} fill={colors.positive} />
      <Path d="M16 29 L25 38 L41 20" stroke={colors.surface} strokeWidth={4.5} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

function Cancel({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={26} fill={colors.negative} />
      <Path d="M19 19 L37 37 M37 19 L19 37" stroke={colors.surface} strokeWidth={4.5} strokeLinecap="round" />
    </Svg>
  );
}

function Waiting({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={24} stroke={colors.brandGold} strokeWidth={4} fill="none" />
      <Path d="M28 15 V28 H38" stroke={colors.brandGold} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
}

function Pdf({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60">
      <Rect x={14} y={8} width={32} height={44} rx={4} fill={colors.surface} />
      <Path d="M20 24 H40 M20 32 H40 M20 40 H32" stroke={colors.negative} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

function Copy({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x={8} y={8} width={12} height={12} rx={2} stroke={colors.iconMuted} strokeWidth={1.8} fill="none" />
      <Path d="M16 5 H6 A2 2 0 0 0 4 7 V16" stroke={colors.iconMuted} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

/** The pictures of the order and result pages. */
export function registerStockIcons(): void {
  const all: [string, IconDrawing][] = [
    [PROCESS_ICON, Process],
    [SUCCESS_ICON, Success],
    [CANCEL_ICON, Cancel],
    [WAITING_ICON, Waiting],
    [PDF_ICON, Pdf],
    [COPY_ICON, Copy],
  ];
  for (const [path, draw] of all) if (!AssetIcons.has(path)) AssetIcons.register(path, draw);
}
