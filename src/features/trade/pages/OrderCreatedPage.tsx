/*
 * Shows an order that is still waiting and lets the user cancel it. The outer page obtains the
 * controller and the body turns the route argument into page data once, then draws the header,
 * account rows and buttons from that. Leaving goes through the 'waiting' back rule, and cancelling
 * through a confirm dialog.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useController } from '../../../keelson_core/common/BaseView';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { OrderMyAccountInfoList } from '../../../ui/order/OrderMyAccountInfoList';
import { OrderStatusHeader } from '../../../ui/order/OrderStatusHeader';
import { PusherManager } from '../../realtime';
import { OrderController } from '../controllers/OrderController';
import { openWaitingPage } from '../order/orderPage';
import { navigateBack } from './orderNavigation';
import { GreyOrderButton, OrderActionButton, OrderPageFrame } from './OrderPageFrame';

const WaitingBody = observer(function WaitingBody({ controller }: { controller: OrderController }) {
  const t = useTr();
  const arg = useRouteArgument(RouteNames.orderCreated);
  // Kept in state so that opening the page, along with the chat subscription callback it receives,
  // happens on mount and is not repeated by a re-render. A later change of the route argument
  // therefore does not alter the page.
  const [page] = useState(() => openWaitingPage(arg, (id) => void PusherManager.instance.subscribeChatToChannel(id)));
  const { order, values } = page;
  const cancel = () =>
    void DialogUtils.instance.showConfirmCancelDialog({
      titleText: tr('areYouSureYouWantToCancel'),
      confirmButtonText: tr('yes'),
      cancelButtonText: tr('no'),
      // The order is cancelled only from here, after confirmation; the dialog is handed on to the
      // controller along with the order.
      onTap: (dialog) => controller.cancelTradeOrder(order, dialog),
    });
  return (
    <OrderPageFrame
      onBack={() => navigateBack('waiting')}
      testID="order-created-page"
      buttons={
        <>
          <GreyOrderButton text={t('cancel')} onPress={cancel} testID="order-cancel" />
          <OrderActionButton side={page.tradeType} active={page.buttonActive} testID="order-action" />
        </>
      }
    >
      <OrderStatusHeader subtitle={values.subTitle} order={order} statusIndex={page.statusIndex} showCountdown minutes={values.waitingMinutes} />
      <OrderMyAccountInfoList order={order} showMyAccount={(order.type ?? '') === '2'} />
    </OrderPageFrame>
  );
});

/** The waiting page of a P2P order no merchant has taken yet: header with its countdown, the rows, cancel. */
export const OrderCreatedPage = observer(function OrderCreatedPage() {
  const controller = useController(OrderController);
  return <WaitingBody controller={controller} />;
});
