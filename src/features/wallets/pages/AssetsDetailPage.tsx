/*
 * Draws one wallet's detail and lets the user make it the main wallet. The wallet comes from the
 * route argument and only its code is used: opening the page asks the controller for the balance
 * and the bills of that code, and the observer redraws as the answers are stored. The two reads
 * are independent, so the balance can show while the bills are still on their way. The button
 * hands the change to the controller, along with the wallets page's controller, if there is one,
 * and the way to close this page.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { Registry } from '../../../keelson_core/di/Registry';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { AssetsModel, type BillsList } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { LoadingHelper } from '../../../keelson_core/common/LoadingHelper';
import { scrollRegionA11y } from '../../../ui/a11y/scrollRegion';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { GreyLine } from '../../../ui/components/GreyLine';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { colors } from '../../../ui/theme';
import { AssetsDetailController } from '../controllers/AssetsDetailController';
import { AssetsPageController } from '../controllers/AssetsPageController';

/** A label above its value. */
function TextBlock({ value, label, testID }: { value: string; label: string; testID?: string }) {
  // The block has `flex: 1`, so available and locked split their row evenly, and the total takes
  // the width the button leaves.
  return (
    <View style={styles.block}>
      <Text style={[styles.blockLabel, { fontSize: sp(24) }]}>{label}</Text>
      <Text style={[styles.blockValue, { fontSize: sp(34), marginTop: h(8) }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** One bill: its icon, the title above the date, the amount at the right. */
function InfoRow({ bill }: { bill: BillsList }) {
  // The texts take the free width, which pushes the amount to the right edge. A missing title,
  // date or amount is drawn as empty text, so the row keeps its layout.
  return (
    <View style={[styles.billRow, { paddingVertical: h(20) }]} testID="bill-row">
      <NetworkPicture uri={bill.iconUrl} size={w(50)} round />
      <View style={[styles.billTexts, { marginLeft: w(20) }]}>
        <Text style={[styles.billTitle, { fontSize: sp(28) }]}>{bill.title ?? ''}</Text>
        <Text style={[styles.billDate, { fontSize: sp(22) }]}>{bill.createdAt ?? ''}</Text>
      </View>
      <Text style={[styles.billAmount, { fontSize: sp(28) }]}>{bill.amountText ?? ''}</Text>
    </View>
  );
}

/** One wallet's total, available and locked balance, its bills, and the button that makes it the main wallet. */
export const AssetsDetailPage = observer(function AssetsDetailPage() {
  const t = useTr();
  const screen = useWindowDimensions();
  const arg = useRouteArgument(RouteNames.assetsDetail);
  // The state initialiser runs on the first render only, so the page stays with the wallet it was
  // opened for even if the route argument changes later. Without an argument an empty model stands
  // in.
  const [wallet] = useState(() => arg ?? new AssetsModel());
  // An empty code is not stopped here: the title is blank and the requests are sent with ''.
  const code = wallet.code ?? '';
  const controller = useController(AssetsDetailController);
  usePageLifecycle(
    {
      // Both reads start without waiting for each other; only the balance read puts up the loading
      // overlay. The controller doesn't catch a rejected call, so the catches here keep it from
      // becoming an unhandled rejection.
      onInit: () => {
        void controller.getBalance(code).catch(() => undefined);
        void controller.getBillList(code).catch(() => undefined);
      },
    },
    'AssetsDetailPage',
  );

  // `peek` is used because this page can be open with no wallets controller registered;
  // `setAsMain` then skips that part of the refresh. The lookup happens at each tap, not at
  // render. `Nav.back` is passed as a callback because it may run only after the back end has
  // accepted the change; on a refusal the page stays open.
  const setAsMain = () =>
    void controller.setAsMain(code, Registry.peek(AssetsPageController), () => Nav.back()).catch(() => undefined);

  // Reading the observable during render is what subscribes the page to it. It is undefined until
  // the first successful answer, so the three amounts start as empty text, and a refused read
  // leaves them as they were.
  const balance = controller.balance;
  // The bills' keys join the id and the index, so bills with a missing or repeated id still get
  // distinct keys: two without an id become "-0" and "-1". The line is drawn before each row but
  // the first, which puts it between rows only. The empty view is given half the window's height.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="assets-detail-page">
      {CustomAppBar.get({ isShowBack: true, centerText: code, backgroundColor: colors.surface })}
      <View style={[styles.top, { padding: w(30) }]}>
        <View style={styles.firstRow}>
          <TextBlock label={t('totalBalance')} value={balance?.balanceText ?? ''} testID="detail-total" />
          <CustomYellowButton
            text={t('setAsMain')}
            color={colors.surfaceMuted}
            width={w(250)}
            height={w(50)}
            onPress={setAsMain}
            testID="detail-set-main"
          />
        </View>
        <View style={[styles.secondRow, { marginTop: h(30) }]}>
          <TextBlock label={t('available')} value={balance?.availableBalanceText ?? ''} testID="detail-available" />
          <TextBlock label={t('locked')} value={balance?.lockedText ?? ''} testID="detail-locked" />
        </View>
      </View>
      <View style={[styles.bottom, { marginTop: h(20), paddingHorizontal: w(30) }]}>
        <Text style={[styles.heading, { fontSize: sp(30), paddingVertical: h(24) }]}>{t('record')}</Text>
        <GreyLine color={colors.divider} />
        <ScrollView style={styles.scroll} {...scrollRegionA11y(t('record'))}>
          {/* Before the bills arrive (and when a first read fails) the panel shows the heading and the line only. */}
          <LoadingHelper
            pageState={controller.billsPage}
            loading={() => null}
            error={() => null}
            empty={() => <ShowEmptyPage text={t('noRelatedData')} height={screen.height / 2} />}
            builder={() =>
              (controller.bills?.lists ?? []).map((bill, i) => (
                <View key={`${bill.id ?? ''}-${i}`}>
                  {i > 0 ? <GreyLine color={colors.divider} /> : null}
                  <InfoRow bill={bill} />
                </View>
              ))
            }
          />
        </ScrollView>
      </View>
    </SafeAreaView>
  );
});

/**
 * Sizes that scale with the screen are set inline through `w`, `h` and `sp` during render; what
 * stays the same is here. `bottom` and `scroll` both have `flex: 1`, so the bills scroll inside
 * the space left under the balances while the heading stays in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  top: { backgroundColor: colors.surface },
  firstRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  secondRow: { flexDirection: 'row' },
  block: { flex: 1 },
  blockLabel: { color: colors.textSecondary },
  blockValue: { color: colors.textPrimary, fontWeight: '600' },
  bottom: { flex: 1, backgroundColor: colors.surface },
  heading: { color: colors.textPrimary, fontWeight: '600' },
  scroll: { flex: 1 },
  billRow: { flexDirection: 'row', alignItems: 'center' },
  billTexts: { flex: 1 },
  billTitle: { color: colors.textPrimary },
  billDate: { color: colors.textSecondary, marginTop: 2 },
  billAmount: { color: colors.textPrimary },
});
