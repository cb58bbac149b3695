/** Named routes of the app. */
export const RouteNames = {
  splash: '/page/splash/SplashPage',
} as const;
