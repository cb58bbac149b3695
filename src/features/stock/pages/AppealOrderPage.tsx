
import { useController } from '../../../keelson_core/common/BaseView';
import { Registry } from '../../../keelson_core/di/Registry';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { stopMerchantOrderCountdown } from '../../merchantStock';
import { PusherManager } from '../../realtime';
import { AppealForm, OrderAppealController } from '../../trade';
import { AcceptOrderController } from '../controllers/AcceptOrderController';

/** The appeal of a deposit or withdrawal order: a description and pictures or PDF documents. */
export function AppealOrderPage() {
  const tr = useTr();
  const orderId = useRouteArgument(RouteNames.appealOrder)?.id ?? '';
  const controller = useController(OrderAppealController);

  const submit = (description: string) =>
    controller.submitAppeal(description, orderId, 2, (result) => {
      // The countdown of the order's page stops, the user's or the merchant's: the order is under appeal now.
      if (Application.instance.getIsMerchantPage()) stopMerchantOrderCountdown(orderId);
      else Registry.peek(AcceptOrderController)?.cancelTimer(orderId);
      // One appeal page, whichever of this reply and the order's event comes first.
      PusherManager.instance.openOrderEnd(orderId, 5, () => void Nav.toNamed(RouteNames.appealSuccess, result.data));
    });

  return <AppealForm controller={controller} hint={tr('transactionReceiptScreenshotHelpfulForReview')} onSubmit={submit} testID="appeal-order-page" />;
}
