/*
 * Turns the sell described by the route's argument into a choice of receiving account and then an
 * order. The argument is reduced to plain values once and given to a page state together with the
 * controller's steps. That state loads the accounts, while the view draws the controller's account
 * model and flags. A placed order replaces this route, and the account tab opens when that
 * navigation's promise resolves.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { useController } from '../../../keelson_core/common/BaseView';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import type { FiatOrderBody } from '../../../net/api/trade';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { MainTab, openMainTab } from '../../shell';
import { SELL_TYPE } from '../order/afterOrder';
import { SellReceivePaymentController } from '../controllers/SellReceivePaymentController';
import { SellReceivePageState, adSellSteps } from '../trade/SellReceivePageState';
import { ReceiveAccountsView } from './ReceiveAccountsView';

/** The sell map of the route: its text, number and flag values, as the trade page built it. */
export function readSellMap(arg: unknown): FiatOrderBody {
  // A missing or non-object argument becomes an empty map, so the page still opens.
  const map = arg !== null && typeof arg === 'object' ? (arg as Record<string, unknown>) : {};
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(map)) {
    // Booleans, nested objects, null, NaN and infinities are dropped: { type: 2, by: 'amount', x:
    // NaN } keeps type and by.
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) out[key] = value;
  }
  return out as FiatOrderBody;
}

const SellBody = observer(function SellBody({ controller }: { controller: SellReceivePaymentController }) {
  const arg = useRouteArgument(RouteNames.sellReceivePayment);
  // The initializer runs once per mount, so a redraw neither builds a second state nor repeats the
  // first load; a later change of the argument is not picked up.
  const [state] = useState(() => {
    const s = new SellReceivePageState(adSellSteps(controller), readSellMap(arg), {
      toast: (text) => ToastExt.toast(text),
      showOrder: (order) =>
        void Nav.offNamedAndWait(RouteNames.orderCreated, { type: SELL_TYPE, order }).then(() => openMainTab(MainTab.account, { ifRegistered: true })),
    });
    void s.load(true);
    return s;
  });
  const focused = useIsFocused();
  useEffect(() => {
    // Every showing reloads the accounts (one added meanwhile is listed), without the overlay.
    if (focused) void state.load(false);
  }, [focused, state]);
  return (
    <ReceiveAccountsView
      model={controller.sellAccountModel}
      flags={controller.sellAccountFlags}
      state={state}
      onAdd={() => void Nav.toNamed(RouteNames.paymentAddMethode)}
      testID="sell-receive-page"
    />
  );
});

/** The sell's receiving account: what the user pays, the accounts by method, one chosen, and the order. */
export const SellReceivePaymentPage = observer(function SellReceivePaymentPage() {
  const controller = useController(SellReceivePaymentController);
  return <SellBody controller={controller} />;
});
