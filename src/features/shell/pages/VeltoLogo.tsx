/*
 * Draws the mark in a 100 by 100 box scaled to `size`; a disc of radius 38 in the surface colour
 * covers one of radius 46, leaving a gold band 8 units wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../../../ui/theme';

/** The product's mark: a gold ring with a "V". */
export function VeltoLogo({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Circle cx={50} cy={50} r={46} fill={colors.brandGold} />
      <Circle cx={50} cy={50} r={38} fill={colors.surface} />
      <Path d="M30 32 L50 72 L70 32" stroke={colors.brandGold} strokeWidth={9} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}
