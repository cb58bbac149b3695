
/*
 * Connects the appeal form to one order: the id comes from the route argument, and the controller
 * sends the description with it. The follow-up is handed over as a callback, so it runs when the
 * controller calls it and not right after the tap.
 */
import { useController } from '../../../keelson_core/common/BaseView';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { PusherManager } from '../../realtime';
import { OrderAppealController } from '../controllers/OrderAppealController';
import { AppealForm } from './AppealForm';

/** The appeal of a paid P2P order; on success the result page, whose "Done" leads to the order records. */
export function OrderAppealPage() {
  const t = useTr();
  // A missing argument, order or id becomes an empty string, and the form still opens.
  const orderId = useRouteArgument(RouteNames.orderAppeal)?.order?.id ?? '';
  const controller = useController(OrderAppealController);

  const submit = (description: string) =>
    controller.submitAppeal(description, orderId, 1, () => {
      // The lists are asked to reload before the result page opens on top.
      PusherManager.instance.refreshBothTradeOrderList();
      void Nav.toNamed(RouteNames.showSuccessOrFail, {
        title: tr('success'),
        subTitle: tr('weWillFollowUpWithYouAsSoonAsPossible'),
        backToTradeOrderPage: true,
      });
    });

  return <AppealForm controller={controller} hint={t('pleaseProvideRelevantImagesOrFiles')} onSubmit={submit} testID="order-appeal-page" />;
}
