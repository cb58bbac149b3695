import { View, type ViewStyle } from 'react-native';

import { h } from '../../keelson_core/ext/Density';

export interface GreyLineProps {
  margin?: Pick<ViewStyle, 'margin' | 'marginHorizontal' | 'marginVertical' | 'marginTop' | 'marginBottom' | 'marginLeft' | 'marginRight'>;
  color?: string;
}

/** A thin divider, 0.5 high. */
export function GreyLine({ margin, color = '#7A7A7A' }: GreyLineProps) {
  return <View style={[{ height: h(0.5), backgroundColor: color, alignSelf: 'stretch' }, margin]} />;
}
