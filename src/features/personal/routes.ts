/*
 * Builds the route table of the personal feature, where each entry joins a binding, a route name
 * and a page view. A binding is a lazy controller with its factory, the result of a bind function
 * from a subfolder, or noBinding where the route supplies no controller. Views come from the
 * shared page group, except the success page, which is built by successPage. The main page's ports
 * are handed on to the entries that need them, such as the profile editors and verification.
 */
import { pageGroup } from '../../navigation/pageGroup';
import { tr } from '../../keelson_core/i18n/Translator';
import { appApi, lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { RouteNames } from '../../navigation/RouteNames';
import { appOverlay } from '../../ui/overlayStore';
import { MerchantProfileController } from './controllers/MerchantProfileController';
import { newMerchantProfileController, type MainPagePorts } from './controllers/personalWiring';
import { BlockTransactionController } from './blocks/BlockTransactionController';
import { bindEditInfo, bindEditProfile } from './profile/profileWiring';
import { MerchantStatisticsController } from './statistics/MerchantStatisticsController';
import { SettingController } from './settings/SettingController';
import { newSettingController } from './settings/settingWiring';
import { successPage } from './settings/SuccessPage';
import { bindVerification, bindVipDetail } from './verification/verificationWiring';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));

/** The merchant profile page; the account tab itself lives in the main page. */
export function personalRoutes(main: MainPagePorts): AppRoute[] {
  // The inline factories call appApi and appOverlay themselves, so building this array resolves
  // neither. The loading text is passed as a function for a similar reason: tr runs when the text
  // is asked for, not when the table is made. The two verification routes each get their own
  // binding from a separate bindVerification call with the same ports.
  return [
    page(
      lazyController(MerchantProfileController, (owner) => newMerchantProfileController(appApi(), appOverlay(), owner, main)),
      RouteNames.merchantProfile,
      views.page((v) => v.MerchantProfilePage),
      { transition: 'leftToRight', transitionDuration: 200, popGesture: false },
    ),
    page(lazyController(SettingController, () => newSettingController(appApi())), RouteNames.setting, views.page((v) => v.SettingPage)),
    page(
      lazyController(BlockTransactionController, () => new BlockTransactionController(appApi(), appOverlay(), () => tr('loading'))),
      RouteNames.blockTransaction,
      views.page((v) => v.BlockTransactionPage),
    ),
    page(noBinding, RouteNames.merchantProfileSetting, views.page((v) => v.MerchantProfileSettingPage)),
    page(bindEditInfo(main), RouteNames.merchantEditInfo, views.page((v) => v.MerchantEditInfoPage)),
    page(bindEditProfile(main), RouteNames.merchantEditProfile, views.page((v) => v.MerchantEditProfilePage)),
    page(
      lazyController(MerchantStatisticsController, () => new MerchantStatisticsController(appApi(), appOverlay(), () => tr('loading'))),
      RouteNames.merchantStatistics,
      views.page((v) => v.MerchantStatisticsPage),
    ),
    page(noBinding, RouteNames.statistics, views.page((v) => v.StatisticsPage)),
    page(noBinding, RouteNames.success, successPage(() => main.openAccountTab())),
    page(bindVerification(main), RouteNames.vipVerification, views.page((v) => v.VIPVerificationPage)),
    page(bindVerification(main), RouteNames.verificationPhotoUpload, views.page((v) => v.VerificationPhotoUploadPage)),
    page(bindVipDetail(main), RouteNames.vipDetail, views.page((v) => v.VipDetailPage)),
  ];
}
