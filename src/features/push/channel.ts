/** The notification channel the app draws its notifications on. */
export const ANDROID_CHANNEL_ID = 'high_importance_channel';
export const ANDROID_CHANNEL_NAME = 'High Importance Notifications';
