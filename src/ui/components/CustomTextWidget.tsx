import { Text } from 'react-native';

import { h } from '../../keelson_core/ext/Density';

export interface CustomTextWidgetProps {
  text?: string;
  fontSize?: number;
  color?: string;
  isBold?: boolean;
  testID?: string;
}

/** The standard text: grey, at most 3 lines. */
export function CustomTextWidget({ text = '', fontSize, color = '#7A7A7A', isBold = false, testID }: CustomTextWidgetProps) {
  return (
    <Text numberOfLines={3} testID={testID} style={{ fontSize: fontSize ?? h(30), color, fontWeight: isBold ? '700' : '400' }}>
      {text}
    </Text>
  );
}
