/*
 * Builds the payment feature's route entries, pairing each page with the binding that supplies its
 * controllers. The pages come from a group imported on demand, while the controllers are imported
 * here directly. The bindings hand the controllers the API, the overlay and callbacks, so the
 * outcome of a form or a verification becomes navigation, a toast or a profile read in this code.
 * The list, the details and the method picker bind the same accounts controller, and the add and
 * edit forms reach it through the registry.
 */
import { pageGroup } from '../../navigation/pageGroup';
import { Registry } from '../../keelson_core/di/Registry';
import { ToastExt } from '../../keelson_core/ext/ToastExt';
import { appApi, bindAll, lazyController, noBinding, page, type AppRoute } from '../../navigation/RouteEntry';
import { Nav } from '../../navigation/Nav';
import { RouteNames, type RouteName } from '../../navigation/RouteNames';
import { Application } from '../../state/Application';
import { appOverlay } from '../../ui/overlayStore';
import { openDeskTab } from '../merchant';
import { PersonalCenterController } from '../personal';
import { MainController, openMainTab } from '../shell';
import type { AfterAdd, AfterUpdate } from './controllers/accountForm';
import { MerchantAddMorePaymentController } from './controllers/MerchantAddMorePaymentController';
import { MerchantPaymentMethodController } from './controllers/MerchantPaymentMethodController';
import { MerchantVerificationController } from './controllers/MerchantVerificationController';
import { PaymentAccountDetailsController } from './controllers/PaymentAccountDetailsController';
import { PaymentAddController } from './controllers/PaymentAddController';
import { PaymentPageController } from './controllers/PaymentPageController';
import { pictureFiles } from './pictureFiles';
import { verificationPhotos } from './verificationPhotos';

// The feature's pages, fetched the first time one of them opens.
const views = pageGroup(() => import('./views'));

/**
 * One factory serves both the lazy binding and the form's registry entry, so the accounts
 * controller is built the same way whichever page comes first.
 */
const newPaymentPageController = () => new PaymentPageController(appApi(), appOverlay());

/** The shared accounts controller; one already registered stays, and the route holds it too. */
const bindPaymentPage = lazyController(PaymentPageController, newPaymentPageController);

/** Leaves an account form the way its add or update decided. */
function leaveForm(step: AfterAdd | AfterUpdate): void {
  // The two shapes of step are told apart by the presence of `kind`; a step without it carries a
  // mode and a tab instead.
  if ('kind' in step) {
    if (step.kind === 'withdrawal') {
      Nav.offNamedUntil(RouteNames.withdrawPayment, RouteNames.main, step.arg);
    } else {
      // Back to the page below the picker: the form and the picker close together.
      const stack = Nav.stack();
      // Counting from the top, 1 is the form, 2 the picker and 3 the page wanted: in a stack of
      // main, payment, picker, form the index is 4 - 3 = 1, the payment page. With fewer than
      // three entries the index is negative, `below` is undefined and a single step back is taken.
      const below = stack[stack.length - 3];
      if (below) Nav.until(below as RouteName);
      else Nav.back();
    }
    return;
  }
  // Both modes end on the payment list; they differ in the tab selected first and in the main page
  // the navigation unwinds to.
  if (step.mode === 'business') {
    openDeskTab(step.tab, { ifRegistered: true });
    Nav.offNamedUntil(RouteNames.payment, RouteNames.merchantMain);
  } else {
    openMainTab(step.tab, { ifRegistered: true });
    Nav.offNamedUntil(RouteNames.payment, RouteNames.main);
  }
}

const bindPaymentAdd = lazyController(
  PaymentAddController,
  (owner) =>
    new PaymentAddController(appApi(), appOverlay(), {
      // Runs when the form's controller asks for the accounts, not when that controller is built.
      // It passes the form's own owner along with the entry.
      accounts: () => Registry.put(PaymentPageController, newPaymentPageController(), { owner }),
      // A function, so the mode is read at the moment of the call and not fixed when the form
      // opens.
      isMerchantPage: () => Application.instance.getIsMerchantPage(),
      go: leaveForm,
      files: pictureFiles,
    }),
);

const bindDetails = bindAll(
  bindPaymentPage,
  lazyController(PaymentAccountDetailsController, () => new PaymentAccountDetailsController(appApi(), appOverlay())),
);

/** The profile read again after a verification, on the account tab's controller when it lives, else the main page's. */
function refreshProfile(): void {
  // `find` is reached only after the registration check. When neither controller is there, `read`
  // stays undefined and no profile is requested.
  const read = Registry.isRegistered(PersonalCenterController)
    ? Registry.find(PersonalCenterController).getUserProfile({ isNeedLoading: true })
    : Registry.peek(MainController)?.getUserProfile();
  // Nobody waits for this read, so its failure is dropped here; without the catch it would surface
  // as an unhandled rejection.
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
  // Add and edit share one binding and therefore the same way of leaving the form; the safety page
  // needs no controller.
  return [
    page(bindPaymentPage, RouteNames.payment, views.page((v) => v.PaymentPage)),
    page(bindDetails, RouteNames.paymentAccountDetails, views.page((v) => v.PaymentAccountDetailsPage)),
    page(bindPaymentPage, RouteNames.paymentAddMethode, views.page((v) => v.PaymentAddMethodePage)),
    page(bindPaymentAdd, RouteNames.paymentAdd, views.page((v) => v.PaymentAddPage)),
    page(bindPaymentAdd, RouteNames.paymentEdit, views.page((v) => v.PaymentEditPage)),
    page(noBinding, RouteNames.merchantSafety, views.page((v) => v.MerchantSafetyPage)),
    page(
      lazyController(MerchantAddMorePaymentController, () => new MerchantAddMorePaymentController(appApi(), appOverlay())),
      RouteNames.merchantAddMorePayment,
      views.page((v) => v.MerchantAddMorePaymentPage),
    ),
    page(bindVerification, RouteNames.merchantVerification, views.page((v) => v.MerchantVerificationPage)),
    page(
      lazyController(MerchantPaymentMethodController, () => new MerchantPaymentMethodController(appApi(), appOverlay(), (text) => ToastExt.toast(text))),
      RouteNames.merchantPaymentMethod,
      views.page((v) => v.MerchantPaymentMethodPage),
    ),
  ];
}
