/*
 * Lists the merchant's payment methods with their accounts, lets one be ticked and sends the
 * choice on to the PIN pad. The order id and amount come from the route argument; the controller
 * loads the list and holds the tick, and this observer component draws from it. Confirming asks
 * the controller for a map built around the order id and opens the pad with it. Nothing is
 * submitted from here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { TypeCheckWidget } from '../../../ui/payment/TypeCheckWidget';
import { colors } from '../../../ui/theme';
import { MerchantDepositPaymentController } from '../controllers/MerchantDepositPaymentController';

/**
 * Stands in for a method's picture when NetworkPicture needs its fallback.
 */
const CARD_ICON = 'assets/images/new/Icon-Credit-card.svg';

/**
 * Route arguments are untyped, so an id or amount may arrive as a string or a number. Strings pass
 * unchanged, 12.5 becomes '12.5', and NaN, infinity, null or an object become an empty string,
 * which keeps words like "undefined" off the screen.
 */
function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The merchant picks the receiving account into which the user is to pay a deposit it takes. */
export const MerchantDepositPaymentPage = observer(function MerchantDepositPaymentPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  // A page opened without an argument still renders: the id and the amount both become empty
  // strings.
  const arg = useRouteArgument(RouteNames.merchantDepositPayment) ?? {};
  const orderId = argText(arg.id);
  const { height } = useWindowDimensions();
  const controller = useController(MerchantDepositPaymentController);
  // Loads the list once for each controller, using the order id from the render in which the
  // effect ran.
  useEffect(() => {
    void controller.getMerchantDepositPaymentAccountList(orderId);
    // The order id is the page's own for its whole life.
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps
  // One pad at a time: a quick second tap must not stack a second pad.
  const padOpen = useRef(false);
  // Does nothing when the controller returns no map or a pad is already open. The flag is a ref
  // because it changes at once, without waiting for a render, so two taps within the same frame
  // see it. It is cleared in finally, so a navigation that rejects also frees the button; clearing
  // it only on success could leave confirm dead.
  const confirm = () => {
    const map = controller.confirmMap(orderId);
    if (!map || padOpen.current) return;
    padOpen.current = true;
    void Nav.toNamed(RouteNames.screenLockPad, map).finally(() => {
      padOpen.current = false;
    });
  };
  // The positions in this list are the selection's address: method i and account j go to both
  // isTicked and choose. Sorting or filtering here alone would make a tap tick a different
  // account. The second account of the first method is 0 and 1, with testID deposit-account-0-1.
  const methods = controller.depositPaymentList;

  // The list takes 62 percent of the window height, 496 of 800 for instance, and scrolls inside
  // it; the flexible spacer below pushes the confirm button to the bottom. While loading, the
  // empty state shows blank text, so the hint to add an account appears only once loading is over.
  // The index in each method's key keeps keys distinct even when ids are missing or repeated.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="merchant-deposit-payment-page">
      {CustomAppBar.get({
        isShowBack: true,
        centerText: tr('account'),
        actions: (
          <Pressable onPress={() => void Nav.toNamed(RouteNames.paymentAddMethode)} testID="deposit-payment-add">
            <Text style={styles.add}>{tr('add')}</Text>
          </Pressable>
        ),
      })}
      <Text role="heading" style={styles.title}>{tr('deposit')}</Text>
      <Text style={styles.amount} testID="deposit-payment-amount">
        {argText(arg.amount)}
      </Text>
      <View style={styles.headRow}>
        <Text style={styles.headText}>{tr('account')}</Text>
        <Text style={styles.headText}>{tr('receive')}</Text>
      </View>
      {methods.length > 0 ? (
        <ScrollView style={{ height: height * 0.62, flexGrow: 0 }} alwaysBounceVertical testID="deposit-payment-list">
          {methods.map((method, i) => (
            <View key={`${method.id ?? ''}-${i}`}>
              <View style={styles.paymentAvail}>
                <NetworkPicture uri={method.iconUrl} size={w(50)} radius={6} fallbackIcon={CARD_ICON} />
                <Text style={[styles.methodName, styles.methodNameGrow]}>{method.name ?? ''}</Text>
                <Text style={styles.methodName}>{method.receiveAmountText ?? ''}</Text>
              </View>
              {(method.paymentAccountList ?? []).map((account, j) => (
                <View key={j} style={styles.account}>
                  {/* Its fields as the account holds them: a picture field (a QR code) shows the picture. */}
                  <TypeCheckWidget
                    account={account}
                    paymentAccountDetailsListLength={method.paymentAccountList?.length ?? 0}
                    selected={{ value: controller.isTicked(i, j) }}
                    onTap={() => controller.choose(i, j)}
                    testID={`deposit-account-${i}-${j}`}
                  />
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{controller.isLoading ? '' : tr('pleaseAddYourPaymentAccount')}</Text>
        </View>
      )}
      <View style={styles.flex} />
      <View style={styles.bottom}>
        <CustomYellowButton text={tr('confirm')} onPress={confirm} testID="deposit-payment-confirm" />
      </View>
    </SafeAreaView>
  );
});

// The type scale of the user's receiving-account page, its twin.
function makeStyles() {
  // Only the name takes methodNameGrow, so it fills the row and pushes the receive amount to the
  // right edge, under its heading.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    flex: { flex: 1 },
    add: { fontSize: sp(28), color: colors.textPrimary, paddingHorizontal: w(30) },
    title: { textAlign: 'center', fontSize: sp(28), color: colors.textSecondary, marginTop: h(30) },
    amount: { textAlign: 'center', fontSize: sp(48), fontWeight: '600', color: colors.textPrimary, paddingVertical: h(20) },
    headRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(30), paddingVertical: h(16) },
    headText: { fontSize: sp(26), color: colors.textSecondary },
    paymentAvail: { flexDirection: 'row', alignItems: 'center', gap: w(16), backgroundColor: colors.surfaceMuted, paddingHorizontal: w(30), paddingVertical: h(20) },
    methodName: { fontSize: sp(28), color: colors.textPrimary },
    methodNameGrow: { flex: 1, fontWeight: '600' },
    account: { paddingHorizontal: w(30), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
    empty: { alignItems: 'center', paddingTop: h(60) },
    emptyText: { fontSize: sp(28), color: colors.textSecondary },
    bottom: { paddingHorizontal: w(30), paddingVertical: h(20) },
  });
}
