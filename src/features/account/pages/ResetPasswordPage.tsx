import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Registry } from '../../../keelson_core/di/Registry';
import { h, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { AccountFlowMap } from '../../../net/api/account';
import { SessionPorts } from '../../../net/session/SessionPorts';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CustomInputField, TextController } from '../../../ui/inputs';
import { colors } from '../../../ui/theme';
import { putNewPasswords } from '../controllers/accountMaps';
import { leaveAfterRefusal } from '../controllers/leaveAfterRefusal';
import { ResetPasswordController } from '../controllers/ResetPasswordController';

/** The last step of a forgotten password: the new password twice, sent with the code. */
export function ResetPasswordPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const argument = useRouteArgument(RouteNames.resetPassword);
  const [map] = useState<AccountFlowMap>(() => argument ?? {});
  const [password] = useState(() => new TextController());
  const [confirmation] = useState(() => new TextController());
  useEffect(
    () => () => {
      password.dispose();
      confirmation.dispose();
    },
    [password, confirmation],
  );

  const confirm = async () => {
    putNewPasswords(map, password.text, confirmation.text);
    if (password.text !== confirmation.text) {
      ToastExt.toast(tr('theNewPasswordsDonTMatch'));
      return;
    }
    const result = await Registry.find(ResetPasswordController).resetPassword(map);
    if (!result.isSuccess) {
      // Back to the code page once the refusal's dialog has been read.
      await leaveAfterRefusal(RouteNames.resetPassword);
      return;
    }
    ToastExt.toast(tr('yourPasswordHasBeenChangedSuccessfully'));
    const uid = Application.instance.getUser().id ?? '';
    void Promise.resolve()
      .then(() => SessionPorts.get().push.unsubscribeFromTopic(`F_${uid}`))
      .catch(() => undefined);
    Application.instance.clearUserInfo();
    Nav.offAllNamed(RouteNames.login);
  };

  return (
    <SafeAreaView style={styles.page} testID="reset-password-page">
      {CustomAppBar.get({ isShowBack: true, backgroundColor: colors.surface })}
      <View style={styles.body}>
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
      </View>
    </SafeAreaView>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { flex: 1, paddingHorizontal: w(40), paddingTop: h(30) },
  });
