// What other features and the app may use of trading: the market tab, the keep-waiting prompt of an order no
// merchant has taken yet, and the appeal of an order with its attachments (controller, its wiring and the form).
export { subscribeKeepWaitingToRealtime } from './keepWaitingRealtime';
export { P2PMarketTab } from './pages/P2PMarketTab';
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
