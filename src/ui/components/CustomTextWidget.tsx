/*
 * Renders a text with default size, colour and weight that props can replace; text past the third
 * line is cut off.
 */
import { Text } from '../../keelson_core/common/AppText';
import { h } from '../../keelson_core/ext/Density';
import { colors } from '../theme';

export interface CustomTextWidgetProps {
  text?: string;
  /**
   * Used as given, while the default passes through h.
   */
  fontSize?: number;
  color?: string;
  isBold?: boolean;
  testID?: string;
}

/** The standard text: grey, at most 3 lines. */
export function CustomTextWidget({ text = '', fontSize, color = colors.textSecondary, isBold = false, testID }: CustomTextWidgetProps) {
  return (
    <Text numberOfLines={3} testID={testID} style={{ fontSize: fontSize ?? h(30), color, fontWeight: isBold ? '700' : '400' }}>
      {text}
    </Text>
  );
}
