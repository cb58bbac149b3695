import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { AssetIcons, type IconProps } from '../../../ui/components/AssetIcon';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { colors } from '../../../ui/theme';

export const CARE_ICONS = {
  back: AssetsUtils.getNewPath('Icon-arrow-back'),
  customerService: AssetsUtils.getNewPath('icon_customers_service'),
  close: AssetsUtils.getNewPath('Icon-sent-cancel-gray-big'),
} as const;

function ArrowBack({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill={colors.surface} fillOpacity={0.9} />
      <Path d="M23 12 L15 20 L23 28" stroke={colors.iconPrimary} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

function CustomerService({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 37 37">
      <Path d="M8 20 V17 a10.5 10.5 0 0 1 21 0 V20" stroke={colors.iconPrimary} strokeWidth={2.4} fill="none" />
      <Rect x={5} y={18} width={6} height={10} rx={2.5} fill={colors.iconPrimary} />
      <Rect x={26} y={18} width={6} height={10} rx={2.5} fill={colors.iconPrimary} />
      <Path d="M29 27 q0 5 -8 5" stroke={colors.iconPrimary} strokeWidth={2} fill="none" strokeLinecap="round" />
      <Circle cx={20} cy={32} r={1.8} fill={colors.iconPrimary} />
    </Svg>
  );
}

function CloseGrey({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 30">
      <Circle cx={15} cy={15} r={15} fill={colors.iconDisc} />
      <Path d="M10 10 L20 20 M20 10 L10 20" stroke={colors.iconClose} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** Draws the customer-care icons under their asset paths (once). */
export function registerCareIcons(): void {
  if (!AssetIcons.has(CARE_ICONS.back)) AssetIcons.register(CARE_ICONS.back, ArrowBack);
  if (!AssetIcons.has(CARE_ICONS.customerService)) AssetIcons.register(CARE_ICONS.customerService, CustomerService);
  if (!AssetIcons.has(CARE_ICONS.close)) AssetIcons.register(CARE_ICONS.close, CloseGrey);
}

registerCareIcons();
