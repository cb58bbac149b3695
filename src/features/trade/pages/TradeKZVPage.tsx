/*
 * Runs the trade form for one merchant's advertisement, for either side. The route argument is
 * read once into a side and a merchant, which open a page state built on the controller. Typing,
 * tab switches and the submit button go to that state, while the figures, currencies and sheet
 * rows are drawn from the controller. The state reaches navigation, toasts and the wallet balance
 * only through the ports given to it here. Leaving the page must dispose the state, and coming
 * back to it must tell the state so.
 */
import { observer } from 'mobx-react-lite';
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { MerchantModel, type OrderCreatedModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { RowTextWidget } from '../../../ui/inputs/RowTextWidget';
import { PaymentTypeWidget } from '../../../ui/payment/PaymentTypeWidget';
import { SelectPaymentWidget } from '../../../ui/payment/SelectPaymentWidget';
import { scrimA11y } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';
import { TradeKZVController } from '../controllers/TradeKZVController';
import { mainWalletBalance } from '../controllers/mainWalletBalance';
import { showNewOrder } from '../order/afterOrder';
import { TradeKzvPageState, type TradePagePorts } from '../trade/TradeKzvPageState';

/** The side of the page's argument: its "type" against the translated "buy". */
export function readTradeArgs(arg: unknown): { type: string; isBuy: boolean; merchant: MerchantModel } {
  // Every field is checked before use, because a route argument has no type at run time; a null or
  // a plain string is treated as an empty map.
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  const type = typeof map.type === 'string' ? map.type : '';
  const obj = map.obj;
  // A model instance is used as it is, a plain object is parsed, and anything else is parsed from
  // an empty object, so the page has a merchant to read in each case.
  const merchant = obj instanceof MerchantModel ? obj : MerchantModel.fromJson(obj !== null && typeof obj === 'object' ? (obj as Record<string, unknown>) : {});
  // The side depends on the label in the current language: the caller has to pass the same
  // translation of "buy" that tr gives here. Another text, or a missing type, counts as not buy
  // and gets the sell treatment.
  return { type, isBuy: type === tr('buy'), merchant };
}

function tradePorts(): TradePagePorts {
  // These functions are the state's only way to the app around it, so the state itself needs no
  // import of navigation or dialogs from this page.
  return {
    balance: mainWalletBalance,
    // Read at each call instead of being captured once, so the state gets the wallet that is
    // current when it asks.
    mainWallet: () => Application.instance.getMainWallet(),
    toast: (text) => ToastExt.toast(text, { replace: true }),
    // The state passes a translation key, not finished text; it is translated here for the
    // dialog's title. Only a tap on the confirm button opens the payment route.
    askToAddAccount: (key) =>
      void DialogUtils.instance.showConfirmCancelDialog({
        titleText: tr(key),
        onTap: () => void Nav.toNamed(RouteNames.payment),
      }),
    // The map travels as the route's argument, and the receiving page keeps just its strings and
    // finite numbers, so a boolean or nested value added to it would be lost on the way.
    openSell: (map) => void Nav.toNamed(RouteNames.sellReceivePayment, map),
    // The label is fixed to buy because a sell does not end here: it goes on through openSell, and
    // the receiving page shows that order itself.
    showOrder: (order: OrderCreatedModel) => showNewOrder(tr('buy'), order),
  };
}

/**
 * The sheet's visibility, rows and selection live in the controller, while the confirm action and
 * its busy guard belong to the page state. The confirm button turns pale without a selection but
 * stays pressable, so confirmBuy is also called with nothing chosen and has to handle that.
 */
const BuySheet = observer(function BuySheet({ state }: { state: TradeKzvPageState }) {
  const t = useTr();
  // Half of this height caps the scrolling list of methods, so a long list does not push the add
  // link and the confirm button off the screen. The hook follows rotation and window resizing.
  const { height } = useWindowDimensions();
  const c = state.controller;
  // The system back request, a tap on the scrim and the × all end here, so each of them closes the
  // sheet first and then notifies Nav.
  const close = () => {
    c.closeSheet();
    Nav.returnedToCurrent();
  };
  return (
    <Modal transparent visible={c.sheetOpen} animationType="slide" onRequestClose={close}>
      <View style={styles.sheetScrim}>
        <Pressable style={styles.flex} onPress={close} testID="buy-sheet-scrim" {...scrimA11y} />
        <View style={[styles.sheet, { padding: w(30), borderTopLeftRadius: h(30), borderTopRightRadius: h(30) }]} testID="buy-sheet">
          <View style={styles.sheetBar}>
            <Text style={[styles.strong, { fontSize: sp(32) }]}>{t('paymentMethod')}</Text>
            <Pressable onPress={close} hitSlop={12} accessibilityRole="button" testID="buy-sheet-close">
              <Text style={[styles.grey, { fontSize: sp(40) }]}>×</Text>
            </Pressable>
          </View>
          <ScrollView style={{ maxHeight: height * 0.5 }}>
          {c.sheetRows.map((row, i) => (
            <SelectPaymentWidget
              key={`${row.payment.id ?? ''}:${i}`}
              iconUrl={row.payment.iconUrl}
              showLine={i < c.sheetRows.length - 1}
              selected={row}
              onTap={() => c.chooseRow(row)}
              text={row.payment.name}
              testID={`buy-sheet-method-${row.payment.id ?? ''}`}
            />
          ))}
          </ScrollView>
          <Pressable
            onPress={() => {
              // The sheet is closed before navigating because a Modal is drawn above the page and
              // would otherwise cover the one being opened. This path skips close(), since the
              // user is moving on rather than returning to the form.
              c.closeSheet();
              void Nav.toNamed(RouteNames.paymentAddMethode);
            }}
            style={{ paddingVertical: h(24) }}
            testID="buy-sheet-add"
          >
            <Text style={[styles.link, { fontSize: sp(28) }]}>{`+ ${t('addMorePaymentMethod')}`}</Text>
          </Pressable>
          <CustomYellowButton
            text={t('confirm')}
            color={c.isPaymentSelected ? colors.brandYellow : colors.buttonPale}
            onPress={() => void state.confirmBuy()}
            disabled={state.sheetGuard.busy}
            testID="buy-sheet-confirm"
          />
        </View>
      </View>
    </Modal>
  );
});

const TradeBody = observer(function TradeBody({ controller }: { controller: TradeKZVController }) {
  const t = useTr();
  const arg = useRouteArgument(RouteNames.tradeKzv);
  // Reading once fixes the side for the life of the page: a language change while it is open would
  // otherwise make the stored label differ from tr('buy') and turn a buy into a sell.
  const [args] = useState(() => readTradeArgs(arg));
  // State and opening call share one initializer, so open runs once per mount, before the first
  // drawing, and the merchant's data is not opened again on a redraw.
  const [state] = useState(() => {
    const s = new TradeKzvPageState(controller, args.isBuy, tradePorts());
    s.open(args.merchant);
    return s;
  });
  // The effect does nothing but return a cleanup. As the state object stays the same, dispose runs
  // when the page unmounts and not between redraws.
  useEffect(() => () => state.dispose(), [state]);
  const focused = useIsFocused();
  // Starts from the current focus so that the first showing does not count as a return. A ref is
  // enough, since changing it needs no redraw.
  const wasFocused = useRef(focused);
  useEffect(() => {
    // Only a change from unfocused to focused counts. With focus going true, false, true,
    // shownAgain runs once, at the last step; the previous value must be compared before it is
    // overwritten below.
    if (focused && !wasFocused.current) state.shownAgain();
    wasFocused.current = focused;
  }, [focused, state]);
  const form = controller.tradeFiatOrderModel;
  const theme = args.isBuy ? colors.buyAccent : colors.sellAccent;
  // The limit follows the entry mode, in fiat or in quantity. A missing text becomes an empty one
  // here, and the row then shows "--" for both.
  const limitText = (state.isByAmount ? form.amountLimitText : form.quantityLimitText) ?? '';
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="trade-page">
      {CustomAppBar.get({ isShowBack: true, centerText: `${args.type} ${Application.instance.getMainWallet()}`, backgroundColor: colors.surface, appBarLevel: 2 })}
      <ScrollView contentContainerStyle={{ padding: w(30) }} keyboardShouldPersistTaps="handled">
        <Text style={[styles.strong, { fontSize: sp(30) }]}>
          {`${t('price')}: `}
          <Text style={{ color: theme, fontWeight: '700' }} testID="trade-price">
            {args.merchant.priceText ?? ''}
          </Text>
        </Text>
        <View style={[styles.card, { marginTop: h(30), padding: w(30), borderRadius: h(16) }]}>
          <View style={styles.tabs} role="tablist">
            {[false, true].map((byAmount) => {
              // The pair false, true puts the quantity tab first and the amount tab second;
              // exactly one of them matches the mode and gets the thick yellow underline.
              const on = state.isByAmount === byAmount;
              return (
                <Pressable
                  key={String(byAmount)}
                  onPress={() => state.switchMode(byAmount)}
                  style={[styles.tab, { paddingVertical: h(16), borderBottomWidth: on ? h(5) : 1, borderBottomColor: on ? colors.brandYellow : colors.divider }]}
                  role="tab"
                  aria-selected={on}
                  testID={byAmount ? 'trade-by-amount' : 'trade-by-quantity'}
                >
                  <Text style={{ fontSize: sp(28), color: on ? colors.textStrong : colors.textSecondary }}>{t(byAmount ? 'byAmount' : 'byQuantity')}</Text>
                </Pressable>
              );
            })}
          </View>
          <TextInput
            value={state.input}
            onChangeText={(text) => state.type(text)}
            keyboardType="decimal-pad"
            placeholder={t('enter')}
            placeholderTextColor={colors.textPlaceholder}
            style={[
              styles.input,
              { marginTop: h(30), height: h(90), fontSize: sp(32), paddingHorizontal: w(20), borderRadius: h(10) },
              { borderColor: state.isOutOfLimit ? colors.limitExceeded : 'transparent' },
            ]}
            testID="trade-input"
          />
          <View style={{ marginTop: h(24), gap: h(16) }}>
            <RowTextWidget label={t('limit')} text={limitText === '' ? '--' : limitText} testID="trade-limit" />
            <RowTextWidget label={t('pay')} isRolling begin={controller.savePayText[0]} end={controller.savePayText[1]} text={controller.payCurrency} testID="trade-pay" />
            <RowTextWidget
              label={t('receive')}
              isRolling
              begin={controller.saveReceiveText[0]}
              end={controller.saveReceiveText[1]}
              text={controller.receiveCurrency}
              testID="trade-receive"
            />
          </View>
          <View style={{ marginTop: h(40) }}>
            <CustomYellowButton
              text={args.type}
              color={theme}
              textStyle={{ color: colors.textOnAccent, fontSize: sp(30) }}
              onPress={() => void state.press()}
              disabled={state.sendGuard.busy}
              testID="trade-submit"
            />
          </View>
        </View>
        <View style={[styles.card, { marginTop: h(30), padding: w(30), borderRadius: h(16), gap: h(14) }]} testID="trade-terms">
          <Text style={[styles.strong, { fontSize: sp(30), fontWeight: '600' }]}>{t('content')}</Text>
          <Text style={[styles.grey, { fontSize: sp(26) }]}>{`${t('number')}:  ${form.number ?? ''}`}</Text>
          <Text style={[styles.grey, { fontSize: sp(26) }]}>{`${t('timeLimit')}:  ${form.timeLimitText ?? ''}`}</Text>
          <Text style={[styles.grey, { fontSize: sp(26) }]}>{`${t('seller')}:  ${args.merchant.merchantName ?? ''}`}</Text>
          <Text style={[styles.strong, { fontSize: sp(28) }]}>{t('paymentMethod')}</Text>
          <View style={styles.chips}>
            {(form.paymentLists ?? []).map((p, i) => (
              <PaymentTypeWidget key={`${p.id ?? ''}:${i}`} title={p.name} />
            ))}
          </View>
          <Text style={[styles.strong, { fontSize: sp(28) }]}>{t('description')}</Text>
          <Text style={[styles.grey, { fontSize: sp(26) }]}>{form.merchantDescription ?? ''}</Text>
        </View>
      </ScrollView>
      <BuySheet state={state} />
    </SafeAreaView>
  );
});

/** The trade form of one advertisement: by quantity or by amount, the quote, the limits, and the buy sheet. */
export const TradeKZVPage = observer(function TradeKZVPage() {
  const controller = useController(TradeKZVController);
  return <TradeBody controller={controller} />;
});

/**
 * Only fixed values belong here, because the sheet is created once when the module loads. Sizes
 * from w, h and sp are given inline, so they are worked out at each drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  flex: { flex: 1 },
  strong: { color: colors.textStrong },
  grey: { color: colors.textSecondary },
  link: { color: colors.textLink },
  card: { backgroundColor: colors.surface },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
  input: { backgroundColor: colors.inputFill, color: colors.textStrong, borderWidth: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  sheetScrim: { flex: 1, backgroundColor: colors.sheetScrim },
  sheet: { backgroundColor: colors.surface },
  sheetBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
