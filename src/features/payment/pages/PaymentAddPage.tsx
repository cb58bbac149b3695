/*
 * Configures the shared account form for adding an account or changing one, with inputs generated
 * from the payment method's field definitions.
 */
import { RouteNames } from '../../../navigation/RouteNames';
import { fieldOfDefinition } from '../controllers/accountForm';
import { accountFormPage, chosenCurrency } from './AccountFormPage';

/** The account form built from the method's own fields; in its edit mode it changes a stored account. */
export const PaymentAddPage = accountFormPage({
  name: 'PaymentAddPage',
  route: RouteNames.paymentAdd,
  alwaysEdit: false,
  nameLabel: 'name',
  nameHint: 'remarkName',
  // The stored account's field JSON goes along with the request; without an account it is
  // undefined.
  load: (controller, setup) => void controller.getPaymentField(setup.method.id ?? '', setup.account?.fieldsJson).catch(() => undefined),
  fields: (controller) => controller.paymentFields.map(fieldOfDefinition),
  pick: (controller, index, path) => controller.setPicture(index, path),
  // The mode and the account id go together to the controller, and the id is empty when there is
  // no account.
  save: (controller, setup, name) =>
    controller.saveAddForm({
      mode: setup.mode,
      paymentId: setup.method.id ?? '',
      currencyCode: chosenCurrency(setup),
      name,
      args: setup.args,
      accountId: setup.account?.id ?? '',
    }),
});
