// What other features may use of the merchant's deposit and withdrawal pages.
export { registerMerchantDepositPinMode, type MerchantDepositPinDeps } from './controllers/merchantDepositPinMode';
export { MerchantAcceptTradeOrderController } from './controllers/MerchantAcceptTradeOrderController';
export { newAcceptTradeOrder } from './controllers/stockWiring';
export { stopMerchantOrderCountdown } from './controllers/openOrderPages';
