import { tr } from '../../keelson_core/i18n/Translator';
import { appApi, lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appOverlay } from '../../ui/overlayStore';
import { MerchantProfileController } from './controllers/MerchantProfileController';
import { newMerchantProfileController, type MainPagePorts } from './controllers/personalWiring';
import { MerchantProfilePage } from './pages/MerchantProfilePage';
import { BlockTransactionController } from './blocks/BlockTransactionController';
import { BlockTransactionPage } from './blocks/BlockTransactionPage';
import { MerchantEditInfoPage, MerchantEditProfilePage, MerchantProfileSettingPage } from './profile/ProfileEditPages';
import { bindEditInfo, bindEditProfile } from './profile/profileWiring';
import { MerchantStatisticsController } from './statistics/MerchantStatisticsController';
import { MerchantStatisticsPage, StatisticsPage } from './statistics/StatisticsPages';
import { SettingController } from './settings/SettingController';
import { SettingPage } from './settings/SettingPage';
import { newSettingController } from './settings/settingWiring';
import { successPage } from './settings/SuccessPage';
import { VIPVerificationPage, VerificationPhotoUploadPage, VipDetailPage } from './verification/VerificationPages';
import { bindVerification, bindVipDetail } from './verification/verificationWiring';

/** The merchant profile page; the account tab itself lives in the main page. */
export function personalRoutes(main: MainPagePorts): AppRoute[] {
  return [
    page(
      lazyController(MerchantProfileController, (owner) => newMerchantProfileController(appApi(), appOverlay(), owner, main)),
      RouteNames.merchantProfile,
      MerchantProfilePage,
      { transition: 'leftToRight', transitionDuration: 200, popGesture: false },
    ),
    page(lazyController(SettingController, () => newSettingController(appApi())), RouteNames.setting, SettingPage),
    page(
      lazyController(BlockTransactionController, () => new BlockTransactionController(appApi(), appOverlay(), () => tr('loading'))),
      RouteNames.blockTransaction,
      BlockTransactionPage,
    ),
    page(noBinding, RouteNames.merchantProfileSetting, MerchantProfileSettingPage),
    page(bindEditInfo(main), RouteNames.merchantEditInfo, MerchantEditInfoPage),
    page(bindEditProfile(main), RouteNames.merchantEditProfile, MerchantEditProfilePage),
    page(
      lazyController(MerchantStatisticsController, () => new MerchantStatisticsController(appApi(), appOverlay(), () => tr('loading'))),
      RouteNames.merchantStatistics,
      MerchantStatisticsPage,
    ),
    page(noBinding, RouteNames.statistics, StatisticsPage),
    page(noBinding, RouteNames.success, successPage(() => main.openAccountTab())),
    page(bindVerification(main), RouteNames.vipVerification, VIPVerificationPage),
    page(bindVerification(main), RouteNames.verificationPhotoUpload, VerificationPhotoUploadPage),
    page(bindVipDetail(main), RouteNames.vipDetail, VipDetailPage),
  ];
}
