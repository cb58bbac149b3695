// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { ChangePasswordPage } from './pages/ChangePasswordPage';
export { ChangePhoneNumberPage } from './pages/ChangePhoneNumberPage';
export { CountryCodePage } from './pages/CountryCodePage';
export { ForgotPasswordPage } from './pages/ForgotPasswordPage';
export { SecurityPage } from './pin/SecurityPage';
export { SetNewPinPage } from './pin/SetNewPinPage';
export { PrivacyAgreementPage } from './pages/PrivacyAgreementPage';
export { RegisterPage } from './pages/RegisterPage';
export { ResetPasswordPage } from './pages/ResetPasswordPage';
export { SetMainWalletPage } from './pages/SetMainWalletPage';
export { VerifyCodePage } from './pages/VerifyCodePage';
