/*
 * Draws a stretched, coloured strip whose height comes from h and whose margins come from the
 * caller.
 */
import { View, type ViewStyle } from 'react-native';

import { styleOfValues } from '../../keelson_core/common/styleOfValues';
import { h } from '../../keelson_core/ext/Density';
import { colors } from '../theme';

export interface GreyLineProps {
  margin?: Pick<ViewStyle, 'margin' | 'marginHorizontal' | 'marginVertical' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'>;
  color?: string;
}

/** A thin divider, 0.5 high. */
export function GreyLine({ margin, color = colors.textSecondary }: GreyLineProps) {
  // The margin stays outside styleOfValues and comes last in the style array, so its values win.
  return <View style={[styleOfValues({ height: h(0.5), backgroundColor: color, alignSelf: 'stretch' as const }), margin]} />;
}
