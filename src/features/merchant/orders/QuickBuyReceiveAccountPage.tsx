/*
 * Shows the accounts that can receive a quick buy's payment, grouped by payment method, and lets
 * the merchant mark one before going on to the PIN pad. The order id comes from the route argument
 * and is used twice: to load the offer when the page starts, and again on confirm. The choice
 * lives in the controller: a tap calls choose, and the observer wrapper redraws the rows from
 * isChosen. The confirm button stays active without a choice, because the controller answers that
 * case with a toast.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CARD_ICON, registerOrderIcons } from '../../../ui/order/orderIcons';
import { TypeCheckWidget } from '../../../ui/payment/TypeCheckWidget';
import { colors } from '../../../ui/theme';
import { QuickBuyReceiveAccountController } from './QuickBuyReceiveAccountController';

// Runs when the module is imported, so the call comes before the first render of the rows, which
// draw CARD_ICON by its path.
registerOrderIcons();

/** The header row of one payment method: its picture, its name, and what arrives by it. */
export function paymentAvail(picture: string, right: string, left: string) {
  // The parameters run right before left: the name, passed last, is drawn first and takes the free
  // width, which pushes the amount to the far edge. The page calls this as a plain function inside
  // a loop whose length changes with the offer, so it must not use hooks.
  return (
    <View style={[styles.method, { paddingVertical: h(20) }]}>
      <AssetIcon path={picture} width={h(40)} height={h(40)} />
      <Text style={[styles.methodName, { fontSize: sp(30), marginLeft: w(16) }]}>{left}</Text>
      <Text style={[styles.methodAmount, { fontSize: sp(26) }]}>{right}</Text>
    </View>
  );
}

/** The merchant's receiving account for a quick buy it takes; confirm hands it to the PIN pad. */
export const QuickBuyReceiveAccountPage = observer(function QuickBuyReceiveAccountPage() {
  const t = useTr();
  const controller = useController(QuickBuyReceiveAccountController);
  // Without a route argument the id becomes an empty string, and both the load and the confirm
  // receive it as such.
  const orderId = useRouteArgument(RouteNames.buyReceiveAccount)?.order_id ?? '';
  // The promise can be dropped here because the load turns a rejected request into undefined,
  // hides its overlay in a finally block and reports a failure itself.
  usePageLifecycle({ onInit: () => void controller.getBuyReceivingAccount(orderId) }, 'QuickBuyReceiveAccountPage');
  // Until a load succeeds this is the model the controller started with. Reading it during render
  // is what makes the observer redraw once the loaded offer takes its place.
  const offer = controller.offer;
  // A missing list and an empty one are treated alike: both lead to the text that asks for a
  // payment account.
  const methods = offer.paymentAccountList ?? [];
  // The loop indexes double as coordinates for choose and isChosen, so the rows must keep the
  // order in which the controller built its flags; sorting or filtering here would mark the wrong
  // account. With two methods of two accounts each, a tap on the last row calls choose(1, 1) and
  // gives [[false, false], [false, true]].
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="quick-buy-receive-account-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('account'), backgroundColor: colors.surface, onPressedLeft: () => Nav.back() })}
      <View style={[styles.top, { padding: w(30) }]}>
        <Text style={[styles.muted, { fontSize: sp(26) }]}>{t('youWillPay')}</Text>
        <Text style={{ marginTop: h(10) }} testID="quick-buy-amounts">
          <Text style={[styles.big, { fontSize: sp(44) }]}>{offer.payAmountText ?? ''}</Text>
          <Text style={[styles.muted, { fontSize: sp(24) }]}>{` ${offer.receiveAmountText ?? ''}`}</Text>
        </Text>
        <View style={[styles.labelRow, { marginTop: h(30) }]}>
          <Text style={[styles.strong, { fontSize: sp(28) }]}>{t('account')}</Text>
          <Text style={[styles.muted, { fontSize: sp(26) }]}>{t('youWillReceive')}</Text>
        </View>
      </View>
      <View style={styles.fill}>
        {methods.length > 0 ? (
          <ScrollView contentContainerStyle={{ paddingHorizontal: w(30) }}>
            {methods.map((method, m) => (
              <View key={m} testID={`quick-buy-method-${m}`}>
                {paymentAvail(CARD_ICON, method.receiveAmountText ?? '', method.name ?? '')}
                {(method.userPaymentAccount ?? []).map((account, i) => (
                  <TypeCheckWidget
                    key={i}
                    selected={{ value: controller.isChosen(m, i) }}
                    onTap={() => controller.choose(m, i)}
                    text={account.number ?? ''}
                    other={`(${account.name ?? ''})`}
                    testID={`quick-buy-account-${account.id ?? ''}`}
                  />
                ))}
                <View style={[styles.divider, { marginTop: h(10) }]} />
              </View>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.centre}>
            <Text style={[styles.muted, { fontSize: sp(28) }]} testID="quick-buy-no-accounts">{t('pleaseAddYourPaymentAccount')}</Text>
          </View>
        )}
      </View>
      <Pressable onPress={() => void Nav.toNamed(RouteNames.payment)} style={[styles.add, { paddingVertical: h(20) }]} testID="quick-buy-add-account">
        <Text style={[styles.strong, { fontSize: sp(28) }]}>{`+ ${t('addAccount')}`}</Text>
      </Pressable>
      <View style={{ padding: w(30) }}>
        <CustomYellowButton text={t('confirm')} onPress={() => controller.confirm(orderId)} testID="quick-buy-confirm" />
      </View>
    </SafeAreaView>
  );
});

/**
 * Sizes that go through h, sp and w are set inline during render; what stays here needs no
 * scaling. The fill style gives the list the height left over, which keeps the add and confirm
 * buttons at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  fill: { flex: 1 },
  top: { backgroundColor: colors.surface },
  muted: { color: colors.textSecondary },
  big: { color: colors.textStrong, fontWeight: '600' },
  strong: { color: colors.textStrong },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between' },
  method: { flexDirection: 'row', alignItems: 'center' },
  methodName: { flex: 1, color: colors.textStrong },
  methodAmount: { color: colors.textSecondary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  add: { alignItems: 'center' },
});
