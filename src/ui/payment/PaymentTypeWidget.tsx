import { StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { colors } from '../theme';

/** A payment method's chip: a small colour bar (none without a colour) and its name. */
export function PaymentTypeWidget({ title, color, testID }: { title?: string; color?: string; testID?: string }) {
  return (
    <View style={[styles.chip, { marginRight: w(20), marginTop: h(10) }]} testID={testID}>
      <View style={{ width: w(9), height: h(23), borderRadius: h(5), backgroundColor: color ?? 'transparent', marginRight: w(8) }} testID={color ? `${testID ?? 'payment-type'}-bar` : undefined} />
      <Text style={[styles.title, { fontSize: sp(26) }]}>{title ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  title: { color: colors.textSecondary, fontFamily: 'SfProLight' },
});
