import { memo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { ImageLoader } from '../../keelson_core/common/ImageLoader';
import { styleOfValues } from '../../keelson_core/common/styleOfValues';
import { colors } from '../theme';
import { hiddenA11y, imageA11y } from '../a11y/a11yProps';
import { AssetIcon, AssetIcons, type IconProps } from './AssetIcon';

/** The shared picture shown in place of a network picture that is empty or cannot be loaded. */
export const PICTURE_FALLBACK_ICON = 'assets/images/Icon1.png';

function PictureFallback({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 50 50">
      <Circle cx={25} cy={25} r={23} fill={colors.iconMuted} />
      <Circle cx={25} cy={25} r={15} stroke={colors.textOnAccent} strokeWidth={2.5} fill="none" />
      <Path d="M10 25 H40 M25 10 C18 18 18 32 25 40 M25 10 C32 18 32 32 25 40" stroke={colors.textOnAccent} strokeWidth={2.5} fill="none" />
    </Svg>
  );
}

/** The picture of a person who has none of their own. */
export const BLANK_PERSON_ICON = 'assets/images/me/blank-picture-holder.png';

function BlankPerson({ width, height }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={30} fill={colors.iconDisc} />
      <Circle cx={30} cy={24} r={10} fill={colors.iconMuted} />
      <Path d="M12 50 C15 39 22 35 30 35 C38 35 45 39 48 50 C43 55 37 58 30 58 C23 58 17 55 12 50 Z" fill={colors.iconMuted} />
    </Svg>
  );
}

if (!AssetIcons.has(PICTURE_FALLBACK_ICON)) AssetIcons.register(PICTURE_FALLBACK_ICON, PictureFallback);
if (!AssetIcons.has(BLANK_PERSON_ICON)) AssetIcons.register(BLANK_PERSON_ICON, BlankPerson);

export interface NetworkPictureProps {
  /** The picture's web address; an empty text shows the fallback at once. */
  uri: string | null | undefined;
  size: number;
  /** Cut to a circle. */
  round?: boolean;
  /** Corner radius of a square picture. */
  radius?: number;
  /** The asset drawn when the picture is empty or fails; the shared fallback picture by default. */
  fallbackIcon?: string;
  /** Drawn instead of the fallback icon when the picture is empty or fails. */
  fallback?: ReactNode;
  /** The spinner's colour while the picture loads. */
  spinnerColor?: string;
  /** What the picture shows, for the screen readers; without it the picture is hidden from them (an avatar, an icon beside its name). */
  label?: string;
  testID?: string;
}

/**
 * A network picture of a row, a card or an avatar: a spinner while it loads
 * and the fallback picture when its address is empty or it cannot be loaded.
 * Memoised, so a row drawn again with the same picture leaves it be; a row
 * handed a new address keeps its picture, which takes the address in place.
 */
export const NetworkPicture = memo(function NetworkPicture({
  uri,
  size,
  round = false,
  radius,
  fallbackIcon = PICTURE_FALLBACK_ICON,
  fallback: fallbackNode,
  spinnerColor = colors.textFaint,
  label,
  testID = 'network-picture',
}: NetworkPictureProps) {
  const corner = round ? size / 2 : (radius ?? 0);
  const box = styleOfValues({ width: size, height: size, borderRadius: corner, overflow: 'hidden' as const });
  const fallback = fallbackNode ?? <AssetIcon path={fallbackIcon} width={size} height={size} testID={`${testID}-fallback`} />;
  return (
    <View style={box} {...(label !== undefined ? imageA11y(label) : hiddenA11y)}>
      <ImageLoader
        image={typeof uri === 'string' ? uri.trim() : ''}
        width={size}
        height={size}
        kind={round ? 1 : 0}
        radius={round ? size / 2 : undefined}
        fit="cover"
        placeholder={<ActivityIndicator size="small" color={spinnerColor} style={StyleSheet.absoluteFill} testID={`${testID}-loading`} />}
        fallback={fallback}
        testID={testID}
      />
    </View>
  );
});
