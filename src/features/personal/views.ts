// The pages the route table fetches on first use (see `pageGroup`): nothing else may import them.
export { MerchantProfilePage } from './pages/MerchantProfilePage';
export { BlockTransactionPage } from './blocks/BlockTransactionPage';
export { MerchantEditInfoPage, MerchantEditProfilePage, MerchantProfileSettingPage } from './profile/ProfileEditPages';
export { MerchantStatisticsPage, StatisticsPage } from './statistics/StatisticsPages';
export { SettingPage } from './settings/SettingPage';
export { VIPVerificationPage, VerificationPhotoUploadPage, VipDetailPage } from './verification/VerificationPages';
