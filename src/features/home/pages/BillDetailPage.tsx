/*
 * Shows one bill, chosen by the id in the route argument, as a card of label and value rows with a
 * share and download button below it. On init the page asks its controller for the bill and then
 * draws from the controller's detail, as an observer. Loading, failed and loaded states share one
 * drawing function, so the card's place never shows a separate wait or error view. A failed read
 * closes the page, but only while this same opening is still on top.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav, navigationRef, type RouteParams } from '../../../navigation/Nav';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { useRouteOwner } from '../../../navigation/RouteOwner';
import { RouteNames } from '../../../navigation/RouteNames';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { LoadingHelper } from '../../../keelson_core/common/LoadingHelper';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { ShareAndDownloadButton } from '../../../ui/media/ShareAndDownloadButton';
import { colors } from '../../../ui/theme';
import { BillDetailController } from '../controllers/BillDetailController';

/** True while the given route opening is the page on top (a sign-in page opened over it is not). */
export function isCurrentOpening(openingId: string): boolean {
  // Before the navigation container is ready there is no current route to compare, and false makes
  // the caller leave navigation alone.
  if (!navigationRef.isReady()) return false;
  // Openings are compared, not route names: if a second bill is opened over this one, both have
  // the same name but different ids, so a late failure of the first does not close the second. A
  // route without params gives undefined, which matches no opening.
  return (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.openingId === openingId;
}

/** One bill as a card that can be saved or shared as a picture. */
export const BillDetailPage = observer(function BillDetailPage() {
  const t = useTr();
  const controller = useController(BillDetailController);
  // Without an argument the id is an empty string, and the read on init is still sent with it.
  const id = useRouteArgument(RouteNames.billDetail) ?? '';
  const opening = useRouteOwner();
  const card = useRef<View>(null);
  // Stays false until the body's first layout, so the first frame is a plain blank view; later
  // layouts set the same value and change nothing.
  const [visible, setVisible] = useState(false);

  usePageLifecycle(
    {
      onInit: () => {
        // The opening is checked when the answer arrives, not when the read is sent, because the
        // user may have moved on in between and going back would then close some other page.
        void controller.getBillsDetail(String(id)).then((ok) => {
          // A refusal that signed the user out has put the sign-in page on top: leave that one alone.
          if (!ok && isCurrentOpening(opening)) Nav.back();
        });
      },
    },
    'BillDetailPage',
  );

  // Must cope with a detail that is not filled yet, as it also draws during the wait: no type text
  // leaves out the heading, and missing lists give no rows.
  const drawCard = () => {
    const detail = controller.detail;
    // The ref marks the part that becomes the picture, so the divider and button stay out of it.
    // Android may flatten a plain layout view away, and collapsable={false} keeps a native view
    // there to capture. The path is passed as a getter, so the button reads the controller's
    // current value at the time of use.
    return (
      <ScrollView contentContainerStyle={{ padding: w(30) }}>
        <View ref={card} collapsable={false} style={[styles.card, { padding: w(30), borderRadius: h(20) }]} testID="bill-detail-card">
          <View style={styles.iconRow}>
            <NetworkPicture uri={detail.iconUrl} size={h(140)} radius={h(20)} />
          </View>
          {detail.typeText ? (
            <Text style={[styles.type, { fontSize: sp(42) }]} testID="bill-detail-type">{detail.typeText}</Text>
          ) : null}
          {(detail.lists ?? []).map((row, i) => (
            <View key={i} style={[styles.row, { paddingVertical: h(14) }]} testID={`bill-detail-row-${i}`}>
              <Text style={[styles.label, { fontSize: sp(26) }]}>{row.label ?? ''}</Text>
              <Text style={[styles.value, { fontSize: sp(26) }]} numberOfLines={3}>{row.value ?? ''}</Text>
            </View>
          ))}
        </View>
        <View style={styles.divider} />
        <ShareAndDownloadButton boundary={card} path={{ get path() { return controller.path; }, setPath: (p) => controller.setPath(p) }} testID="bill-detail-media" />
      </ScrollView>
    );
  };
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="bill-detail-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('detail'), backgroundColor: colors.surface })}
      <View style={styles.body} onLayout={() => setVisible(true)}>
        {visible ? (
          // The wait is the loading overlay, and a failed read closes the page: the card stands meanwhile.
          <LoadingHelper pageState={controller.page} loading={drawCard} error={drawCard} builder={drawCard} />
        ) : (
          <View style={styles.blank} />
        )}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  body: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.surface },
  card: { backgroundColor: colors.surface },
  iconRow: { alignItems: 'center', marginBottom: 12 },
  type: { color: colors.textPrimary, textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: colors.textSecondary },
  value: { color: colors.textValue, flexShrink: 1, textAlign: 'right', marginLeft: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 16 },
});
