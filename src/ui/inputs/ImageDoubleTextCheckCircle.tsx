/*
 * Draws one row of a choice and reports presses on it. It keeps no state: a press only calls
 * onTap, and the circle changes once the parent passes a new `selected`.
 */
import { Pressable, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, w } from '../../keelson_core/ext/Density';
import { AssetIcon } from '../components/AssetIcon';
import { NetworkPicture } from '../components/NetworkPicture';
import { hiddenA11y, radioA11y } from '../a11y/a11yProps';
import { colors } from '../theme';
import { CHECK_ICON } from './inputIcons';
import { bodyTextStyle, secondaryTitleStyle } from './inputStyle';

export interface ImageDoubleTextCheckCircleProps {
  imageUrl?: string;
  /**
   * This, without the subtitle, is the text handed to radioA11y for the row.
   */
  title: string;
  subtitle: string;
  /**
   * Sets both the radio state for accessibility and the look of the circle; the check icon is
   * drawn in either state.
   */
  selected: boolean;
  onTap: () => void;
  /**
   * The circle gets this id with "-circle" added. The default is the same for every row, so rows
   * shown together need their own ids to be told apart.
   */
  testID?: string;
}

/** A selectable row: round picture, title over subtitle, and a check circle filled while selected. */
export function ImageDoubleTextCheckCircle({ imageUrl = '', title, subtitle, selected, onTap, testID = 'image-double-text-check' }: ImageDoubleTextCheckCircleProps) {
  const picture = h(50);
  // Half of this as the radius makes the square a circle, and the icon takes 0.7 of it: 17.5 for a
  // circle of 25.
  const circle = h(25);
  return (
    <Pressable
      testID={testID}
      {...radioA11y(title, selected)}
      onPress={onTap}
      style={{ minHeight: h(100), backgroundColor: colors.surface, flexDirection: 'row', alignItems: 'center' }}
    >
      <NetworkPicture uri={imageUrl} size={picture} round />
      <View style={{ width: w(20) }} />
      <View style={{ flex: 1 }}>
        <Text style={secondaryTitleStyle()}>{title}</Text>
        <Text style={bodyTextStyle()}>{subtitle}</Text>
      </View>
      <View
        testID={`${testID}-circle`}
        {...hiddenA11y}
        style={{
          width: circle,
          height: circle,
          borderRadius: circle / 2,
          backgroundColor: selected ? colors.brandYellow : colors.surface,
          borderWidth: selected ? 0 : 1,
          borderColor: colors.textBody,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetIcon path={CHECK_ICON} width={circle * 0.7} height={circle * 0.7} />
      </View>
    </Pressable>
  );
}
