import { Registry } from '../../keelson_core/di/Registry';
import { ApiService } from '../../net/ApiService';
import { noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { Nav } from '../../navigation/Nav';
import { RouteNames, type RouteName } from '../../navigation/RouteNames';
import { Application } from '../../state/Application';
import { LoadingOverlayStore } from '../../ui/overlayStore';
import { MerchantMainController } from '../merchant';
import { MainController } from '../shell';
import type { AfterAdd, AfterUpdate } from './controllers/accountForm';
import { MerchantAddMorePaymentController } from './controllers/MerchantAddMorePaymentController';
import { PaymentAccountDetailsController } from './controllers/PaymentAccountDetailsController';
import { PaymentAddController } from './controllers/PaymentAddController';
import { PaymentPageController } from './controllers/PaymentPageController';
import { PaymentAccountDetailsPage } from './pages/PaymentAccountDetailsPage';
import { PaymentAddMethodePage } from './pages/PaymentAddMethodePage';
import { PaymentAddPage } from './pages/PaymentAddPage';
import { PaymentEditPage } from './pages/PaymentEditPage';
import { MerchantAddMorePaymentPage } from './pages/MerchantAddMorePaymentPage';
import { MerchantSafetyPage } from './pages/MerchantSafetyPage';
import { PaymentPage } from './pages/PaymentPage';
import { pictureFiles } from './pictureFiles';

function newPaymentPageController(): PaymentPageController {
  return new PaymentPageController({ api: Registry.find(ApiService), overlay: Registry.service(LoadingOverlayStore) });
}

/** Registers the shared accounts controller unless one is registered; that one stays and `owner` holds it too. */
function holdPaymentPageController(owner: string): void {
  Registry.lazyPut(PaymentPageController, newPaymentPageController, { owner });
}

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

function holdPaymentAddController(owner: string): void {
  Registry.lazyPut(
    PaymentAddController,
    () =>
      new PaymentAddController({
        api: Registry.find(ApiService),
        overlay: Registry.service(LoadingOverlayStore),
        accounts: () => Registry.put(PaymentPageController, newPaymentPageController(), { owner }),
        isMerchantPage: () => Application.instance.getIsMerchantPage(),
        go: leaveForm,
        files: pictureFiles,
      }),
    { owner },
  );
}

/** The payment accounts: the list, one account's details, the method picker and the add and edit forms. */
export function paymentRoutes(): AppRoute[] {
  return [
    page(holdPaymentPageController, RouteNames.payment, PaymentPage),
    page(
      (owner) => {
        holdPaymentPageController(owner);
        Registry.lazyPut(
          PaymentAccountDetailsController,
          () => new PaymentAccountDetailsController({ api: Registry.find(ApiService), overlay: Registry.service(LoadingOverlayStore) }),
          { owner },
        );
      },
      RouteNames.paymentAccountDetails,
      PaymentAccountDetailsPage,
    ),
    page(holdPaymentPageController, RouteNames.paymentAddMethode, PaymentAddMethodePage),
    page(holdPaymentAddController, RouteNames.paymentAdd, PaymentAddPage),
    page(holdPaymentAddController, RouteNames.paymentEdit, PaymentEditPage),
    page(noBinding, RouteNames.merchantSafety, MerchantSafetyPage),
    page(
      (owner) =>
        Registry.lazyPut(
          MerchantAddMorePaymentController,
          () => new MerchantAddMorePaymentController({ api: Registry.find(ApiService), overlay: Registry.service(LoadingOverlayStore) }),
          { owner },
        ),
      RouteNames.merchantAddMorePayment,
      MerchantAddMorePaymentPage,
    ),
  ];
}
