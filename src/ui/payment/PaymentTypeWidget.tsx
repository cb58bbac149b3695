/*
 * Draws a payment method's name behind a coloured bar. Sizes that follow the screen density come
 * from `chipStyles()` at render, fixed colours and layout from `styles`, and each element merges
 * the two. Without a colour the bar turns transparent but keeps its width, so names stay aligned.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { colors } from '../theme';
import { scaledStyles } from '../theme/scaledStyles';

/** A payment method's chip: a small colour bar (none without a colour) and its name. */
export function PaymentTypeWidget({ title, color, testID }: { title?: string; color?: string; testID?: string }) {
  const sized = chipStyles();
  return (
    <View style={[styles.chip, sized.chip]} testID={testID}>
      <View style={[sized.bar, { backgroundColor: color ?? 'transparent' }]} testID={color ? `${testID ?? 'payment-type'}-bar` : undefined} />
      <Text style={[styles.title, sized.title]}>{title ?? ''}</Text>
    </View>
  );
}

/**
 * Declared below the component, which works because it is called only at render, after the module
 * has loaded.
 */
const chipStyles = scaledStyles(() => ({
  chip: { marginRight: w(20), marginTop: h(10) },
  bar: { width: w(9), height: h(23), borderRadius: h(5), marginRight: w(8) },
  title: { fontSize: sp(26) },
}));

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  title: { color: colors.textSecondary, fontFamily: 'SfProLight' },
});
