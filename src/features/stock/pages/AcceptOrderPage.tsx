/*
 * Shows one order from its route argument and follows it until it ends. The page state, the
 * countdown and the user's step are each created once and live as long as the page. Three sources
 * move the order on: the reply to the user's own tap, realtime events and the local clock. They
 * meet in `openOrderEnd`, called with the order id and the end status (3 completed, 4 cancelled, 5
 * appeal), which decides whether the given navigation runs. The effect does the wiring and its
 * cleanup undoes it; rendering only reads `state.view` and the countdown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { DurationToString } from '../../../keelson_core/ext/DurationToString';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { tr as translate } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { NetworkPicture, BLANK_PERSON_ICON } from '../../../ui/components/NetworkPicture';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { colors } from '../../../ui/theme';
import { PusherManager } from '../../realtime';
import { AcceptOrderController } from '../controllers/AcceptOrderController';
import { AcceptOrderPageState, countdownMinutesOf, expiresLocally, expiryRecord } from '../controllers/acceptOrder';
import { CopyRow, DetailRow, usePictureViewer } from './OrderRows';
import { PROCESS_ICON, registerStockIcons } from './stockIcons';

// Runs when the module loads, so the icons are registered before the first render asks for
// `PROCESS_ICON`.
registerStockIcons();

/** The user's deposit or withdrawal order while a merchant serves it: countdown, accounts, rows and the user's steps. */
export const AcceptOrderPage = observer(function AcceptOrderPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const args = useRouteArgument(RouteNames.acceptOrder);
  // The initializer runs once, so the state keeps the order the page was opened with, even if the
  // route argument is read again on a later render.
  const [state] = useState(() => new AcceptOrderPageState(args));
  const controller = useController(AcceptOrderController);
  // The page's own countdown: another order's page, stacked above or below, keeps its own.
  const [countdown] = useState(() => controller.countdownFor(state.view.orderId));
  // The user's own step: the reply, or after a lost reply a fresh read of the order on the next tap, moves the page on.
  const [orderStep] = useState(() =>
    controller.userStep(state.view.orderId, { status: state.view.isWithdraw ? 'completed' : 'paid' }, (done) => {
      // The new status and the cancel flag go into the state first, so the bottom bar follows the
      // reply even when the order has not ended. A deposit marked paid, for example, stays on this
      // page.
      state.stepTaken(done.status, done.cancellable);
      PusherManager.instance.refreshBothTradeOrderList();
      // Only status 3 leaves the page. Any other status is already shown through `stepTaken`, and
      // the next move comes from a realtime event.
      if (done.status === 3) {
        PusherManager.instance.openOrderEnd(state.view.orderId, 3, () =>
          Nav.offNamedUntil(RouteNames.completedOrder, RouteNames.main, { type: 'completed', object: done.order }),
        );
      }
    }),
  );
  const { open: openPicture, viewer } = usePictureViewer();

  useEffect(() => {
    // The order id and manager are taken once for the whole effect, so that the hold, the callback
    // and the end pages all speak of the same order.
    const realtime = PusherManager.instance;
    const orderId = state.view.orderId;
    // The minutes come from the order record. When it gives none, the countdown is left as it is
    // instead of being set to zero.
    const minutes = countdownMinutesOf(state.record);
    if (minutes !== undefined) countdown.setCountdownMinutes(minutes);
    countdown.startTimer(() => {
      // By the order's live status: one paid meanwhile is not told cancelled by the clock here.
      if (!expiresLocally(state.record, state.status)) return;
      // Pushed with `toNamed`, so this page stays below the cancelled page. The ends reported by
      // the server use `offNamedUntil` instead and clear the stack down to the main page.
      realtime.openOrderEnd(orderId, 4, () => {
        void Nav.toNamed(RouteNames.tradeOrderCancel, { type: 'cancel', object: expiryRecord(state.record, translate('cancelled')) });
      });
    });
    // While this page is open the order router leaves the order's pages to it.
    const release = realtime.holdOrderPage(orderId);
    // The order's chat channel exists once a merchant has taken it: asking for it before is refused.
    const joinChat = () => void realtime.subscribeChatToChannel(orderId).catch(() => undefined);
    // Status 0 means no merchant has taken the order yet. Such an order joins the chat later, in
    // the `countdown` case below; one opened at status 1 or above joins here. A failed join is
    // swallowed, because the rest of the page works without it.
    if (state.status !== 0) joinChat();
    // Only this page's order moves it; the callback goes when the page closes.
    const removeCallback = realtime.addPageCallback((event) => {
      // The state judges the event by its channel, its data and the user's id, and answers with
      // what the page has to do. No outcome means there is nothing to do here.
      const outcome = state.handleEvent(event.channelName, event.data, Application.instance.getUid());
      // Read after `handleEvent`, since that call may set it. The end pages receive this model as
      // their argument.
      const model = state.event;
      if (!outcome || !model) return;
      switch (outcome.do) {
        case 'countdown':
          // The outcome carries the minutes for the new phase, so the running clock is reset
          // rather than a second one started.
          countdown.setCountdownMinutes(outcome.minutes);
          joinChat();
          return;
        case 'completed':
          // The clock stops before the end page opens; otherwise it could run out behind that page
          // and report the order as cancelled.
          countdown.cancelTimer();
          realtime.openOrderEnd(orderId, 3, () => Nav.offNamedUntil(RouteNames.completedOrder, RouteNames.main, { type: 'pusher_completed', object: model }));
          return;
        case 'cancelled':
          countdown.cancelTimer();
          // In place of this page, as the user's own cancel does: whichever of the two comes first shows the end.
          realtime.openOrderEnd(orderId, 4, () => Nav.offNamedUntil(RouteNames.tradeOrderCancel, RouteNames.main, { type: 'pusher_cancel', pusher_object: model }));
          return;
        case 'appeal':
          countdown.cancelTimer();
          // The appeal page is pushed above this one with the outcome's snapshot, while completed
          // and cancelled orders replace the page.
          realtime.openOrderEnd(orderId, 5, () => void Nav.toNamed(RouteNames.appealSuccess, outcome.snapshot));
          return;
        default:
      }
    });
    // Undoes the wiring when the page closes. Without `release` the order router would go on
    // leaving this order to a page that is gone, and without `close` the countdown and the step
    // would outlive the page they were made for.
    return () => {
      removeCallback();
      release();
      countdown.close();
      orderStep.close();
    };
  }, [state, countdown, orderStep]);

  const view = state.view;
  // The clock is stopped before going back, so that it cannot open the cancelled page while this
  // one is leaving.
  const back = () => {
    countdown.cancelTimer();
    Nav.back();
  };

  // The controller gets both the page state and the step, so a tap is checked and sent there; the
  // outcome returns through the callback given to `userStep` above.
  const step = () => controller.tapUserStep(state, orderStep);

  const cancel = () =>
    void DialogUtils.instance.showConfirmCancelDialog({
      titleText: tr('areYouSureYouWantToCancel'),
      // The dialog is handed to the controller along with the state, and the callback receives the
      // cancelled order. Only then are the order lists refreshed and the end page opened, so
      // backing out of the dialog changes nothing.
      onTap: (dialog) =>
        controller.cancelOnPage(state, dialog, (cancelled) => {
          PusherManager.instance.refreshBothTradeOrderList();
          PusherManager.instance.openOrderEnd(view.orderId, 4, () =>
            Nav.offNamedUntil(RouteNames.tradeOrderCancel, RouteNames.main, { type: 'cancel', object: cancelled }),
          );
        }),
    });

  const appeal = () => {
    // The appeal form opens above this page, which stays mounted, so its clock has to be stopped
    // by hand.
    countdown.cancelTimer();
    void Nav.toNamed(RouteNames.appealOrder, { id: view.orderId });
  };

  const chat = () => {
    // The ids are spread first, so the fixed fields written after them win if a name occurs twice.
    const ids = state.chatIds;
    void Nav.toNamed(RouteNames.dashChatMessage, {
      ...ids,
      isMerchant: 2,
      orderType: 2,
      username: view.merchantName,
      userAvatar: view.merchantAvatar,
    });
  };

  // A deposit waits for the user at status 1 (to pay), a withdrawal at status 2 (to confirm
  // receipt). At status 2 a deposit's button is therefore grey while a withdrawal's is yellow. The
  // flag sets both the look and the press handler; a busy guard also disables the button but
  // leaves its colour, so it does not flicker during a request.
  const stepActive = view.isWithdraw ? state.status === 2 : state.status === 1;
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="accept-order-page">
      {CustomAppBar.get({ isShowBack: true, onPressedLeft: back })}
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text role="heading" style={styles.title} testID="accept-order-title">
              {view.title}
            </Text>
            <Text style={styles.subtitle}>
              {`${view.subtitle} `}
              <Text style={styles.countdown} testID="accept-order-countdown">
                {DurationToString.toTime(countdown.countdownMs)}
              </Text>
            </Text>
          </View>
          <AssetIcon path={PROCESS_ICON} width={w(55)} height={w(55)} />
        </View>
        {view.showMerchantAccount ? (
          <View style={styles.card} testID="accept-order-merchant-account">
            <Text style={styles.strip}>{tr('paymentAccount')}</Text>
            <View style={styles.cardBody}>
              {view.merchantRows.map((row, i) => (
                <CopyRow key={`${row.label ?? ''}-${i}`} row={row} onPicture={openPicture} testID={`accept-order-account-${i}`} />
              ))}
            </View>
          </View>
        ) : null}
        {view.isWithdraw ? <View style={styles.space} /> : null}
        <View style={styles.block}>
          {view.merchantLineShown ? (
            <View style={styles.merchant} testID="accept-order-merchant">
              <NetworkPicture uri={view.merchantAvatar} size={w(50)} round fallbackIcon={BLANK_PERSON_ICON} />
              <Text style={styles.merchantName} testID="accept-order-merchant-name">
                {view.merchantName}
              </Text>
              <View>
                <CustomYellowButton text={tr('chat')} width={w(130)} height={h(50)} onPress={chat} testID="accept-order-chat" />
                {view.unread ? <View style={styles.badge} testID="accept-order-unread" /> : null}
              </View>
            </View>
          ) : null}
          <View style={styles.space20} />
          {view.detailRows.map((row, i) => (
            <DetailRow key={`${row.label ?? ''}-${i}`} row={row} onPicture={openPicture} testID={`accept-order-row-${i}`} />
          ))}
        </View>
        {view.showOwnAccount ? (
          <View style={styles.block} testID="accept-order-own-account">
            <Text style={styles.blockTitle}>{tr('myAccount')}</Text>
            {view.ownRows.map((row, i) => (
              <DetailRow key={`${row.label ?? ''}-${i}`} row={row} onPicture={openPicture} testID={`accept-order-own-${i}`} />
            ))}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        {state.cancellable ? (
          <CustomYellowButton text={tr('cancel')} color={colors.buttonCancel} width={w(300)} onPress={cancel} testID="accept-order-cancel" />
        ) : (
          <Pressable
            style={styles.appeal}
            onPress={view.appealEnabled ? appeal : undefined}
            disabled={!view.appealEnabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !view.appealEnabled }}
            testID="accept-order-appeal"
          >
            <Text style={[styles.appealText, !view.appealEnabled && styles.appealOff]}>{tr('appeal')}</Text>
          </Pressable>
        )}
        <Pressable
          style={[styles.stepButton, stepActive ? styles.stepOn : styles.stepOff]}
          onPress={stepActive ? () => void step() : undefined}
          disabled={!stepActive || state.guard.busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: !stepActive }}
          testID="accept-order-step"
        >
          <Text style={stepActive ? styles.stepTextOn : styles.stepTextOff}>{view.isWithdraw ? tr('received') : tr('paid')}</Text>
        </Pressable>
      </View>
      {viewer}
    </SafeAreaView>
  );
});

/**
 * A function and not a constant, because `w`, `h` and `sp` are evaluated when it is called;
 * `useScaledStyles` can then build the sizes for the current screen. The unread badge uses plain
 * numbers, and its negative offsets let it hang over the corner of the chat button.
 */
const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surfaceMuted },
    body: { flex: 1 },
    bodyContent: { paddingBottom: h(30) },
    header: { flexDirection: 'row', alignItems: 'center', padding: w(30), backgroundColor: colors.surface },
    headerText: { flex: 1 },
    title: { fontSize: sp(40), color: colors.textPrimary },
    subtitle: { fontSize: sp(26), color: colors.textSecondary, marginTop: h(10) },
    countdown: { fontSize: sp(30), color: colors.negative },
    card: { margin: w(30), borderRadius: 8, overflow: 'hidden', backgroundColor: colors.surface },
    strip: { backgroundColor: colors.brandYellowSoft, paddingHorizontal: w(24), paddingVertical: h(14), fontSize: sp(26), color: colors.textPrimary },
    cardBody: { paddingHorizontal: w(24) },
    space: { height: h(30) },
    space20: { height: h(20) },
    block: { backgroundColor: colors.surface, paddingHorizontal: w(30), paddingVertical: h(20), marginBottom: h(20) },
    blockTitle: { fontSize: sp(28), fontWeight: '600', color: colors.textPrimary, marginBottom: h(10) },
    merchant: { flexDirection: 'row', alignItems: 'center', gap: w(20) },
    merchantName: { flex: 1, fontSize: sp(28), color: colors.textPrimary },
    badge: { position: 'absolute', top: -4, right: -4, width: 10, height: 10, borderRadius: 5, backgroundColor: colors.negative },
    bar: { height: h(170), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', backgroundColor: colors.surface },
    appeal: { width: w(300), height: h(80), borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.buttonCancel },
    appealText: { fontSize: sp(28), color: colors.textPrimary },
    appealOff: { color: colors.textMuted },
    stepButton: { width: w(300), height: h(80), borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
    stepOn: { backgroundColor: colors.brandYellow },
    stepOff: { backgroundColor: colors.buttonInactive },
    stepTextOn: { fontSize: sp(28), color: colors.textStrong },
    stepTextOff: { fontSize: sp(28), color: colors.textFaint },
  });
