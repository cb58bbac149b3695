import { Pressable, StyleSheet, type DimensionValue, type TextStyle } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { styleOfValues } from '../../keelson_core/common/styleOfValues';
import { h, sp } from '../../keelson_core/ext/Density';
import { colors } from '../theme';
import { scaledStyles } from '../theme/scaledStyles';

export interface BorderSide {
  color: string;
  width: number;
}

export interface CustomYellowButtonProps {
  text?: string;
  /** Without an action the button does not react to taps. */
  onPress?: () => void;
  textStyle?: TextStyle;
  color?: string;
  height?: number;
  radius?: number;
  /** Full width by default. */
  width?: DimensionValue;
  borderSide?: BorderSide;
  /** Looks the same but ignores taps, e.g. while its request runs. */
  disabled?: boolean;
  testID?: string;
}

/** The app's primary button: yellow, full width, its text centred, no shadow. */
export function CustomYellowButton({
  text = '',
  onPress,
  textStyle,
  color = colors.brandYellow,
  height,
  radius,
  width = '100%',
  borderSide = { color: 'transparent', width: 0 },
  disabled = false,
  testID = 'yellow-button',
}: CustomYellowButtonProps) {
  const inactive = disabled || !onPress;
  return (
    <Pressable
      onPress={inactive ? undefined : onPress}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive }}
      accessibilityLabel={text}
      style={[styles.button, boxOf(color, height ?? h(88), radius ?? h(12), width, borderSide)]}
    >
      <Text style={[styles.text, textSize().text, textStyle]}>{text}</Text>
    </Pressable>
  );
}

/** The button's box for its colour, size and border, registered once for each. */
function boxOf(color: string, minHeight: number, borderRadius: number, width: DimensionValue, border: BorderSide) {
  return styleOfValues({ backgroundColor: color, minHeight, borderRadius, width, borderColor: border.color, borderWidth: border.width });
}

const textSize = scaledStyles(() => ({ text: { fontSize: sp(32) } }));

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.textStrong, textAlign: 'center' },
});
