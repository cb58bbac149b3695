import { View, type ViewStyle } from 'react-native';

import { h } from '../../keelson_core/ext/Density';
import { colors } from '../theme';

export interface GreyLineProps {
  margin?: Pick<ViewStyle, 'margin' | 'marginHorizontal' | 'marginVertical' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'>;
  color?: string;
}

/** A thin divider, 0.5 high. */
export function GreyLine({ margin, color = colors.textSecondary }: GreyLineProps) {
  return <View style={[{ height: h(0.5), backgroundColor: color, alignSelf: 'stretch' }, margin]} />;
}
