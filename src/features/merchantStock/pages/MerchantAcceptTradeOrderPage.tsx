/*
 * Shows one taken order and drives it through a controller made for this page alone. Rendering
 * reads the controller's order, countdown and button state, and as an observer the component draws
 * again when observed values change. One effect starts the timer, listens for real-time events and
 * registers the page as open; its cleanup undoes this when the page goes. Button presses go back
 * to the controller, which also receives the events, so both paths end in the same state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { DurationToString } from '../../../keelson_core/ext/DurationToString';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { BLANK_PERSON_ICON, NetworkPicture } from '../../../ui/components/NetworkPicture';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { colors } from '../../../ui/theme';
import { PusherManager } from '../../realtime';
import { holdMerchantOrderPage } from '../controllers/openOrderPages';
import { PROCESS_ICON, registerMerchantStockIcons } from './merchantStockIcons';
import { newAcceptTradeOrder } from '../controllers/stockWiring';
import { AccountRows, CopyRows, InfoRows } from './stockRows';

// Runs once when the module loads, so the icons are registered before the first render draws
// PROCESS_ICON.
registerMerchantStockIcons();

/** The merchant's view of a deposit or withdrawal it has taken: the deadline, the account in play and the next step. */
export const MerchantAcceptTradeOrderPage = observer(function MerchantAcceptTradeOrderPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const arg = useRouteArgument(RouteNames.merchantAcceptTradeOrder);
  // The initializer function runs only on the first render, so later renders keep the same
  // controller with its countdown and order. A route argument that changed while the page is
  // mounted would not replace it. Calling the factory directly in the body would build a new
  // controller on every render.
  const [c] = useState(() => newAcceptTradeOrder(arg));
  useEffect(() => {
    c.startTimer();
    const pusher = PusherManager.instance;
    // The callback and the timer end with the page, however it is removed.
    const remove = pusher.addPageCallback((event) => c.onEvent(event));
    // While the page is open the order router leaves the order's pages to it, and an appeal stops its countdown.
    const orderId = c.order.id ?? '';
    // Both holds are keyed by the order id and must be released together on cleanup. The second
    // one ignores an empty id, and otherwise lets stopMerchantOrderCountdown reach this
    // controller's cancelTimer.
    const releases = [pusher.holdOrderPage(orderId), holdMerchantOrderPage(orderId, c)];
    // The fallback uses || and not ??, so an empty order id also gives way to the id in the
    // snapshot's event data. With neither present there is no subscription. A failed subscription
    // is swallowed here, and the page goes on working without it.
    const chatId = c.order.id || c.snapshot.dataJson?.id || '';
    if (chatId !== '') void pusher.subscribeChatToChannel(chatId).catch(() => undefined);
    // The callback is removed first, so no event is handed to the controller once it is disposed.
    // The holds go next, so an appeal no longer finds this page, and dispose comes last.
    return () => {
      remove();
      releases.forEach((release) => release());
      c.dispose();
    };
  }, [c]);

  const order = c.order;
  // Only the exact string '2' gives the withdrawal layout. Every other value, a missing type
  // included, is drawn as a deposit.
  const withdrawal = order.type === '2';
  // One object describes the whole right button: key gives the label, the translation lookup and
  // the testID, active decides whether it can be pressed, and body is what the press sends. A key
  // of received, for example, yields the testID accept-order-received.
  const right = c.rightButton;
  // Stops the countdown before navigating, so it cannot run out while the page is on its way off
  // the screen.
  const back = () => {
    c.cancelTimer();
    Nav.back();
  };
  const cancel = () =>
    void DialogUtils.instance.showConfirmCancelDialog({
      titleText: tr('areYouSureYouWantToCancel'),
      // The dialog closes only after the cancel call resolves to true. On false it stays open, and
      // the merchant can try again or dismiss it.
      onTap: async (dialog) => {
        if (await c.merchantCancelTradeStockOrder(order.id ?? '')) dialog.close();
      },
      onCancelTap: (dialog) => dialog.close(),
    });

  // The same paymentList is drawn in one of two places: above the user card with copy buttons for
  // a withdrawal, or below it as the merchant's own account for a deposit. The left button is
  // cancel while the order is cancellable and appeal otherwise; an inactive button gets both
  // disabled and no handler. The countdown is multiplied by 1000 before formatting, so 90 is
  // passed as 90000.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="merchant-accept-order-page">
      {CustomAppBar.get({ isShowBack: true, onPressedLeft: back, backgroundColor: colors.surfaceMuted })}
      <ScrollView style={styles.flex} contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <View style={styles.flex}>
            <Text role="heading" style={styles.title} testID="accept-order-title">
              {c.title}
            </Text>
            <View style={styles.subRow}>
              <Text style={styles.sub} testID="accept-order-subtitle">
                {c.subtitle}
              </Text>
              <Text style={styles.countdown} testID="accept-order-countdown">
                {` ${DurationToString.toTime(c.countdown * 1000)}`}
              </Text>
            </View>
          </View>
          <AssetIcon path={PROCESS_ICON} width={w(55)} height={w(55)} />
        </View>
        {withdrawal ? (
          <View style={styles.accountCard} testID="accept-order-payment-account">
            <Text style={styles.strip}>{tr('paymentAccount')}</Text>
            <View style={styles.accountBody}>
              <CopyRows rows={order.paymentList} />
            </View>
          </View>
        ) : (
          <View style={{ height: h(30) }} />
        )}
        <View style={styles.card}>
          <View style={styles.flex}>
            <View style={styles.userRow}>
              <NetworkPicture uri={order.userAvatar} size={w(50)} round fallbackIcon={BLANK_PERSON_ICON} />
              <Text style={[styles.flex, styles.userName]}>{order.userName ?? ''}</Text>
              <View>
                <CustomYellowButton text={tr('chat')} width={w(130)} height={h(50)} onPress={() => c.navigateToChatPage()} testID="accept-order-chat" />
                {order.unreadMessage === true ? <View style={styles.dot} testID="accept-order-chat-dot" /> : null}
              </View>
            </View>
            <InfoRows rows={order.lists} testID="accept-order-rows" />
          </View>
        </View>
        {!withdrawal ? (
          <View style={styles.card} testID="accept-order-my-account">
            <View style={styles.flex}>
              <Text style={styles.cardHead}>{tr('myAccount')}</Text>
              <AccountRows rows={order.paymentList} />
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        {c.cancellable ? (
          <Pressable style={[styles.button, styles.left]} onPress={cancel} testID="accept-order-cancel" role="button">
            <Text style={styles.buttonText}>{tr('cancel')}</Text>
          </Pressable>
        ) : (
          <Pressable
            style={[styles.button, styles.left]}
            onPress={c.appealActive ? () => c.openAppeal() : undefined}
            testID="accept-order-appeal"
            role="button"
            disabled={!c.appealActive}
          >
            <Text style={[styles.buttonText, !c.appealActive && styles.inactiveText]}>{tr('appeal')}</Text>
          </Pressable>
        )}
        <Pressable
          style={[styles.button, right.active ? styles.active : styles.inactive]}
          onPress={right.active ? () => void c.merchantTradeOrderUpdateStatus(right.body) : undefined}
          testID={`accept-order-${right.key}`}
          role="button"
          disabled={!right.active}
        >
          <Text style={[styles.buttonText, !right.active && styles.inactiveText]}>{tr(right.key)}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

// The type scale of the user's order page, its twin.
function makeStyles() {
  // Sizes through w, h and sp are worked out when this function is called, which is why the sheet
  // is built inside it and not at module level. The dot's plain numbers stay unscaled: 10 by 10
  // with radius 5 makes a circle, and the offsets of -4 let it overhang the chat button's corner.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surfaceMuted },
    body: { paddingBottom: h(30) },
    flex: { flex: 1 },
    header: { flexDirection: 'row', alignItems: 'center', padding: w(30), backgroundColor: colors.surface },
    card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, paddingHorizontal: w(30), paddingVertical: h(20), marginBottom: h(20) },
    accountCard: { margin: w(30), borderRadius: 8, overflow: 'hidden', backgroundColor: colors.surface },
    strip: { backgroundColor: colors.brandYellowSoft, paddingHorizontal: w(24), paddingVertical: h(14), fontSize: sp(26), color: colors.textPrimary },
    accountBody: { paddingHorizontal: w(24) },
    title: { fontSize: sp(40), color: colors.textPrimary },
    subRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(10), flexWrap: 'wrap' },
    sub: { fontSize: sp(26), color: colors.textSecondary },
    countdown: { fontSize: sp(30), color: colors.negative },
    cardHead: { fontSize: sp(28), color: colors.textPrimary, fontWeight: '600', marginBottom: h(10) },
    userRow: { flexDirection: 'row', alignItems: 'center', gap: w(20), marginBottom: h(20) },
    userName: { fontSize: sp(28), color: colors.textPrimary },
    dot: { position: 'absolute', top: -4, right: -4, width: 10, height: 10, borderRadius: 5, backgroundColor: colors.negative },
    bar: { height: h(170), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: colors.surface },
    button: { width: w(300), height: h(80), borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
    left: { backgroundColor: colors.buttonCancel },
    active: { backgroundColor: colors.brandYellow },
    inactive: { backgroundColor: colors.buttonInactive },
    buttonText: { fontSize: sp(28), color: colors.textPrimary },
    inactiveText: { color: colors.textSecondary },
  });
}
