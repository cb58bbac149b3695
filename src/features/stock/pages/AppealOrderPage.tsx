import { useState } from 'react';

import { Registry } from '../../../keelson_core/di/Registry';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { AppealForm, OrderAppealController } from '../../trade';
import { AcceptOrderController } from '../controllers/AcceptOrderController';

/** The appeal of a deposit or withdrawal order: a description and pictures or PDF documents. */
export function AppealOrderPage() {
  const tr = useTr();
  const orderId = useRouteArgument(RouteNames.appealOrder)?.id ?? '';
  const [controller] = useState(() => Registry.find(OrderAppealController));

  const submit = async (description: string) => {
    const result = await controller.sendFileOrImageToServer(description, orderId, 2);
    if (!result.isSuccess) return;
    // The order page's countdown stops: the order is under appeal now.
    if (!Application.instance.getIsMerchantPage()) Registry.peek(AcceptOrderController)?.cancelTimer();
    void Nav.toNamed(RouteNames.appealSuccess, result.data);
  };

  return <AppealForm controller={controller} hint={tr('transactionReceiptScreenshotHelpfulForReview')} onSubmit={submit} testID="appeal-order-page" />;
}
