/*
 * Takes a fiat currency and a figure, shows the quoted price with what is paid and received, and
 * starts a quick buy or sell. The controller holds the currency and the quote, while the page
 * state holds the input, the mode, the side and the payment sheet, and the components draw from
 * both. The page state reaches navigation, toasts, dialogs and the input's focus through the
 * functions built by quickPorts. It is opened once when the body is first rendered and disposed
 * when the body unmounts.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { DualCurrencyLists } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { RollingNumberAnimation } from '../../../ui/components/RollingNumberAnimation';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { SelectPaymentWidget } from '../../../ui/payment/SelectPaymentWidget';
import { scrimA11y } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';
import { QuickTradeController } from '../controllers/QuickTradeController';
import { mainWalletBalance } from '../controllers/mainWalletBalance';
import { QuickTradePageState, type QuickTradePorts } from '../quick/QuickTradePageState';
import { quickSideOf } from '../quick/quickTradeRules';

/**
 * Ties the page state to the running app. The wallets are passed as functions, not as values, so
 * the state reads the code in force when it asks and not the one from when the page was opened.
 */
function quickPorts(focus: () => void): QuickTradePorts {
  return {
    mainWallet: () => Application.instance.getMainWallet(),
    // Read from the user's record rather than from the stored main wallet above, so the two can
    // differ; a record without a code gives the empty string.
    buyerWallet: () => Application.instance.getUser().mainWallet ?? '',
    balance: mainWalletBalance,
    toast: (text) => ToastExt.toast(text, { replace: true }),
    // Returns nothing to the state: the dialog's own promise is dropped, and going on to the
    // payment page happens in its confirm handler. The texts use tr because this runs outside
    // rendering, where the useTr hook is not allowed.
    askToAddAccount: () =>
      void DialogUtils.instance.showConfirmCancelDialog({
        titleText: tr('wouldYouLikeToAddPAymentAccount'),
        confirmButtonText: tr('go'),
        cancelButtonText: tr('no'),
        onTap: () => void Nav.toNamed(RouteNames.payment),
      }),
    // The picker may be left without a choice, and the route then resolves with something other
    // than a currency. The instanceof test turns all such results into undefined, so the state has
    // one case to handle. It needs DualCurrencyLists as a real import; a type import would leave
    // nothing to test against.
    pickCurrency: async () => {
      const picked = await Nav.toNamed(RouteNames.dualCurrency, { from: 'isFromUserPage' });
      return picked instanceof DualCurrencyLists ? picked : undefined;
    },
    focus,
    // The map becomes the route argument from which the quick sell's account page builds its own
    // state.
    openSell: (map) => void Nav.toNamed(RouteNames.quickSellReceivePayment, map),
    openPad: (map) => void Nav.toNamed(RouteNames.screenLockPad, map),
  };
}

/**
 * Stays mounted under the page the whole time and is shown or hidden by state.sheetOpen, so
 * opening it is a change of state and not of navigation.
 */
const PaymentSheet = observer(function PaymentSheet({ state }: { state: QuickTradePageState }) {
  const t = useTr();
  const { height } = useWindowDimensions();
  // One way out, shared by the scrim, the cross and the system's back request, so the flag in the
  // state cannot drift from what is on screen.
  const close = () => state.closeSheet();
  // The sheet takes 0.8 of the window's height: of 800 it fills 640 and leaves 160 of scrim to
  // tap. A dividing line is drawn under each row but the last, so three rows get two. The confirm
  // button merely turns pale while no method is selected; it is not disabled, and a press still
  // reaches confirmBuy.
  return (
    <Modal transparent visible={state.sheetOpen} animationType="slide" onRequestClose={close}>
      <View style={styles.scrim}>
        <Pressable style={styles.flex} onPress={close} testID="quick-sheet-scrim" {...scrimA11y} />
        <View style={[styles.sheet, { height: height * 0.8, padding: w(30), borderTopLeftRadius: h(30), borderTopRightRadius: h(30) }]} testID="quick-sheet">
          <View style={styles.row}>
            <Text style={[styles.strong, { fontSize: sp(32) }]}>{t('paymentMethod')}</Text>
            <Pressable onPress={close} hitSlop={12} accessibilityRole="button" testID="quick-sheet-close">
              <Text style={[styles.grey, { fontSize: sp(40) }]}>×</Text>
            </Pressable>
          </View>
          {/* Many methods would push the buttons off the sheet: the rows scroll between the title and the buttons. */}
          <ScrollView style={styles.flex}>
            {state.sheetRows.map((row, i) => (
              <SelectPaymentWidget
                key={`${row.payment.id ?? ''}:${i}`}
                iconUrl={row.payment.iconUrl}
                showLine={i < state.sheetRows.length - 1}
                selected={row}
                onTap={() => state.chooseRow(row)}
                text={row.payment.name}
                testID={`quick-sheet-method-${row.payment.id ?? ''}`}
              />
            ))}
          </ScrollView>
          <Pressable
            onPress={() => {
              // Closed before navigating, because a native Modal lies above the app's screens and
              // would cover the payment page.
              state.closeSheet();
              void Nav.toNamed(RouteNames.payment);
            }}
            style={{ paddingVertical: h(24) }}
            testID="quick-sheet-add"
          >
            <Text style={[styles.link, { fontSize: sp(28) }]}>{`+ ${t('addMorePaymentMethod')}`}</Text>
          </Pressable>
          <CustomYellowButton
            text={t('confirm')}
            color={state.isPaymentSelected ? colors.brandYellow : colors.buttonPale}
            onPress={() => state.confirmBuy()}
            testID="quick-sheet-confirm"
          />
        </View>
      </View>
    </Modal>
  );
});

const QuickTradeBody = observer(function QuickTradeBody({ controller }: { controller: QuickTradeController }) {
  const t = useTr();
  const arg = useRouteArgument(RouteNames.quickTrade);
  // Null until the field is mounted, and read at the moment focus is asked for. That is why the
  // port wraps it in a function and uses ?. on it.
  const input = useRef<TextInput>(null);
  const [state] = useState(() => {
    // The side arrives as a translated word, and without an argument the word for trades stands
    // in. It is compared with buy and sell in the current language, so a caller has to pass the
    // word in that same language.
    const type = arg ?? tr('trades');
    const s = new QuickTradePageState(controller, quickSideOf(type, { buy: tr('buy'), sell: tr('sell') }), quickPorts(() => input.current?.focus()));
    // Called inside the initializer, so once for this state and before anything is drawn; a focus
    // request made during this call would find no field yet and do nothing.
    s.open();
    return s;
  });
  // Nothing happens on mount: the outer function just returns the cleanup, which disposes the
  // state when the page goes away.
  useEffect(() => () => state.dispose(), [state]);
  const wallet = Application.instance.getMainWallet();
  const currency = controller.selectedCurrency;
  const code = currency.code ?? '';
  // Grey while no currency is chosen, in step with the input, which is not editable then. The
  // colour is a hint; the switch can still be pressed.
  const switchColor = code === '' ? colors.textSecondary : colors.textStrong;
  // The unit beside the field follows the mode: the fiat code when entering an amount, the wallet
  // code when entering a quantity. The switch names the other mode, so in amount mode it reads '⇄
  // by' and the word for quantity. Each rolling number takes a pair from the controller, index 0
  // to start from and index 1 to end on. Taps are kept while the keyboard is up, so the first
  // press on confirm works instead of just closing it. Confirm is disabled while a send is
  // running.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="quick-trade-page">
      {CustomAppBar.get({ isShowBack: true, centerText: `${t(state.side === 'buy' ? 'quickBuy' : 'quickSell')} ${wallet}`, backgroundColor: colors.surface, appBarLevel: 2 })}
      <ScrollView contentContainerStyle={{ padding: w(30), gap: h(24) }} keyboardShouldPersistTaps="handled" scrollEnabled={false}>
        <Text style={[styles.strong, { fontSize: sp(28) }]}>{t(state.side === 'sell' ? 'receiveCurrency' : 'payCurrency')}</Text>
        <Pressable
          onPress={() => void state.chooseCurrency()}
          style={[styles.box, styles.row, { padding: w(24), borderRadius: h(10) }]}
          accessibilityRole="button"
          testID="quick-currency"
        >
          <View style={[styles.row, { gap: w(16) }]}>
            {code !== '' ? <NetworkPicture uri={currency.iconUrl ?? ''} size={h(44)} radius={h(22)} /> : null}
            <Text style={[styles.strong, { fontSize: sp(30) }]} testID="quick-currency-code">
              {code === '' ? t('select') : code}
            </Text>
          </View>
          <Text style={[styles.grey, { fontSize: sp(30) }]}>›</Text>
        </Pressable>
        <View style={styles.row}>
          <Text style={[styles.strong, { fontSize: sp(28) }]} testID="quick-mode">
            {t(state.isByAmount ? 'amount' : 'quantity')}
          </Text>
          <Pressable onPress={() => state.switchMode()} accessibilityRole="button" testID="quick-mode-switch">
            <Text style={{ color: switchColor, fontSize: sp(26) }}>{`⇄ by ${t(state.isByAmount ? 'quantity' : 'amount')}`}</Text>
          </Pressable>
        </View>
        <View style={[styles.box, styles.row, { paddingHorizontal: w(24), borderRadius: h(10) }]}>
          <TextInput
            ref={input}
            value={state.input}
            onChangeText={(text) => state.type(text)}
            editable={code !== ''}
            keyboardType="decimal-pad"
            placeholder="0"
            placeholderTextColor={colors.textPlaceholder}
            style={[styles.input, { height: h(90), fontSize: sp(32) }]}
            testID="quick-input"
          />
          <Text style={[styles.strong, { fontSize: sp(28) }]} testID="quick-unit">
            {state.isByAmount ? code : wallet}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={[styles.strong, { fontSize: sp(28) }]}>
            {`${t('price')}:   `}
            <Text style={{ fontWeight: '700' }} testID="quick-price">
              {controller.quickFormDataModel.priceText ?? '0'}
            </Text>
          </Text>
          <Pressable onPress={() => state.refresh()} hitSlop={12} accessibilityRole="button" accessibilityLabel={t('refreshed')} testID="quick-refresh">
            <Text style={[styles.strong, { fontSize: sp(36) }]}>↻</Text>
          </Pressable>
        </View>
        <View style={styles.figure} testID="quick-pay">
          <Text style={[styles.strong, { fontSize: sp(28) }]}>{`${t('pay')}:  `}</Text>
          <RollingNumberAnimation startValue={controller.savePayText[0]} endValue={controller.savePayText[1]} textStyle={styles.figureText} testID="quick-pay-number" />
          <Text style={[styles.strong, { fontSize: sp(28) }]}>{` ${controller.payCurrency}`}</Text>
        </View>
        <View style={styles.figure} testID="quick-receive">
          <Text style={[styles.strong, { fontSize: sp(28) }]}>{`${t('receive')}:  `}</Text>
          <RollingNumberAnimation
            startValue={controller.saveReceiveText[0]}
            endValue={controller.saveReceiveText[1]}
            textStyle={styles.figureText}
            testID="quick-receive-number"
          />
          <Text style={[styles.strong, { fontSize: sp(28) }]}>{` ${controller.receiveCurrency}`}</Text>
        </View>
        <CustomYellowButton text={t('confirm')} onPress={() => void state.confirm()} disabled={state.sendGuard.busy} testID="quick-confirm" />
      </ScrollView>
      <PaymentSheet state={state} />
    </SafeAreaView>
  );
});

/** The quick trade: a fiat currency and a figure, the quote, then the buy sheet and the PIN pad or the sell's account step. */
export const QuickTradePage = observer(function QuickTradePage() {
  const controller = useController(QuickTradeController);
  return <QuickTradeBody controller={controller} />;
});

/**
 * In the sheet's column the flex style lets the scrim's pressable take all the height above, which
 * holds the sheet to the bottom edge. The same style on the sheet's ScrollView gives the methods
 * the space left between title and buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  strong: { color: colors.textStrong },
  grey: { color: colors.textSecondary },
  link: { color: colors.textLink },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  box: { backgroundColor: colors.inputFill },
  input: { flex: 1, color: colors.textStrong },
  figure: { flexDirection: 'row', alignItems: 'center' },
  figureText: { color: colors.textStrong, fontWeight: '700' },
  scrim: { flex: 1, backgroundColor: colors.sheetScrim },
  sheet: { backgroundColor: colors.surface },
});
