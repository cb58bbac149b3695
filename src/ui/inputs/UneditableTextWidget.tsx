/*
 * Draws a text supplied by its parent in a box with the fill and corner radius of the form inputs,
 * without a controller or state.
 */
import { View } from 'react-native';

import { h, w } from '../../keelson_core/ext/Density';
import { CustomTextWidget } from '../components/CustomTextWidget';
import { colors } from '../theme';
import { inputBorderRadius } from './inputStyle';

export interface UneditableTextWidgetProps {
  /**
   * Also the label of the whole box, which is a single element for a screen reader.
   */
  text: string;
  color: string;
  testID?: string;
}

/** A value shown in the grey input box, not editable; at most 3 lines. */
export function UneditableTextWidget({ text, color, testID }: UneditableTextWidgetProps) {
  return (
    <View
      style={{
        alignSelf: 'stretch',
        minHeight: h(80),
        backgroundColor: colors.inputFill,
        borderRadius: inputBorderRadius(),
        paddingHorizontal: w(30),
        justifyContent: 'center',
      }}
      accessible
      accessibilityLabel={text}
    >
      <CustomTextWidget text={text} fontSize={h(30)} color={color} testID={testID} />
    </View>
  );
}
