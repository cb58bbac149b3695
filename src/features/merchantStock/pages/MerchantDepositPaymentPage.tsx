import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Registry } from '../../../keelson_core/di/Registry';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { UserPaymentAccountListDetails } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { colors } from '../../../ui/theme';
import { MerchantDepositPaymentController } from '../controllers/MerchantDepositPaymentController';

const CARD_ICON = 'assets/images/new/Icon-Credit-card.svg';

function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function AccountRow({ account, ticked, onPress, testID }: { account: UserPaymentAccountListDetails; ticked: boolean; onPress: () => void; testID: string }) {
  const styles = useScaledStyles(makeStyles);
  return (
    <Pressable onPress={onPress} style={styles.accountRow} testID={testID} accessibilityState={{ checked: ticked }}>
      <View style={styles.flex}>
        <Text style={styles.accountName}>{account.name ?? ''}</Text>
        {(account.fields ?? []).map((f, i) => (
          <Text key={i} style={styles.fieldText}>
            {`${f.label ?? ''}: ${f.value ?? ''}`}
          </Text>
        ))}
      </View>
      <View style={[styles.tick, ticked && styles.tickOn]}>{ticked ? <Text style={styles.tickMark}>✓</Text> : null}</View>
    </Pressable>
  );
}

/** The merchant picks the receiving account into which the user is to pay a deposit it takes. */
export const MerchantDepositPaymentPage = observer(function MerchantDepositPaymentPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const arg = useRouteArgument(RouteNames.merchantDepositPayment) ?? {};
  const orderId = argText(arg.id);
  const { height } = useWindowDimensions();
  const [controller] = useState(() => Registry.find(MerchantDepositPaymentController));
  useEffect(() => {
    void controller.getMerchantDepositPaymentAccountList(orderId);
    // The order id is the page's own for its whole life.
  }, [controller]); // eslint-disable-line react-hooks/exhaustive-deps
  // One pad at a time: a quick second tap must not stack a second pad.
  const padOpen = useRef(false);
  const confirm = () => {
    const map = controller.confirmMap(orderId);
    if (!map || padOpen.current) return;
    padOpen.current = true;
    void Nav.toNamed(RouteNames.screenLockPad, map).finally(() => {
      padOpen.current = false;
    });
  };
  const methods = controller.depositPaymentList;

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
      <Text style={styles.title}>{tr('deposit')}</Text>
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
                <NetworkPicture uri={method.iconUrl} size={w(50)} radius={w(8)} fallbackIcon={CARD_ICON} />
                <Text style={[styles.flex, styles.methodName]}>{method.name ?? ''}</Text>
                <Text style={styles.methodName}>{method.receiveAmountText ?? ''}</Text>
              </View>
              {(method.paymentAccountList ?? []).map((account, j) => (
                <AccountRow
                  key={j}
                  account={account}
                  ticked={controller.isTicked(i, j)}
                  onPress={() => controller.choose(i, j)}
                  testID={`deposit-account-${i}-${j}`}
                />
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

function makeStyles() {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    flex: { flex: 1 },
    add: { fontSize: sp(14), color: colors.textPrimary, paddingHorizontal: w(16) },
    title: { textAlign: 'center', fontSize: sp(16), color: colors.textPrimary, marginTop: h(16) },
    amount: { textAlign: 'center', fontSize: sp(36), color: colors.textPrimary, marginVertical: h(8) },
    headRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(16), paddingVertical: h(8) },
    headText: { fontSize: sp(14), color: colors.textSecondary },
    paymentAvail: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surfaceMuted, paddingHorizontal: w(16), paddingVertical: h(8) },
    methodName: { fontSize: sp(14), color: colors.textPrimary, marginHorizontal: w(10) },
    accountRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: h(10), borderBottomWidth: 1, borderBottomColor: colors.divider },
    accountName: { fontSize: sp(14), color: colors.textPrimary, fontWeight: '600' },
    fieldText: { fontSize: sp(12), color: colors.textBody, marginTop: h(2) },
    tick: { width: w(22), height: w(22), borderRadius: w(11), borderWidth: 1, borderColor: colors.outline, alignItems: 'center', justifyContent: 'center' },
    tickOn: { backgroundColor: colors.brandYellow, borderColor: colors.brandYellow },
    tickMark: { fontSize: sp(14), color: colors.textPrimary },
    empty: { alignItems: 'center', paddingTop: h(40) },
    emptyText: { fontSize: sp(14), color: colors.textSecondary },
    bottom: { paddingHorizontal: w(16), paddingBottom: h(16) },
  });
}
