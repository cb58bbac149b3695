import { runInAction } from 'mobx';

import { RouteNames } from '../../../navigation/RouteNames';
import { fieldOfStored, startingCurrency } from '../controllers/accountForm';
import { accountFormPage, chosenCurrency } from './AccountFormPage';

/**
 * Changes a stored account: inputs from its stored fields, a new picture
 * uploaded the moment it is picked. The currency follows the stored account
 * once it arrives, so saving another change keeps it.
 */
export const PaymentEditPage = accountFormPage({
  name: 'PaymentEditPage',
  route: RouteNames.paymentEdit,
  alwaysEdit: true,
  nameLabel: 'remarkName',
  nameHint: 'optional',
  load: (controller, setup) =>
    void controller
      .getPaymentAccountField(setup.account?.id ?? '')
      .then((result) => {
        const stored = result.isSuccess ? result.data?.currencyCode : undefined;
        if (!stored) return;
        const index = startingCurrency(setup.currencies, stored);
        runInAction(() => {
          setup.currencyIndex.set(index);
          setup.currencyText.set(setup.currencies[index] ?? '');
        });
      })
      .catch(() => undefined),
  fields: (controller) => controller.accountFields.map(fieldOfStored),
  pick: (controller, index, path) => void controller.pickAndUpload(index, path),
  save: (controller, setup, name) =>
    controller.saveEditForm({ paymentId: setup.method.id ?? '', currencyCode: chosenCurrency(setup), name, accountId: setup.account?.id ?? '' }),
});
