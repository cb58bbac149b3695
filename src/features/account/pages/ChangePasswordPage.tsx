import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Registry } from '../../../keelson_core/di/Registry';
import { h, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CustomInputField, TextController } from '../../../ui/inputs';
import { colors } from '../../../ui/theme';
import { ChangePasswordController } from '../controllers/ChangePasswordController';

/** The signed-in user's change of password; success closes this page and the one that opened it. */
export function ChangePasswordPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const [old] = useState(() => new TextController());
  const [fresh] = useState(() => new TextController());
  const [confirmation] = useState(() => new TextController());
  useEffect(
    () => () => {
      old.dispose();
      fresh.dispose();
      confirmation.dispose();
    },
    [old, fresh, confirmation],
  );

  const submit = async () => {
    if (fresh.text !== confirmation.text) {
      ToastExt.toast(tr('theNewPasswordsDonTMatch'));
      return;
    }
    const controller = Registry.find(ChangePasswordController);
    await controller.changePassword(old.text, fresh.text, confirmation.text);
    if (controller.changed) {
      ToastExt.toast(tr('changedSuccessfully'));
      Nav.back();
    }
  };

  const field = (controller: TextController, key: string, maxLength: number, testID: string) => (
    <CustomInputField controller={controller} label={tr(key)} obscureText maxLength={maxLength} suffixIcon={<View />} testID={testID} />
  );

  return (
    <SafeAreaView style={styles.page} testID="change-password-page">
      {CustomAppBar.get({ isShowBack: true, backgroundColor: colors.surface, centerText: tr('changePassword') })}
      <View style={styles.body}>
        {field(old, 'oldPassword', 18, 'change-old-password')}
        {field(fresh, 'newPassword', 14, 'change-new-password')}
        {field(confirmation, 'confirmPassword', 14, 'change-confirm-password')}
        <CustomYellowButton text={tr('submit')} onPress={() => void submit()} testID="change-password-submit" />
      </View>
    </SafeAreaView>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { flex: 1, paddingHorizontal: w(40), paddingTop: h(30) },
  });
