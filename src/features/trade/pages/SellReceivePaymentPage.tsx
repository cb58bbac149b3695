import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BaseView } from '../../../keelson_core/common/BaseView';
import { Registry } from '../../../keelson_core/di/Registry';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { FiatOrderBody } from '../../../net/api/trade';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CARD_ICON, registerOrderIcons } from '../../../ui/order/orderIcons';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { TypeCheckWidget } from '../../../ui/payment/TypeCheckWidget';
import { colors } from '../../../ui/theme';
import { MainController } from '../../shell';
import { SellReceivePaymentController } from '../controllers/SellReceivePaymentController';
import { SellReceivePageState } from '../trade/SellReceivePageState';

registerOrderIcons();

/** The side word the waiting page of a sell is opened with, the same in every language. */
export const SELL_TYPE = 'Sell';

/** The sell map of the route: its text, number and flag values, as the trade page built it. */
export function readSellMap(arg: unknown): FiatOrderBody {
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(map)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value;
  }
  return out as FiatOrderBody;
}

/** An account's text and subtitle: the number and "(name)", or the name alone when the number is "0". */
export function accountLine(account: { number?: string; name?: string }): { text: string; other: string } {
  const number = account.number ?? '';
  const name = account.name ?? '';
  return number === '0' ? { text: name, other: '' } : { text: number, other: `(${name})` };
}

const SellBody = observer(function SellBody({ controller }: { controller: SellReceivePaymentController }) {
  const t = useTr();
  const arg = useRouteArgument(RouteNames.sellReceivePayment);
  const [state] = useState(() => {
    const s = new SellReceivePageState(controller, readSellMap(arg), {
      toast: (text) => ToastExt.toast(text),
      showOrder: (order) =>
        void Nav.offNamedAndWait(RouteNames.orderCreated, { type: SELL_TYPE, order }).then(() => Registry.peek(MainController)?.setTabIndex(2)),
    });
    void s.load(true);
    return s;
  });
  const focused = useIsFocused();
  useEffect(() => {
    // Every showing reloads the accounts (one added meanwhile is listed), without the overlay.
    if (focused) void state.load(false);
  }, [focused, state]);
  const model = controller.sellAccountModel;
  const methods = model.paymentAccountList ?? [];
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="sell-receive-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('account'), backgroundColor: colors.surface, appBarLevel: 2 })}
      <ScrollView contentContainerStyle={{ padding: w(30) }}>
        <Text style={[styles.grey, { fontSize: sp(28) }]}>{t('youWillPay')}</Text>
        <Text style={[styles.strong, { fontSize: sp(52), fontWeight: '700', marginVertical: h(12) }]} testID="sell-pay">
          {`${model.payAmountText ?? ''} ${model.payCurrencyCode ?? ''}`}
        </Text>
        <View style={[styles.row, { marginTop: h(30), marginBottom: h(10) }]}>
          <Text style={[styles.strong, { fontSize: sp(28) }]}>{t('account')}</Text>
          <Text style={[styles.grey, { fontSize: sp(28) }]}>{t('youWillReceive')}</Text>
        </View>
        {methods.map((method, i) => (
          <View key={`${method.id ?? ''}:${i}`} testID={`sell-method-${i}`}>
            <View style={[styles.row, { paddingVertical: h(16) }]}>
              <View style={styles.rowStart}>
                <NetworkPicture uri={method.iconUrl ?? ''} size={h(40)} radius={h(8)} fallbackIcon={CARD_ICON} />
                <Text style={[styles.strong, { fontSize: sp(28), marginLeft: w(14) }]}>{method.name ?? ''}</Text>
              </View>
              <Text style={[styles.strong, { fontSize: sp(28) }]}>{method.paymentReceiveText ?? ''}</Text>
            </View>
            {(method.userPaymentAccount ?? []).map((account, j) => {
              const line = accountLine(account);
              const flag = controller.sellAccountFlags[i]?.[j];
              return flag ? (
                <TypeCheckWidget
                  key={`${account.id ?? ''}:${j}`}
                  selected={flag}
                  onTap={() => state.choose(i, j)}
                  text={line.text}
                  other={line.other}
                  testID={`sell-account-${account.id ?? ''}`}
                />
              ) : null;
            })}
            <View style={styles.line} />
          </View>
        ))}
        <Pressable onPress={() => void Nav.toNamed(RouteNames.paymentAddMethode)} style={{ paddingVertical: h(24) }} testID="sell-add-account">
          <Text style={[styles.link, { fontSize: sp(28) }]}>{`+${t('addAccount')}`}</Text>
        </Pressable>
      </ScrollView>
      <View style={{ padding: w(30) }}>
        <CustomYellowButton
          text={t('confirm')}
          color={state.isAccountSelected ? colors.brandYellow : colors.buttonPale}
          onPress={() => void state.confirm()}
          disabled={state.sendGuard.busy}
          testID="sell-confirm"
        />
      </View>
    </SafeAreaView>
  );
});

/** The sell's receiving account: what the user pays, the accounts by method, one chosen, and the order. */
export const SellReceivePaymentPage = BaseView(SellReceivePaymentController, {
  name: 'SellReceivePaymentPage',
  build: (controller) => <SellBody controller={controller} />,
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  strong: { color: colors.textStrong },
  grey: { color: colors.textSecondary },
  link: { color: colors.textLink },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowStart: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});
