/** Named routes of the app. */
export const RouteNames = {
  splash: '/page/splash/SplashPage',
  login: '/page/login/LoginPage',
  main: '/page/MainPage',
  language: '/page/start_page/LanguagePage',
  merchantMain: '/page/merchant/MerchantMainPage',
  showSuccessOrFail: '/page/ShowSuccessOrFailPage',
  loginPassword: '/page/login/LoginPasswordPage',
  forgotPassword: '/page/login/ForgotPasswordPage',
  verifyCode: '/page/login/VerifyCodePage',
  register: '/page/register/RegisterPage',
  privacyAgreement: '/lib/page/register/PrivacyAgreementPage',
  countryCode: '/page/CountryCodePage',
  customerService: '/page/CustomerServiceWebviewPage',
  screenLockPad: '/page/ScreenLockPadPage',
  security: '/page/bottom_nav_page/personal_center/SecurityPage',
} as const;
