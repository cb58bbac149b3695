/*
 * Draws a titled card with one row per entry of the order's payment list, each followed by a thin
 * line. The list component passes label, value and a numbered test id to the row component, which
 * adds the copy button. Copying works on the value held in the row and not on the text shown, so a
 * value cut off after three lines is still copied whole.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import type { OrderCreatedModel } from '../../model/trade';
import { AssetIcon } from '../components/AssetIcon';
import { CopyToClipboard } from '../inputs/CopyToClipboard';
import { buttonA11y, headerA11y } from '../a11y/a11yProps';
import { colors } from '../theme';
import { COPY_ICON, registerOrderIcons } from './orderIcons';

// Runs as the module loads, before a row can render, so the registration is done by the time
// `AssetIcon` is given `COPY_ICON`.
registerOrderIcons();

/** One row of the seller's account: label over value, and a copy button for the value. */
export function OrderPaymentInfoColumnWidget({ label, value, testID }: { label?: string; value?: string; testID?: string }) {
  // The button's spoken name joins the word for copy with the row's label, so several copy buttons
  // can be told apart; trimming drops the trailing space when there is no label. Its test id
  // follows the row's, as in "order-seller-account-0-copy", or is plain "copy" without one.
  const tr = useTr();
  return (
    <View style={[styles.row, { paddingVertical: h(14) }]} testID={testID}>
      <View style={styles.texts}>
        <Text style={[styles.label, { fontSize: sp(26) }]}>{label ?? ''}</Text>
        <Text style={[styles.value, { fontSize: sp(32) }]} numberOfLines={3} ellipsizeMode="tail">
          {value ?? ''}
        </Text>
      </View>
      <Pressable onPress={() => void CopyToClipboard.copy(value ?? '')} {...buttonA11y(`${tr('copy')} ${label ?? ''}`.trim())} testID={testID ? `${testID}-copy` : 'copy'}>
        <AssetIcon path={COPY_ICON} width={h(50)} height={h(50)} />
      </Pressable>
    </View>
  );
}

/** The seller's payment accounts of an order, each value with a copy button. */
export function OrderSellerPaymentAccountList({ order }: { order: OrderCreatedModel }) {
  const tr = useTr();
  // Read through the hook so that the separator lines, 80% of the window's width, follow a
  // rotation or resize: 320 in a window 400 wide.
  const { width } = useWindowDimensions();
  // Without a payment list the card and its title band are still drawn, with no rows below.
  const rows = order.paymentList ?? [];
  return (
    <View style={[styles.card, { marginTop: h(20) }]} testID="order-seller-accounts">
      <View style={[styles.band, { paddingHorizontal: w(30), paddingVertical: h(16) }]}>
        <Text style={[styles.bandText, { fontSize: sp(30) }]} {...headerA11y}>
          {tr('sellerPaymentAccount')}
        </Text>
      </View>
      {rows.map((row, i) => (
        <View key={i} style={{ paddingHorizontal: w(30) }}>
          <OrderPaymentInfoColumnWidget label={row.label} value={row.value} testID={`order-seller-account-${i}`} />
          <View style={[styles.line, { width: width * 0.8 }]} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.surface },
  band: { backgroundColor: colors.brandYellowSoft },
  bandText: { color: colors.textStrong },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  label: { color: colors.textSecondary },
  value: { color: colors.textPrimary, marginTop: 4 },
  line: { height: 0.4, backgroundColor: colors.divider },
});
