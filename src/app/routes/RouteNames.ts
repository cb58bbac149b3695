/** Named routes of the app. */
export const RouteNames = {
  splash: '/page/splash/SplashPage',
  login: '/page/login/LoginPage',
  main: '/page/MainPage',
  language: '/page/start_page/LanguagePage',
  merchantMain: '/page/merchant/MerchantMainPage',
  showSuccessOrFail: '/page/ShowSuccessOrFailPage',
} as const;
