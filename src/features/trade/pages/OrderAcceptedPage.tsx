import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useController } from '../../../keelson_core/common/BaseView';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { PusherManager } from '../../realtime';
import { OrderAcceptedController } from '../controllers/OrderAcceptedController';
import { openProgressPage } from '../order/orderProgress';
import { GreyOrderButton } from './OrderPageFrame';
import { ProgressOrderFrame } from './ProgressOrderFrame';

const AcceptedBody = observer(function AcceptedBody({ controller }: { controller: OrderAcceptedController }) {
  const t = useTr();
  const arg = useRouteArgument(RouteNames.orderAccepted);
  const [page] = useState(() => {
    const opened = openProgressPage('unpaid', arg);
    if (opened.joinsChat) void PusherManager.instance.subscribeChatToChannel(opened.order.id ?? '');
    // The page's "paid" step outlives a lost reply: it follows the order until the page moves on or closes.
    const step = controller.paidStep(opened.order, opened.actionBody, arg?.type);
    return { ...opened, step };
  });
  useEffect(() => () => page.step.close(), [page]);
  const { order } = page;
  const cancel = () =>
    void DialogUtils.instance.showConfirmCancelDialog({
      titleText: tr('areYouSureToCancel'),
      confirmButtonText: tr('yes'),
      cancelButtonText: tr('no'),
      onTap: (dialog) => controller.cancelTradeOrder(order, dialog),
    });
  // A second tap while "paid" runs does nothing (the step keeps taps apart); there is no overlay for it.
  const act = page.actionEnabled
    ? () => void controller.updateUserOrderStatus(order, page.actionBody, arg?.type, page.step)
    : undefined;
  return (
    <ProgressOrderFrame
      kind="unpaid"
      page={page}
      testID="order-accepted-page"
      scroll
      leftButton={<GreyOrderButton text={t('cancel')} onPress={cancel} testID="order-cancel" />}
      onAction={act}
    />
  );
});

/** The unpaid page: a taken order waiting for the buyer's payment, with the seller's accounts for a buyer, "paid" and cancel. */
export const OrderAcceptedPage = observer(function OrderAcceptedPage() {
  const controller = useController(OrderAcceptedController);
  return <AcceptedBody controller={controller} />;
});
