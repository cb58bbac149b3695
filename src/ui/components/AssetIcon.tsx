import type { ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { styleOfValues } from '../../keelson_core/common/styleOfValues';
import { hiddenA11y, imageA11y } from '../a11y/a11yProps';
import { colors } from '../theme';
import { AssetsUtils } from './utils/AssetsUtils';

export interface IconProps {
  width: number;
  height: number;
}

/**
 * The app's icons are drawn in code and named by their asset path, so that
 * components and callers pass icons around as path texts.
 */
export type IconDrawing = (size: IconProps) => ReactElement;

const icons = new Map<string, IconDrawing>();

export const AssetIcons = {
  register(path: string, draw: IconDrawing): void {
    icons.set(path, draw);
  },
  has(path: string): boolean {
    return icons.has(path);
  },
};

/**
 * The icon of an asset path; an unknown path leaves an empty box of the size.
 * An icon is hidden from the screen readers (the control around it carries
 * the name) unless it is given a `label` of its own, when it is read as a picture.
 */
export function AssetIcon({ path, width, height, testID, label }: IconProps & { path: string; testID?: string; label?: string }) {
  const draw = icons.get(path);
  return (
    <View style={styleOfValues({ width, height })} testID={testID} accessibilityIgnoresInvertColors {...(label !== undefined ? imageA11y(label) : hiddenA11y)}>
      {draw ? draw({ width, height }) : null}
    </View>
  );
}

function BackIcon({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60">
      <Path d="M35 18 L23 30 L35 42" stroke={colors.iconPrimary} strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

function InfoIcon({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 80 80">
      <Circle cx={40} cy={40} r={36} fill={colors.brandYellow} />
      <Rect x={36} y={34} width={8} height={26} rx={4} fill={colors.textOnAccent} />
      <Circle cx={40} cy={23} r={5} fill={colors.textOnAccent} />
    </Svg>
  );
}

function EmptyIcon({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Rect x={40} y={60} width={120} height={90} rx={10} fill={colors.iconDisc} stroke={colors.iconOutline} strokeWidth={4} />
      <Path d="M40 90 H75 L85 105 H115 L125 90 H160" stroke={colors.iconOutline} strokeWidth={4} fill="none" />
      <Circle cx={100} cy={40} r={6} fill={colors.iconMuted} />
      <Circle cx={70} cy={45} r={4} fill={colors.iconMuted} />
      <Circle cx={130} cy={45} r={4} fill={colors.iconMuted} />
    </Svg>
  );
}

function PasswordIcon({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 80 80">
      <Circle cx={40} cy={40} r={36} fill={colors.brandYellow} />
      <Rect x={24} y={36} width={32} height={24} rx={4} fill={colors.textOnAccent} />
      <Path d="M30 36 V29 a10 10 0 0 1 20 0 V36" stroke={colors.textOnAccent} strokeWidth={5} fill="none" />
      <Circle cx={40} cy={48} r={3.5} fill={colors.brandYellow} />
    </Svg>
  );
}

AssetIcons.register(AssetsUtils.getNewPath('icon_back'), BackIcon);
AssetIcons.register(AssetsUtils.getNewPath('icon_info'), InfoIcon);
AssetIcons.register(AssetsUtils.getNewPath('icon_empty'), EmptyIcon);
AssetIcons.register('assets/images/icon_password.png', PasswordIcon);
