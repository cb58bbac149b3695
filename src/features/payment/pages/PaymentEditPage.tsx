import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { currencyChoices, fieldOfStored, startingCurrency } from '../controllers/accountForm';
import { PaymentAddController } from '../controllers/PaymentAddController';
import { AccountFormView } from './AccountFormView';
import { accountOf, methodOf } from './editArgs';

/**
 * Changes a stored account: inputs from its stored fields, a new picture
 * uploaded the moment it is picked. The currency starts on the account's own,
 * so saving another change keeps it.
 */
export const PaymentEditPage = observer(function PaymentEditPage() {
  const t = useTr();
  const arg = useRouteArgument(RouteNames.paymentEdit);
  const [page] = useState(() => {
    const args: Record<string, unknown> = { ...(arg ?? {}) };
    const method = methodOf(args.payment_info);
    const account = accountOf(args.user_payment_account);
    const currencies = currencyChoices(method.currencyCodesText);
    return {
      method,
      account,
      currencies,
      currencyIndex: observable.box(startingCurrency(currencies, account.currencyCode)),
      currencyText: observable.box(''),
    };
  });
  const [name, setName] = useState(page.account.name ?? '');
  const controller = useController(PaymentAddController);
  usePageLifecycle(
    {
      onInit: () => {
        void controller.getCurrencyList(page.method.currencyCodesText ?? '').catch(() => undefined);
        void controller
          .getPaymentAccountField(page.account.id ?? '')
          .then((result) => {
            const stored = result.isSuccess ? result.data?.currencyCode : undefined;
            if (!stored) return;
            const index = startingCurrency(page.currencies, stored);
            runInAction(() => {
              page.currencyIndex.set(index);
              page.currencyText.set(page.currencies[index] ?? '');
            });
          })
          .catch(() => undefined);
      },
    },
    'PaymentEditPage',
  );
  return (
    <AccountFormView
      title={page.method.name ?? ''}
      controller={controller}
      fields={controller.accountFields.map(fieldOfStored)}
      currencies={page.currencies}
      currencyIndex={page.currencyIndex}
      currencyText={page.currencyText}
      nameLabel={t('remarkName')}
      nameHint={t('optional')}
      name={name}
      onName={setName}
      onPicture={(i, path) => void controller.pickAndUpload(i, path)}
      onSave={() =>
        controller.saveEditForm({
          paymentId: page.method.id ?? '',
          currencyCode: page.currencies[page.currencyIndex.get()] ?? '',
          name,
          accountId: page.account.id ?? '',
        })
      }
    />
  );
});
