import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { useTr } from '../../keelson_core/i18n/useTr';
import type { RouteParams } from '../../navigation/Nav';
import { colors } from '../theme';
import { CustomAppBar } from './CustomAppBar';

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The order id an order page would show: from the order record, a snapshot or a map of ids. */
export function placeholderOrderId(arg: unknown): string {
  if (arg === null || typeof arg !== 'object') return '';
  const map = arg as Record<string, unknown>;
  const order = map.order !== null && typeof map.order === 'object' ? (map.order as Record<string, unknown>) : undefined;
  for (const value of [order?.order_id, order?.id, map.order_id, map.orderId, map.id]) {
    const text = textOf(value);
    if (text !== '') return text;
  }
  return '';
}

/** A page that is not built yet: it names its route (and the order it was opened for) and has a way back. */
export function PlaceholderPage() {
  const tr = useTr();
  const route = useRoute();
  const orderId = placeholderOrderId((route.params as RouteParams | undefined)?.arg);
  return (
    <View style={styles.page} testID="placeholder-page">
      {CustomAppBar.get({ isShowBack: true, backgroundColor: colors.surface })}
      <View style={styles.box}>
        <Text style={styles.title}>{tr('velto')}</Text>
        <Text style={styles.name} testID="placeholder-route">
          {route.name}
        </Text>
        {orderId !== '' ? (
          <Text style={styles.name} testID="placeholder-order-id">
            {orderId}
          </Text>
        ) : null}
        <Text style={styles.note}>{tr('noData')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 8 },
  name: { fontSize: 13, color: colors.textSecondary, marginBottom: 8 },
  note: { fontSize: 15, color: colors.textMuted },
});
