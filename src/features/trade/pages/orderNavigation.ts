import type { OrderCreatedModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { PusherManager } from '../../realtime';
import { selectDeskHome } from '../deskSlot';
import { backTarget, type OrderPageKind } from '../order/orderPage';
import { cancelBackTarget } from '../order/orderProgress';

/** An order page's back: the order records as the only page after the routes of its set, else one page back. */
export function navigateBack(kind: OrderPageKind): void {
  if (backTarget(kind, Nav.previousRoute) === 'records') Nav.offAllNamed(RouteNames.tradeOrder, { isC2C: true });
  else Nav.back();
}

/** Leaves the order's chat channel: the order has ended. */
export function leaveOrderChat(order: OrderCreatedModel): void {
  PusherManager.instance.unsetChatPusherChannel(order.id ?? '');
}

/** The cancelled page's back: the desk's home tab in business mode, the main page alone, or one page back. */
export function navigateBackFromCancelled(order: OrderCreatedModel): void {
  leaveOrderChat(order);
  const profile = Application.instance.userInfoData;
  switch (cancelBackTarget(profile && { merchant: profile.merchant, appMode: profile.appMode }, Nav.previousRoute)) {
    case 'desk':
      Nav.offNamed(RouteNames.merchantMain);
      selectDeskHome();
      return;
    case 'main':
      Nav.offAllNamed(RouteNames.main);
      return;
    case 'back':
      Nav.back();
  }
}
