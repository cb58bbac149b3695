// What other features may use of the merchant desk.
export { DeskTab, MerchantMainController, type MerchantDeskTab } from './controllers/MerchantMainController';
export { openDeskTab } from './controllers/deskTabs';
export { MerchantHomeController } from './controllers/MerchantHomeController';
export { registerMerchantOrderPinModes, subscribeMerchantOrdersToRealtime } from './orders/ordersWiring';
