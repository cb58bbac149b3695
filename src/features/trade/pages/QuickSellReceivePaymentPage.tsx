/*
 * Lets the user pick the account a quick sell pays out to and confirm it while the price is held.
 * One page state is built from the route's argument and the main wallet; it loads the accounts at
 * once, and again when the controller's timer ends. ReceiveAccountsView draws the controller's
 * model and flags, with the seconds left in its footer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { colors } from '../../../ui/theme';
import { QuickSellReceivePaymentController } from '../controllers/QuickSellReceivePaymentController';
import { SellReceivePageState } from '../trade/SellReceivePageState';
import { quickSellAccountLine } from '../trade/accountLines';
import { ReceiveAccountsView } from './ReceiveAccountsView';
import { quickSellMap } from '../quick/quickTradeRules';
import { SELL_TYPE, showNewOrder } from '../order/afterOrder';

const QuickSellBody = observer(function QuickSellBody({ controller }: { controller: QuickSellReceivePaymentController }) {
  const t = useTr();
  const arg = useRouteArgument(RouteNames.quickSellReceivePayment);
  // Built once per mounted page, so a choice made in it survives redraws; a later change of the
  // argument or wallet does not reach it.
  const [state] = useState(() => {
    const s = new SellReceivePageState(controller.steps(), quickSellMap(arg, Application.instance.getMainWallet()), {
      toast: (text) => ToastExt.toast(text, { replace: true }),
      showOrder: (order) => showNewOrder(SELL_TYPE, order),
    });
    // Not awaited: the page can be drawn before the accounts have arrived.
    void s.load(true);
    return s;
  });
  useEffect(() => {
    // The price is held for 30 seconds; the accounts are read once more when it ends.
    controller.startTimer(() => void state.load(true));
    // Without this the timer would outlive the page and reload accounts nobody sees.
    return () => controller.cancelTimer();
  }, [controller, state]);
  return (
    <ReceiveAccountsView
      model={controller.sellAccountModel}
      flags={controller.sellAccountFlags}
      state={state}
      onAdd={() => void Nav.toNamed(RouteNames.payment)}
      emptyText={t('pleaseAddYourPaymentAccount')}
      line={quickSellAccountLine}
      footer={
        <Text style={{ color: colors.textStrong, fontSize: sp(26), textAlign: 'center', marginBottom: h(20) }} testID="quick-sell-hold">
          {`${t('priceForALimitedTime')} ${controller.priceHoldSeconds}s`}
        </Text>
      }
      testID="quick-sell-page"
    />
  );
});

/** The quick sell's receiving account with its price hold, and the order. */
export const QuickSellReceivePaymentPage = observer(function QuickSellReceivePaymentPage() {
  const controller = useController(QuickSellReceivePaymentController);
  return <QuickSellBody controller={controller} />;
});
