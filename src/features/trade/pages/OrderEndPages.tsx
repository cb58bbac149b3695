import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { OrderCreatedModel } from '../../../model';
import { Nav, type RouteParams } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { OrderMyAccountInfoList } from '../../../ui/order/OrderMyAccountInfoList';
import { OrderStatusHeader } from '../../../ui/order/OrderStatusHeader';
import { PusherManager } from '../../realtime';
import { completedStatusIndex } from '../order/orderProgress';
import { leaveOrderChat, navigateBack, navigateBackFromCancelled } from './orderNavigation';
import { DoneOrderButton, OrderPageFrame } from './OrderPageFrame';

/** The completed page: the seller confirmed; "Done" ends on the main page alone, back by the completed rule. Both leave the chat. */
export function OrderCompletedPage() {
  const arg = useRouteArgument(RouteNames.orderCompleted);
  const [page] = useState(() => {
    const order = arg?.order ?? OrderCreatedModel.fromJson({});
    return { order, statusIndex: completedStatusIndex(arg), subTitle: order.subTitle ?? '' };
  });
  const { order } = page;
  const done = () => {
    leaveOrderChat(order);
    Nav.offAllNamed(RouteNames.main);
  };
  const back = () => {
    leaveOrderChat(order);
    navigateBack('completed');
  };
  return (
    <OrderPageFrame onBack={back} testID="order-completed-page" buttons={<DoneOrderButton onPress={done} testID="order-done" />}>
      <OrderStatusHeader subtitle={page.subTitle} order={order} statusIndex={page.statusIndex} showCountdown={false} />
      <OrderMyAccountInfoList order={order} showMyAccount={(order.type ?? '') === '2'} />
    </OrderPageFrame>
  );
}

/** True when `arg` is the record of that order (its `id`). */
function isSameOrder(arg: unknown, order: OrderCreatedModel): boolean {
  return arg instanceof OrderCreatedModel && (arg.id ?? '') !== '' && arg.id === order.id;
}

/** The cancelled page: the order record itself as argument; it reloads the order lists once and leaves the chat on the way out. */
export function OrderCancelPage() {
  const arg = useRouteArgument(RouteNames.orderCancel);
  const [order] = useState(() => (arg instanceof OrderCreatedModel ? arg : OrderCreatedModel.fromJson({})));
  const openingId = (useRoute().params as RouteParams | undefined)?.openingId ?? '';
  useEffect(() => {
    PusherManager.instance.refreshBothTradeOrderList();
    // A cancel's own reply and its order event each open this page: one page per state, so the one beneath goes.
    Nav.dropBeneath(openingId, (name, beneath) => name === RouteNames.orderCancel && isSameOrder(beneath, order));
  }, [openingId, order]);
  const back = () => navigateBackFromCancelled(order);
  return (
    <OrderPageFrame onBack={back} showBack={false} testID="order-cancel-page" buttons={<DoneOrderButton onPress={back} testID="order-done" />}>
      <OrderStatusHeader subtitle={order.subTitle ?? ''} order={order} statusIndex={order.status ?? 4} showCountdown={false} />
      <OrderMyAccountInfoList order={order} showMyAccount={false} />
    </OrderPageFrame>
  );
}
