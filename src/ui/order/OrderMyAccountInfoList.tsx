/*
 * Lays out an order's details as one or two blocks of label and value rows. The first block is
 * drawn for every order and may open with the chat row; the second, for the account, appears only
 * when the order and the caller's flag pass the check in `showsMyAccount`. Both blocks hand each
 * row's type on to the same row widget, which decides between text and picture.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import type { OrderCreatedModel } from '../../model/trade';
import { colors } from '../theme';
import { InfoRowWidget } from './InfoRowWidget';
import { OrderUsernameChatRowWidget } from './OrderUsernameChatRowWidget';
import { showsChatRow, showsMyAccount } from './orderRows';

/** An order's detail rows, the chat row while its chat is open, and the seller's own receiving account. */
export function OrderMyAccountInfoList({ order, showMyAccount }: { order: OrderCreatedModel; showMyAccount: boolean }) {
  const tr = useTr();
  // A missing list counts as an empty one, so the first block is still drawn, just without these
  // rows.
  const rows = order.lists ?? [];
  // These rows are drawn under the "myAccount" title; with an empty list the title can still stand
  // alone, since the check doesn't get this fallback array.
  const mine = order.paymentList ?? [];
  return (
    <View testID="order-rows">
      <View style={[styles.block, { paddingHorizontal: w(30), paddingVertical: h(10), marginTop: h(20) }]}>
        {showsChatRow(order) ? <OrderUsernameChatRowWidget order={order} /> : null}
        {rows.map((row, i) => (
          <InfoRowWidget key={i} label={row.label} value={row.value} type={row.type} valueColor={colors.textPrimary} testID={`order-row-${i}`} />
        ))}
      </View>
      {showsMyAccount(order, showMyAccount) ? (
        <View style={[styles.block, { paddingHorizontal: w(30), paddingVertical: h(10), marginTop: h(20) }]} testID="order-my-account">
          <Text style={[styles.title, { fontSize: sp(30), paddingVertical: h(10) }]}>{tr('myAccount')}</Text>
          {mine.map((row, i) => (
            <InfoRowWidget key={i} label={row.label} value={row.value} type={row.type} valueColor={colors.textPrimary} testID={`order-my-account-row-${i}`} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: colors.surface },
  title: { color: colors.textStrong, fontWeight: '600' },
});
