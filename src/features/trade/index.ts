// What other features and the app may use of trading: the market tab, the slot of its way back to the merchant desk,
// the keep-waiting prompt of an order no merchant has taken yet, and the appeal of an order with its attachments (controller, its wiring and the form).
import { tr } from '../../keelson_core/i18n/Translator';
import { appApi } from '../../navigation/RouteEntry';
import { showNewOrder } from './order/afterOrder';
import { registerQuickBuyPinMode as register } from './quickBuyPinMode';
import { newQuickTradeController } from './routes';

export { subscribeKeepWaitingToRealtime } from './keepWaitingRealtime';
export { DeskSlot } from './deskSlot';
export { P2PMarketTab, bindMarketTab } from './routes';
export { OrderAppealController, partNameOf, type AppealType, type Attachment, type OrderAppealDeps } from './controllers/OrderAppealController';
export { newOrderAppealController } from './routes';
export { AppealForm } from './pages/AppealForm';
export { GreyOrderButton, OrderPageFrame } from './pages/OrderPageFrame';
export {
  AccountFlag,
  SellReceivePaymentController,
  isListed,
  type ChosenAccount,
  type SellReceiveApi,
  type SellReceiveDeps,
} from './controllers/SellReceivePaymentController';
export { newSellReceivePaymentController } from './routes';

/** Registers the quick buy's mode of the PIN pad: the PIN is verified, then the quick-buy map is placed as the order. */
export function registerQuickBuyPinMode(): () => void {
  return register({
    verify: (pin) => appApi().verifyPinCode({ current_pin: pin.reveal() }),
    placeOrder: (body) => newQuickTradeController().quickBuySellStoreOrder(body),
    showOrder: (order) => showNewOrder(tr('buy'), order),
  });
}
