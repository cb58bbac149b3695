
/*
 * Takes a new password twice, writes it into the flow map and has the controller send that map. On
 * success the page ends the local session and restarts at the login page; on a refusal it leaves
 * through leaveAfterRefusal and the session data stays untouched.
 */
import { useController } from '../../../keelson_core/common/BaseView';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { SessionPorts } from '../../../net/session/SessionPorts';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { CustomInputField, usePageForm } from '../../../ui/inputs';
import { colors } from '../../../ui/theme';
import { putNewPasswords } from '../controllers/accountMaps';
import { leaveAfterRefusal } from '../controllers/leaveAfterRefusal';
import { ResetPasswordController } from '../controllers/ResetPasswordController';
import { useAccountFlowMap } from './useAccountFlowMap';

/** The last step of a forgotten password: the new password twice, sent with the code. */
export function ResetPasswordPage() {
  const controller = useController(ResetPasswordController);
  const tr = useTr();
  const map = useAccountFlowMap(RouteNames.resetPassword);
  const [form, { password, confirmation }] = usePageForm((f) => ({ password: f.text(), confirmation: f.text() }));

  const confirm = () => {
    // Must come before form.submit, because resetPassword sends the map and not the fields.
    putNewPasswords(map, password.text, confirmation.text);
    return form.submit(
      async () => {
        const result = await controller.resetPassword(map);
        if (!result.isSuccess) {
          // Back to the code page once the refusal's dialog has been read.
          await leaveAfterRefusal(RouteNames.resetPassword);
          return;
        }
        ToastExt.toast(tr('yourPasswordHasBeenChangedSuccessfully'));
        // Read before clearUserInfo below: the topic is built in a later microtask, when the user
        // is already cleared. An id of 42 gives the topic "F_42".
        const uid = Application.instance.getUser().id ?? '';
        // Starting from a resolved promise turns a synchronous throw by SessionPorts.get() into a
        // rejection, which the catch swallows. Nothing awaits the chain, so a slow or failed
        // unsubscribe cannot hold up the sign-out.
        void Promise.resolve()
          .then(() => SessionPorts.get().push.unsubscribeFromTopic(`F_${uid}`))
          .catch(() => undefined);
        // The user data is cleared before the login page is opened, so that page does not start
        // with the old user still in place.
        Application.instance.clearUserInfo();
        Nav.offAllNamed(RouteNames.login);
      },
      () => (password.text !== confirmation.text ? tr('theNewPasswordsDonTMatch') : undefined),
    );
  };

  return (
    <FormScaffold testID="reset-password-page">
      <CustomInputField controller={password} label={tr('newPassword')} hintText={tr('enter')} obscureText maxLength={14} testID="reset-new-password" />
      <CustomInputField
        controller={confirmation}
        label={tr('confirmPassword')}
        hintText={tr('enter')}
        obscureText
        maxLength={14}
        testID="reset-confirm-password"
      />
      <CustomYellowButton text={tr('confirm')} textStyle={{ color: colors.textStrong }} onPress={() => void confirm()} testID="reset-confirm" />
    </FormScaffold>
  );
}
