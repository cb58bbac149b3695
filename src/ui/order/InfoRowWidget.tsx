import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { ImageLoader } from '../../keelson_core/common/ImageLoader';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { AssetIcon } from '../components/AssetIcon';
import { PICTURE_FALLBACK_ICON } from '../components/NetworkPicture';
import { colors } from '../theme';

export interface InfoRowWidgetProps {
  label?: string;
  value?: string;
  /** "" or "text": the value as text; anything else ("image"): the value is a picture's address. */
  type?: string;
  labelColor?: string;
  valueColor?: string;
  testID?: string;
}

/** True when a row's value is shown as text. */
export function isTextRow(type: string | undefined): boolean {
  return type === undefined || type === '' || type === 'text';
}

/** A label on the left and its value, or a picture of it, on the right. */
export function InfoRowWidget({ label, value, type, labelColor = colors.textSecondary, valueColor = colors.textValue, testID = 'info-row' }: InfoRowWidgetProps) {
  return (
    <View style={[styles.row, { paddingVertical: h(14) }]} testID={testID}>
      <Text style={[styles.label, { color: labelColor, fontSize: sp(30), lineHeight: sp(33) }]}>{label ?? ''}</Text>
      <View style={[styles.valueBox, { marginLeft: w(20) }]}>
        {isTextRow(type) ? (
          <Text style={[styles.value, { color: valueColor, fontSize: sp(30) }]} numberOfLines={3} ellipsizeMode="tail" testID={`${testID}-value`}>
            {value ?? ''}
          </Text>
        ) : (
          <ImageLoader
            image={value ?? ''}
            width={h(50)}
            height={h(50)}
            fit="cover"
            placeholder={<ActivityIndicator size="small" color={colors.brandGold} />}
            fallback={<AssetIcon path={PICTURE_FALLBACK_ICON} width={h(50)} height={h(50)} />}
            testID={`${testID}-image`}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  label: {},
  valueBox: { flex: 1, alignItems: 'flex-end' },
  value: { textAlign: 'right' },
});
