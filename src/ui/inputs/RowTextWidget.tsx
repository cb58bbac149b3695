import { View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { sp } from '../../keelson_core/ext/Density';
import { groupA11y } from '../a11y/a11yProps';
import { RollingNumberAnimation } from '../components/RollingNumberAnimation';
import { rollingText } from '../components/rollingNumber';
import { colors } from '../theme';

interface RowTextBase {
  label: string;
  text?: string;
  /** Size of the default label style; 24 units when absent. */
  labelFontSize?: number;
  labelStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** With `isRolling` the value counts from `begin` to `end` (2 decimals), then `text` follows it. */
export type RowTextWidgetProps = RowTextBase &
  ({ isRolling: true; begin: number; end: number } | { isRolling?: false; begin?: number; end?: number });

function valueStyle(): TextStyle {
  return { color: colors.textSecondary, fontSize: sp(24), fontWeight: '400' };
}

/** A label on the left and its value on the right. */
export function RowTextWidget(props: RowTextWidgetProps) {
  const { label, text = '', labelFontSize, labelStyle, textStyle, testID = 'row-text' } = props;
  const shownLabelStyle = labelStyle ?? { color: colors.textStrong, fontWeight: '400', fontSize: labelFontSize ?? sp(24) };
  const shownTextStyle = textStyle ?? valueStyle();
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Text style={shownLabelStyle}>{label}</Text>
      <View style={{ flex: 1 }} />
      {props.isRolling ? (
        // The counting figure and its currency are one element for the reader, named by the figure it ends on.
        <View style={{ flexDirection: 'row', alignItems: 'center' }} {...groupA11y(`${rollingText(props.end, 2)}${text !== '' ? ` ${text}` : ''}`)}>
          <RollingNumberAnimation
            startValue={props.begin}
            endValue={props.end}
            decimals={2}
            durationMs={500}
            textStyle={valueStyle()}
            testID={`${testID}-rolling`}
          />
          {text !== '' ? <Text style={shownTextStyle}>{` ${text}`}</Text> : null}
        </View>
      ) : (
        <Text testID={`${testID}-value`} style={shownTextStyle}>
          {text}
        </Text>
      )}
    </View>
  );
}
