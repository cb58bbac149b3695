/*
 * Shows three hidden text fields and sends their texts through the password controller. The form's
 * submit gets two functions: the request with its follow-up, and a check that yields a message
 * when the new password and its confirmation differ. The controller reports the outcome in
 * `changed`, which the page reads once the request has finished.
 */
import { View } from 'react-native';

import { useController } from '../../../keelson_core/common/BaseView';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CustomInputField, usePageForm, type TextController } from '../../../ui/inputs';
import { ChangePasswordController } from '../controllers/ChangePasswordController';

/** The signed-in user's change of password; success closes this page and the one that opened it. */
export function ChangePasswordPage() {
  const passwords = useController(ChangePasswordController);
  const tr = useTr();
  const [form, { old, fresh, confirmation }] = usePageForm((f) => ({ old: f.text(), fresh: f.text(), confirmation: f.text() }));

  const submit = () =>
    form.submit(
      async () => {
        await passwords.changePassword(old.text, fresh.text, confirmation.text);
        // A refused change also ends without an exception, so this flag keeps the toast and the
        // closing to an accepted one.
        if (passwords.changed) {
          ToastExt.toast(tr('changedSuccessfully'));
          // The controller has already gone back once on success, so this second step closes the
          // page that opened this one.
          Nav.back();
        }
      },
      () => (fresh.text !== confirmation.text ? tr('theNewPasswordsDonTMatch') : undefined),
    );

  const field = (controller: TextController, key: string, maxLength: number, testID: string) => (
    <CustomInputField controller={controller} label={tr(key)} obscureText maxLength={maxLength} suffixIcon={<View />} testID={testID} />
  );

  return (
    <FormScaffold testID="change-password-page" appBar={{ centerText: tr('changePassword') }}>
      {field(old, 'oldPassword', 18, 'change-old-password')}
      {field(fresh, 'newPassword', 14, 'change-new-password')}
      {field(confirmation, 'confirmPassword', 14, 'change-confirm-password')}
      <CustomYellowButton text={tr('submit')} onPress={() => void submit()} testID="change-password-submit" />
    </FormScaffold>
  );
}
