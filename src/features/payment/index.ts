// What other features may use of the payment accounts.
export { PaymentPageController } from './controllers/PaymentPageController';
