/*
 * Draws a magnifier as a ring and a round-ended handle on a 24-unit square, which the view box
 * scales to the given size, strokes included.
 */
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../theme';

/** The magnifier at the start of a search box. */
export function SearchIcon({ size, testID }: { size: number; testID?: string }) {
  return (
    <View testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Circle cx={10.5} cy={10.5} r={6.5} stroke={colors.textFaint} strokeWidth={2} fill="none" />
        <Path d="M15.5 15.5 L20.5 20.5" stroke={colors.textFaint} strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
