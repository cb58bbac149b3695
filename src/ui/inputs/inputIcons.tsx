/*
 * Draws small vector icons and registers each one in AssetIcons under an image asset path. The
 * registration runs as a side effect when the module is first imported, so code that looks up one
 * of these paths depends on that import having happened.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { AssetIcons, type IconProps } from '../components/AssetIcon';
import { colors } from '../theme';

/**
 * These paths serve here as registry keys: what is registered under them below is an SVG
 * component, not a loaded PNG.
 */
export const VISIBILITY_OFF_ICON = 'assets/images/common/visibility_off_black_icon.png';
export const VISIBILITY_ON_ICON = 'assets/images/common/visibility_on_black_icon.png';
export const CHECK_ICON = 'assets/images/common/check_icon.png';

function Eye({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M1.5 12 C4 7 8 4.5 12 4.5 C16 4.5 20 7 22.5 12 C20 17 16 19.5 12 19.5 C8 19.5 4 17 1.5 12 Z" stroke={colors.iconPrimary} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={12} r={3.5} fill={colors.iconPrimary} />
    </Svg>
  );
}

/**
 * SVG paints in document order, so the slash comes last to lie over the same outline and pupil
 * that Eye draws.
 */
function EyeOff({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M1.5 12 C4 7 8 4.5 12 4.5 C16 4.5 20 7 22.5 12 C20 17 16 19.5 12 19.5 C8 19.5 4 17 1.5 12 Z" stroke={colors.iconPrimary} strokeWidth={1.8} fill="none" />
      <Circle cx={12} cy={12} r={3.5} fill={colors.iconPrimary} />
      <Line x1={3} y1={21} x2={21} y2={3} stroke={colors.iconPrimary} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Only a stroke in the on-accent text colour, with no backdrop of its own.
 */
function Check({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Path d="M5 12.5 L10 17 L19 7.5" stroke={colors.textOnAccent} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

AssetIcons.register(VISIBILITY_ON_ICON, Eye);
AssetIcons.register(VISIBILITY_OFF_ICON, EyeOff);
AssetIcons.register(CHECK_ICON, Check);
