import { Registry } from '../../keelson_core/di/Registry';
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { appApi, lazyController, noBinding, page, type AppRoute, type Binding } from '../../navigation/RouteEntry';
import { Nav } from '../../navigation/Nav';
import { RouteNames, type RouteName } from '../../navigation/RouteNames';
import { Application } from '../../state/Application';
import { appOverlay } from '../../ui/overlayStore';
import { MerchantMainController } from '../merchant';
import { PersonalCenterController } from '../personal';
import { MainController } from '../shell';
import type { AfterAdd, AfterUpdate } from './controllers/accountForm';
import { MerchantAddMorePaymentController } from './controllers/MerchantAddMorePaymentController';
import { MerchantPaymentMethodController } from './controllers/MerchantPaymentMethodController';
import { MerchantVerificationController } from './controllers/MerchantVerificationController';
import { PaymentAccountDetailsController } from './controllers/PaymentAccountDetailsController';
import { PaymentAddController } from './controllers/PaymentAddController';
import { PaymentPageController } from './controllers/PaymentPageController';
import { MerchantAddMorePaymentPage } from './pages/MerchantAddMorePaymentPage';
import { MerchantPaymentMethodPage } from './pages/MerchantPaymentMethodPage';
import { MerchantSafetyPage } from './pages/MerchantSafetyPage';
import { MerchantVerificationPage } from './pages/MerchantVerificationPage';
import { PaymentAccountDetailsPage } from './pages/PaymentAccountDetailsPage';
import { PaymentAddMethodePage } from './pages/PaymentAddMethodePage';
import { PaymentAddPage } from './pages/PaymentAddPage';
import { PaymentEditPage } from './pages/PaymentEditPage';
import { PaymentPage } from './pages/PaymentPage';
import { pictureFiles } from './pictureFiles';
import { verificationPhotos } from './verificationPhotos';

const newPaymentPageController = () => new PaymentPageController(appApi(), appOverlay());

/** The shared accounts controller; one already registered stays, and the route holds it too. */
const bindPaymentPage = lazyController(PaymentPageController, newPaymentPageController);

/** Leaves an account form the way its add or update decided. */
function leaveForm(step: AfterAdd | AfterUpdate): void {
  if ('kind' in step) {
    if (step.kind === 'withdrawal') {
      Nav.offNamedUntil(RouteNames.withdrawPayment, RouteNames.main, step.arg);
    } else {
      // Back to the page below the picker: the form and the picker close together.
      const stack = Nav.stack();
      const below = stack[stack.length - 3];
      if (below) Nav.until(below as RouteName);
      else Nav.back();
    }
    return;
  }
  if (step.mode === 'business') {
    Registry.peek(MerchantMainController)?.setTab(step.tab);
    Nav.offNamedUntil(RouteNames.payment, RouteNames.merchantMain);
  } else {
    Registry.peek(MainController)?.setTabIndex(step.tab);
    Nav.offNamedUntil(RouteNames.payment, RouteNames.main);
  }
}

const bindPaymentAdd = lazyController(
  PaymentAddController,
  (owner) =>
    new PaymentAddController(appApi(), appOverlay(), {
      accounts: () => Registry.put(PaymentPageController, newPaymentPageController(), { owner }),
      isMerchantPage: () => Application.instance.getIsMerchantPage(),
      go: leaveForm,
      files: pictureFiles,
    }),
);

const bindDetails: Binding = (owner) => {
  bindPaymentPage(owner);
  lazyController(PaymentAccountDetailsController, () => new PaymentAccountDetailsController(appApi(), appOverlay()))(owner);
};

/** The profile read again after a verification, on the account tab's controller when it lives, else the main page's. */
function refreshProfile(): void {
  const read = Registry.isRegistered(PersonalCenterController)
    ? Registry.find(PersonalCenterController).getUserProfile({ isNeedLoading: true })
    : Registry.peek(MainController)?.getUserProfile();
  void read?.catch(() => undefined);
}

const bindVerification = lazyController(
  MerchantVerificationController,
  () =>
    new MerchantVerificationController(appApi(), appOverlay(), verificationPhotos, {
      toast: (text) => ToastExt.toast(text),
      refreshProfile,
      close: () => Nav.back(true),
    }),
);

/** The payment accounts: the list, one account's details, the method picker, the add and edit forms, and the merchant's pages. */
export function paymentRoutes(): AppRoute[] {
  return [
    page(bindPaymentPage, RouteNames.payment, PaymentPage),
    page(bindDetails, RouteNames.paymentAccountDetails, PaymentAccountDetailsPage),
    page(bindPaymentPage, RouteNames.paymentAddMethode, PaymentAddMethodePage),
    page(bindPaymentAdd, RouteNames.paymentAdd, PaymentAddPage),
    page(bindPaymentAdd, RouteNames.paymentEdit, PaymentEditPage),
    page(noBinding, RouteNames.merchantSafety, MerchantSafetyPage),
    page(
      lazyController(MerchantAddMorePaymentController, () => new MerchantAddMorePaymentController(appApi(), appOverlay())),
      RouteNames.merchantAddMorePayment,
      MerchantAddMorePaymentPage,
    ),
    page(bindVerification, RouteNames.merchantVerification, MerchantVerificationPage),
    page(
      lazyController(MerchantPaymentMethodController, () => new MerchantPaymentMethodController(appApi(), appOverlay(), (text) => ToastExt.toast(text))),
      RouteNames.merchantPaymentMethod,
      MerchantPaymentMethodPage,
    ),
  ];
}
