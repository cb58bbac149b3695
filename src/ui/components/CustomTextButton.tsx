/*
 * Renders a pressable text whose box spans the given width and whose alignment places the text
 * along the row.
 */
import { Pressable, StyleSheet, type DimensionValue } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp } from '../../keelson_core/ext/Density';
import { colors } from '../theme';

export type TextAlignment = 'left' | 'center' | 'right';

export interface CustomTextButtonProps {
  text?: string;
  /**
   * Without it the Pressable is disabled.
   */
  onTap?: () => void;
  alignment?: TextAlignment;
  width?: DimensionValue;
  color?: string;
  /**
   * Used as given; when left out the size is sp(28), worked out at each render.
   */
  fontSize?: number;
  testID?: string;
}

/**
 * The box is a row, so justifyContent moves the text sideways: 'right' becomes 'flex-end'.
 */
const justify = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** A text link in a transparent box 94 high; a tap anywhere on the box runs the action. */
export function CustomTextButton({
  text = '',
  onTap,
  alignment = 'center',
  width = '100%',
  color = colors.textLink,
  fontSize,
  testID = 'text-button',
}: CustomTextButtonProps) {
  // minHeight lets the box grow with taller text.
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.box, { minHeight: h(94), width, justifyContent: justify[alignment] }]}
    >
      <Text style={{ color, fontSize: fontSize ?? sp(28), fontWeight: '400' }}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
});
