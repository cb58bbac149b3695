// What other features may use of the merchant desk.
export { MerchantMainController, deskController } from './controllers/MerchantMainController';
export { MerchantHomeController } from './controllers/MerchantHomeController';
export { registerMerchantOrderPinModes, subscribeMerchantOrdersToRealtime } from './orders/ordersWiring';
