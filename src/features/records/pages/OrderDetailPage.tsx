/*
 * Shows a single order as an icon, a status text and label-value rows, all taken from the
 * controller. When the page starts, it passes the controller the order's id, the page type and a
 * way to ask whether this opening is still in front. The observer then redraws as the controller's
 * order changes, and the card stays out of the tree until there are rows. The share button
 * receives a ref to the card's upper part and an accessor to the path kept in the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { navigationRef, type RouteParams } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteOwner } from '../../../navigation/RouteOwner';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { ShareAndDownloadButton } from '../../../ui/media/ShareAndDownloadButton';
import { colors } from '../../../ui/theme';
import { detailIcon, OrderDetailController } from '../controllers/OrderDetailController';
import { registerRecordIcons } from './recordIcons';

// Runs once as the module loads, ahead of any render that asks for an icon.
registerRecordIcons();

/**
 * Compares opening ids rather than route names, so two openings of the same page are told apart.
 * It answers false while the navigator is not ready, since there is no current route to ask for
 * yet.
 */
function isOnTop(openingId: string): boolean {
  if (!navigationRef.isReady()) return false;
  return (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.openingId === openingId;
}

/** One order read-only, with its status and rows, saved or shared as a picture. */
export const OrderDetailPage = observer(function OrderDetailPage() {
  const t = useTr();
  const controller = useController(OrderDetailController);
  const arg = useRouteArgument(RouteNames.orderDetail) as { id?: unknown; page_type?: unknown } | undefined;
  const opening = useRouteOwner();
  const card = useRef<View>(null);
  usePageLifecycle(
    {
      // The check is passed as a function so that it is evaluated when the controller calls it,
      // after the user may have moved on, and not at opening time. A missing id becomes an empty
      // string.
      onInit: () => void controller.open(String(arg?.id ?? ''), arg?.page_type, () => isOnTop(opening)),
    },
    'OrderDetailPage',
  );
  const order = controller.detailOrder;
  // An order without lists counts as one with no rows, which leaves just the app bar on the page.
  const rows = order.lists ?? [];
  const icon = detailIcon(order.status);
  // collapsable={false} keeps Android from flattening the referenced view away, which would leave
  // the ref without a native view to capture. The divider and the button stand outside that view
  // and so outside the picture. The path is a getter, so the button reads the controller's present
  // value and not a copy from this render.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="order-detail-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('detail'), backgroundColor: colors.surface })}
      {rows.length === 0 ? null : (
        <ScrollView contentContainerStyle={{ padding: w(30), paddingTop: h(50) }}>
          <View style={[styles.card, { borderRadius: h(20) }]}>
            <View ref={card} collapsable={false} style={[styles.capture, { padding: w(30), borderTopLeftRadius: h(20), borderTopRightRadius: h(20) }]} testID="order-detail-card">
              <View style={styles.centre}>
                {icon ? <AssetIcon path={icon} width={h(140)} height={h(140)} testID={`order-detail-icon-${order.status ?? ''}`} /> : null}
              </View>
              {(order.statusText ?? '') !== '' ? (
                <Text style={[styles.status, { fontSize: sp(32), marginTop: h(20) }]} testID="order-detail-status">{order.statusText}</Text>
              ) : null}
              <View style={{ height: h(50) }} />
              {rows.map((row, i) => (
                <View key={i} style={[styles.row, { paddingVertical: h(20) }]} testID={`order-detail-row-${i}`}>
                  <Text style={[styles.label, { fontSize: sp(26) }]}>{row.label ?? ''}</Text>
                  <Text style={[styles.value, { fontSize: sp(26) }]} numberOfLines={3}>{row.value ?? ''}</Text>
                </View>
              ))}
              <View style={{ height: h(50) }} />
            </View>
            <View style={styles.divider} />
            <ShareAndDownloadButton
              boundary={card}
              path={{ get path() { return controller.path; }, setPath: (p) => controller.setPath(p) }}
              decoration={{ backgroundColor: colors.surface, borderRadius: h(15) }}
              testID="order-detail-media"
            />
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
});

/**
 * flexShrink on the value lets a long text wrap, up to its three lines, instead of pushing past
 * the card's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  card: { backgroundColor: colors.surface, overflow: 'hidden' },
  capture: { backgroundColor: colors.surface },
  centre: { alignItems: 'center' },
  status: { color: colors.textPrimary, fontWeight: '300', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: colors.textSecondary },
  value: { color: colors.textValue, flexShrink: 1, textAlign: 'right', marginLeft: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
