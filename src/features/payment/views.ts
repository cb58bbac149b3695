// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { MerchantAddMorePaymentPage } from './pages/MerchantAddMorePaymentPage';
export { MerchantPaymentMethodPage } from './pages/MerchantPaymentMethodPage';
export { MerchantSafetyPage } from './pages/MerchantSafetyPage';
export { MerchantVerificationPage } from './pages/MerchantVerificationPage';
export { PaymentAccountDetailsPage } from './pages/PaymentAccountDetailsPage';
export { PaymentAddMethodePage } from './pages/PaymentAddMethodePage';
export { PaymentAddPage } from './pages/PaymentAddPage';
export { PaymentEditPage } from './pages/PaymentEditPage';
export { PaymentPage } from './pages/PaymentPage';
