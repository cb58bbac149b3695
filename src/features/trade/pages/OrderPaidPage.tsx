import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { BaseView } from '../../../keelson_core/common/BaseView';
import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { OrderMyAccountInfoList } from '../../../ui/order/OrderMyAccountInfoList';
import { OrderSellerPaymentAccountList } from '../../../ui/order/OrderSellerPaymentAccountList';
import { OrderStatusHeader } from '../../../ui/order/OrderStatusHeader';
import { OrderPaidController } from '../controllers/OrderPaidController';
import { openProgressPage } from '../order/orderProgress';
import { navigateBack } from './orderNavigation';
import { GreyOrderButton, OrderActionButton, OrderPageFrame } from './OrderPageFrame';

const PaidBody = observer(function PaidBody({ controller }: { controller: OrderPaidController }) {
  const t = useTr();
  const arg = useRouteArgument(RouteNames.orderPaid);
  const [page] = useState(() => ({ ...openProgressPage('paid', arg), guard: new SendGuard() }));
  const { order } = page;
  // A second tap while "received" runs does nothing; there is no overlay for it.
  const act = page.actionEnabled ? () => void page.guard.run(() => controller.updateUserOrderStatus(order, page.actionBody, arg?.type)) : undefined;
  return (
    <OrderPageFrame
      onBack={() => navigateBack('paid')}
      testID="order-paid-page"
      buttons={
        <>
          <GreyOrderButton text={t('appeal')} onPress={() => void Nav.toNamed(RouteNames.orderAppeal, { order })} testID="order-appeal" />
          <OrderActionButton side={page.tradeType} active={page.actionEnabled} onPress={act} testID="order-action" />
        </>
      }
    >
      <OrderStatusHeader subtitle={page.subTitle} order={order} statusIndex={page.statusIndex} showCountdown={page.showCountdown} minutes={page.limitMinutes} />
      {page.showSellerAccounts ? <OrderSellerPaymentAccountList order={order} /> : null}
      <OrderMyAccountInfoList order={order} showMyAccount={page.showMyAccount} />
    </OrderPageFrame>
  );
});

/** The paid page: the buyer has paid; the seller confirms with "received", either side may appeal. */
export const OrderPaidPage = BaseView(OrderPaidController, {
  name: 'OrderPaidPage',
  build: (controller) => <PaidBody controller={controller} />,
});
