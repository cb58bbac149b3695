import { useState } from 'react';

import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { appealView, cancelledView, completedView } from '../controllers/resultPages';
import { ResultLayout } from './ResultLayout';
import { CANCEL_ICON, SUCCESS_ICON, WAITING_ICON } from './stockIcons';

const toMain = () => Nav.offAllNamed(RouteNames.main);

/** The order is completed. */
export function CompletedOrderPage() {
  const tr = useTr();
  const args = useRouteArgument(RouteNames.completedOrder);
  const [view] = useState(() => completedView(args));
  return (
    <ResultLayout
      title={tr('orderCompleted')}
      message={tr('pleasePlaceAnOrderAgain')}
      icon={SUCCESS_ICON}
      view={view}
      onDone={toMain}
      muted
      testID="completed-order-page"
    />
  );
}

/** The order is cancelled: by either party, or when its time ran out. */
export function TradeOrderCancelPage() {
  const tr = useTr();
  const args = useRouteArgument(RouteNames.tradeOrderCancel);
  const [view] = useState(() => cancelledView(args));
  return (
    <ResultLayout
      title={tr('cancelled')}
      message={tr('pleasePlaceAnOrderAgain')}
      icon={CANCEL_ICON}
      view={view}
      onDone={toMain}
      testID="trade-order-cancel-page"
    />
  );
}

/** The order under appeal, as the back end's snapshot tells it; "done" leads back to the desk or the main page. */
export function AppealSuccessPage() {
  const snapshot = useRouteArgument(RouteNames.appealSuccess);
  const [view] = useState(() => appealView(snapshot));
  const done = () => (Application.instance.getIsMerchantPage() ? Nav.offAllNamed(RouteNames.merchantMain) : toMain());
  return (
    <ResultLayout title={view.title} message={view.subtitle} icon={WAITING_ICON} view={view} onDone={done} testID="appeal-success-page" />
  );
}
