import { Registry } from '../../keelson_core/di/Registry';
import { tr } from '../../keelson_core/i18n/Translator';
import { ApiService } from '../../net/ApiService';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { LoadingOverlayStore } from '../../ui/overlayStore';
import { MerchantProfileController } from './controllers/MerchantProfileController';
import { newMerchantProfileController, type MainPagePorts } from './controllers/personalWiring';
import { MerchantProfilePage } from './pages/MerchantProfilePage';
import { BlockTransactionController } from './blocks/BlockTransactionController';
import { BlockTransactionPage } from './blocks/BlockTransactionPage';
import { MerchantEditInfoController, MerchantEditProfileController } from './profile/ProfileEditors';
import { MerchantEditInfoPage, MerchantEditProfilePage, MerchantProfileSettingPage } from './profile/ProfileEditPages';
import { newMerchantEditInfoController, newMerchantEditProfileController } from './profile/profileWiring';
import { MerchantStatisticsController } from './statistics/MerchantStatisticsController';
import { MerchantStatisticsPage, StatisticsPage } from './statistics/StatisticsPages';
import { SettingController } from './settings/SettingController';
import { SettingPage } from './settings/SettingPage';
import { newSettingController } from './settings/settingWiring';
import { successPage } from './settings/SuccessPage';

/** The merchant profile page; the account tab itself lives in the main page. */
export function personalRoutes(main: MainPagePorts): AppRoute[] {
  return [
    page(
      (owner) => Registry.lazyPut(MerchantProfileController, () => newMerchantProfileController(owner, main), { owner }),
      RouteNames.merchantProfile,
      MerchantProfilePage,
      { transition: 'leftToRight', transitionDuration: 200, popGesture: false },
    ),
    page((owner) => Registry.lazyPut(SettingController, newSettingController, { owner }), RouteNames.setting, SettingPage),
    page(
      (owner) =>
        Registry.lazyPut(
          BlockTransactionController,
          () => new BlockTransactionController(Registry.find(ApiService), Registry.service(LoadingOverlayStore), () => tr('loading')),
          { owner },
        ),
      RouteNames.blockTransaction,
      BlockTransactionPage,
    ),
    page(noBinding, RouteNames.merchantProfileSetting, MerchantProfileSettingPage),
    page((owner) => Registry.lazyPut(MerchantEditInfoController, () => newMerchantEditInfoController(() => main.mainProfile(owner)), { owner }), RouteNames.merchantEditInfo, MerchantEditInfoPage),
    page(
      (owner) => Registry.lazyPut(MerchantEditProfileController, () => newMerchantEditProfileController(() => main.mainProfile(owner)), { owner }),
      RouteNames.merchantEditProfile,
      MerchantEditProfilePage,
    ),
    page(
      (owner) =>
        Registry.lazyPut(
          MerchantStatisticsController,
          () => new MerchantStatisticsController(Registry.find(ApiService), Registry.service(LoadingOverlayStore), () => tr('loading')),
          { owner },
        ),
      RouteNames.merchantStatistics,
      MerchantStatisticsPage,
    ),
    page(noBinding, RouteNames.statistics, StatisticsPage),
    page(noBinding, RouteNames.success, successPage(() => main.openAccountTab())),
  ];
}
