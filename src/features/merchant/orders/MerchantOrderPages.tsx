/*
 * Draws the four order pages of the merchant's flow and hands their taps to the order controller.
 * The waiting, accepted and paid pages each build a page state from their route argument when they
 * open, render from it, and pass it back with each action. The controller sends through that
 * state's guard and does the navigation, so a page here never opens the next one itself. The
 * completed page sends nothing and keeps only the order.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { useController } from '../../../keelson_core/common/BaseView';
import { h, sp } from '../../../keelson_core/ext/Density';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { RouteNames, type OrderRouteArg } from '../../../navigation/RouteNames';
import { readOrderRouteArg } from '../../../model/orderRoute';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { OrderMyAccountInfoList } from '../../../ui/order/OrderMyAccountInfoList';
import { OrderSellerPaymentAccountList } from '../../../ui/order/OrderSellerPaymentAccountList';
import { OrderStatusHeader } from '../../../ui/order/OrderStatusHeader';
import { PROCESS_ICON, registerOrderIcons } from '../../../ui/order/orderIcons';
import { colors } from '../../../ui/theme';
import { GreyOrderButton, OrderPageFrame } from '../../trade';
import { MerchantOrderController, type MerchantOrderPageState } from './MerchantOrderController';
import { actionLabelKey, type MerchantOrderKind } from './orderPageRules';

// Runs when the module is first imported, so before any of these pages renders.
registerOrderIcons();

/** The merchant's action button: primary while it acts, grey and inert otherwise; none for an order without a side. */
function ActionButton({ side, active, onPress, testID }: { side: number; active: boolean; onPress: () => void; testID: string }) {
  const t = useTr();
  const label = actionLabelKey(side);
  // The empty view takes the same flex share as the button would, so the button beside it keeps
  // its width.
  if (label === undefined) return <View style={styles.fill} />;
  // One flag drives the press, the colours and the accessibility state. The controller tests the
  // same condition again before it sends, so a change to when the button is active has to be made
  // in both places.
  return (
    <Pressable
      onPress={onPress}
      disabled={!active}
      style={[styles.button, { minHeight: h(88), borderRadius: h(12), backgroundColor: active ? colors.brandYellow : colors.buttonInactive }]}
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      testID={testID}
    >
      <Text style={{ fontSize: sp(30), color: active ? colors.textStrong : colors.textMuted }}>{t(label)}</Text>
    </Pressable>
  );
}

/** One page's state, from its own route argument, made once when the page opens. */
function usePageState(kind: MerchantOrderKind, route: typeof RouteNames.merchantOrderWaiting | typeof RouteNames.merchantOrderAccepted | typeof RouteNames.merchantOrderPaid) {
  const controller = useController(MerchantOrderController);
  const raw: OrderRouteArg | undefined = useRouteArgument(route);
  // The initializer runs on the first render only. That matters because openPage can join the
  // order's chat, which must not happen on each render, and because the guard and the steps live
  // in this object. A route argument that changes later does not replace the state, and a missing
  // one falls back to what readOrderRouteArg gives for undefined.
  const [page] = useState(() => controller.openPage(kind, raw ?? readOrderRouteArg(undefined)));
  // On unmount the steps stop following the order, so an event that comes late cannot move on from
  // a page that is gone.
  useEffect(() => () => page.close(), [page]);
  return { controller, page };
}

/**
 * This is not an observer, so a new order reaches it only because the page around it reads
 * page.order in its own render and draws it again. A page that uses it without such a read would
 * keep showing the old order.
 */
function Header({ page, countdown }: { page: MerchantOrderPageState; countdown: boolean }) {
  return (
    <OrderStatusHeader
      subtitle={page.subtitle}
      order={page.order}
      statusIndex={page.statusIndex}
      showCountdown={countdown}
      minutes={page.paymentMinutes}
      showIcon={page.statusIndex !== 5}
    />
  );
}

/**
 * Used by the waiting and accepted pages. It runs from a tap and not during render, so it takes
 * its texts from tr and not from the hook. The dialog is handed on to the controller, which closes
 * it only once the cancel succeeded; after a refusal it stays open and the failure is told. While
 * another send of the page is running, the tap sends nothing and yields false.
 */
function confirmCancel(controller: MerchantOrderController, page: MerchantOrderPageState): void {
  void DialogUtils.instance.showConfirmCancelDialog({
    titleText: tr('areYouSureYouWantToCancel'),
    confirmButtonText: tr('yes'),
    cancelButtonText: tr('no'),
    onTap: (dialog) => controller.cancelFromPage(page, dialog),
  });
}

/** An order offered to the merchant: its rows, accept, and ignore (or cancel, for an advertisement's order addressed to it). */
export const MerchantOrderWaitingPage = observer(function MerchantOrderWaitingPage() {
  const t = useTr();
  const { controller, page } = usePageState('waiting', RouteNames.merchantOrderWaiting);
  const order = page.order;
  // The same value "2" makes openPage join the chat for a waiting order. A missing number counts
  // as not addressed, so the page then offers ignore.
  const addressed = (order.orderStatusNum ?? '') === '2';
  const left = () => {
    if (addressed) {
      confirmCancel(controller, page);
      return;
    }
    void DialogUtils.instance.showConfirmCancelDialog({
      titleText: tr('areYouSure'),
      // For a page of type "stock_page" the controller closes the dialog before it sends; for
      // other orders it closes after the reply, accepted or refused.
      onTap: (dialog) => controller.ignore(page, dialog),
    });
  };
  // Accept is not disabled while a send is out: it shares one guard with ignore and cancel, so a
  // second tap on one of them does nothing until the first has finished.
  return (
    <OrderPageFrame
      onBack={() => controller.leave('waiting')}
      testID="merchant-order-waiting-page"
      buttons={
        <>
          <GreyOrderButton text={t(addressed ? 'cancel' : 'ignore')} onPress={left} testID={addressed ? 'merchant-order-cancel' : 'merchant-order-ignore'} />
          <View style={styles.fill}>
            <CustomYellowButton text={t('accept')} onPress={() => void controller.accept(page)} testID="merchant-order-accept" />
          </View>
        </>
      }
    >
      <ScrollView>
        <View style={[styles.hero, { paddingVertical: h(40) }]}>
          <View style={[styles.circle, { width: h(140), height: h(140), borderRadius: h(70) }]}>
            <AssetIcon path={PROCESS_ICON} width={h(90)} height={h(90)} />
          </View>
          <Text style={[styles.statusText, { fontSize: sp(40), marginTop: h(20) }]} testID="merchant-order-status-text">
            {order.statusText ?? ''}
          </Text>
        </View>
        <OrderMyAccountInfoList order={order} showMyAccount={page.side === 1 && page.statusIndex !== 0} />
      </ScrollView>
    </OrderPageFrame>
  );
});

/** A taken order waiting for the buyer's payment: cancel, and "paid" (the merchant buys) or "received". */
export const MerchantOrderAcceptedPage = observer(function MerchantOrderAcceptedPage() {
  const t = useTr();
  const { controller, page } = usePageState('accepted', RouteNames.merchantOrderAccepted);
  // Side 2 means the merchant buys and has to pay, so the seller's accounts are listed. With side
  // 2 and status 1 they show and the merchant's own account does not; with side 1 it is the other
  // way round.
  const showSellerAccounts = page.side === 2 && (page.statusIndex === 1 || page.statusIndex === 2);
  // The enabled flag is worked out from side and status when the page opens, and setting a new
  // order leaves it alone. A step that succeeds replaces the whole page instead of updating its
  // buttons.
  return (
    <OrderPageFrame
      onBack={() => controller.leave('accepted')}
      testID="merchant-order-accepted-page"
      buttons={
        <>
          <View style={[styles.fill, !page.isActionEnabled && styles.dimmed]}>
            <GreyOrderButton text={t('cancel')} onPress={() => confirmCancel(controller, page)} testID="merchant-order-cancel" />
          </View>
          <ActionButton
            side={page.side}
            active={page.isActionEnabled}
            onPress={() => void controller.acceptedAction(page)}
            testID="merchant-order-action"
          />
        </>
      }
    >
      <ScrollView>
        <Header page={page} countdown />
        {showSellerAccounts ? <OrderSellerPaymentAccountList order={page.order} /> : null}
        <OrderMyAccountInfoList order={page.order} showMyAccount={page.side === 1} />
      </ScrollView>
    </OrderPageFrame>
  );
});

/** A paid order: appeal, and "received" when the merchant sells. */
export const MerchantOrderPaidPage = observer(function MerchantOrderPaidPage() {
  const t = useTr();
  // Opening as "paid" joins no chat, unlike the waiting and accepted kinds, which join under
  // certain statuses.
  const { controller, page } = usePageState('paid', RouteNames.merchantOrderPaid);
  // Only side 1, the selling merchant, can confirm receipt; a buying merchant sees the action
  // greyed out and can still appeal. Appeal only opens a page, so it does not go through the
  // guard.
  return (
    <OrderPageFrame
      onBack={() => controller.leave('paid')}
      testID="merchant-order-paid-page"
      buttons={
        <>
          <GreyOrderButton text={t('appeal')} onPress={() => controller.openAppeal(page)} testID="merchant-order-appeal" />
          <ActionButton
            side={page.side}
            active={page.side === 1}
            onPress={() => void controller.received(page)}
            testID="merchant-order-action"
          />
        </>
      }
    >
      <ScrollView>
        <Header page={page} countdown />
        {page.side === 2 && page.statusIndex === 1 ? <OrderSellerPaymentAccountList order={page.order} /> : null}
        <OrderMyAccountInfoList order={page.order} showMyAccount={page.side === 1} />
      </ScrollView>
    </OrderPageFrame>
  );
});

/** The summary of a completed order; "done" leaves it like the back arrow. */
export const MerchantOrderCompletedPage = observer(function MerchantOrderCompletedPage() {
  const t = useTr();
  const controller = useController(MerchantOrderController);
  const raw = useRouteArgument(RouteNames.merchantOrderCompleted);
  // Kept from the first render, like the state of the other pages, but without a guard or steps,
  // so there is nothing to close on unmount.
  const [order] = useState(() => (raw ?? readOrderRouteArg(undefined)).order);
  const leave = () => controller.leave('completed');
  // A missing status becomes 0, which still shows the icon, since only 5 hides it. With no page
  // state to give a side, the own account is shown by the order's type, "1".
  const status = order.status ?? 0;
  return (
    <OrderPageFrame
      onBack={leave}
      testID="merchant-order-completed-page"
      buttons={
        <View style={styles.fill}>
          <CustomYellowButton text={t('done')} onPress={leave} testID="merchant-order-done" />
        </View>
      }
    >
      <ScrollView>
        <OrderStatusHeader subtitle={order.subTitle ?? ''} order={order} statusIndex={status} showCountdown={false} showIcon={status !== 5} />
        <OrderMyAccountInfoList order={order} showMyAccount={(order.type ?? '') === '1'} />
      </ScrollView>
    </OrderPageFrame>
  );
});

/**
 * Holds only flex, alignment, colours and the like; sizes that go through h and sp are computed
 * inline at render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dimmed: { opacity: 0.6 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hero: { alignItems: 'center', backgroundColor: colors.surface },
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceMuted },
  statusText: { color: colors.textPrimary, fontWeight: '300' },
});
