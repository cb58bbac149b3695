import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { currencyChoices, fieldOfDefinition, startingCurrency } from '../controllers/accountForm';
import { PaymentAddController } from '../controllers/PaymentAddController';
import { AccountFormView } from './AccountFormView';
import { accountOf, methodOf } from './editArgs';

/** The account form built from the method's own fields; in its edit mode it changes a stored account. */
export const PaymentAddPage = observer(function PaymentAddPage() {
  const t = useTr();
  const arg = useRouteArgument(RouteNames.paymentAdd);
  const [page] = useState(() => {
    const args: Record<string, unknown> = { ...(arg ?? {}) };
    const mode = args.type === 'edit' ? ('edit' as const) : ('add' as const);
    const method = methodOf(args.payment_info);
    const account = mode === 'edit' ? accountOf(args.user_payment_account) : undefined;
    const currencies = currencyChoices(method.currencyCodesText);
    return {
      args,
      mode,
      method,
      account,
      currencies,
      currencyIndex: observable.box(startingCurrency(currencies, account?.currencyCode)),
      currencyText: observable.box(''),
    };
  });
  const [name, setName] = useState(page.account?.name ?? '');
  const controller = useController(PaymentAddController);
  usePageLifecycle(
    {
      onInit: () => {
        void controller.getCurrencyList(page.method.currencyCodesText ?? '').catch(() => undefined);
        void controller.getPaymentField(page.method.id ?? '', page.account?.fieldsJson).catch(() => undefined);
      },
    },
    'PaymentAddPage',
  );
  return (
    <AccountFormView
      title={page.method.name ?? ''}
      controller={controller}
      fields={controller.paymentFields.map(fieldOfDefinition)}
      currencies={page.currencies}
      currencyIndex={page.currencyIndex}
      currencyText={page.currencyText}
      nameLabel={t('name')}
      nameHint={t('remarkName')}
      name={name}
      onName={setName}
      onPicture={(i, path) => controller.setPicture(i, path)}
      onSave={() =>
        controller.saveAddForm({
          mode: page.mode,
          paymentId: page.method.id ?? '',
          currencyCode: page.currencies[page.currencyIndex.get()] ?? '',
          name,
          args: page.args,
          accountId: page.account?.id ?? '',
        })
      }
    />
  );
});
