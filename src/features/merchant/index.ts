// What other features may use of the merchant desk.
export { MerchantMainController } from './controllers/MerchantMainController';
