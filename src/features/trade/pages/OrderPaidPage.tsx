import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useController } from '../../../keelson_core/common/BaseView';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { OrderPaidController } from '../controllers/OrderPaidController';
import { openProgressPage } from '../order/orderProgress';
import { GreyOrderButton } from './OrderPageFrame';
import { ProgressOrderFrame } from './ProgressOrderFrame';

const PaidBody = observer(function PaidBody({ controller }: { controller: OrderPaidController }) {
  const t = useTr();
  const arg = useRouteArgument(RouteNames.orderPaid);
  const [page] = useState(() => {
    const opened = openProgressPage('paid', arg);
    // The page's "received" step outlives a lost reply: it follows the order until the page moves on or closes.
    return { ...opened, step: controller.completedStep(opened.order, opened.actionBody, arg?.type) };
  });
  useEffect(() => () => page.step.close(), [page]);
  const { order } = page;
  // A second tap while "received" runs does nothing (the step keeps taps apart); there is no overlay for it.
  const act = page.actionEnabled
    ? () => void controller.updateUserOrderStatus(order, page.actionBody, arg?.type, page.step)
    : undefined;
  return (
    <ProgressOrderFrame
      kind="paid"
      page={page}
      testID="order-paid-page"
      leftButton={<GreyOrderButton text={t('appeal')} onPress={() => void Nav.toNamed(RouteNames.orderAppeal, { order })} testID="order-appeal" />}
      onAction={act}
    />
  );
});

/** The paid page: the buyer has paid; the seller confirms with "received", either side may appeal. */
export const OrderPaidPage = observer(function OrderPaidPage() {
  const controller = useController(OrderPaidController);
  return <PaidBody controller={controller} />;
});
