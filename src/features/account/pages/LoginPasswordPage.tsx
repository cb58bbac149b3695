import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Registry } from '../../../keelson_core/di/Registry';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomTextButton } from '../../../ui/components/CustomTextButton';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CustomInputField, ErrorChecking, FormState, InputForm, TextController } from '../../../ui/inputs';
import { VerifyCodeController } from '../controllers/VerifyCodeController';
import { colors } from '../../../ui/theme';


/** The account line: the e-mail address, or "+" code and phone number. */
export function accountLine(args: Record<string, unknown>): string {
  const type = String(args.type ?? '');
  if (type === '2') return String(args.email ?? '');
  if (type === '1') return `+${String(args.country_code ?? '')} ${String(args.phone ?? '')}`;
  return '';
}

/** Signs in with the password of the account its argument names. */
export function LoginPasswordPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const argument = useRouteArgument(RouteNames.loginPassword);
  const [args] = useState<Record<string, unknown>>(() =>
    argument !== null && typeof argument === 'object' && !Array.isArray(argument) ? argument : {},
  );
  const [password] = useState(() => new TextController());
  const [form] = useState(() => new FormState());
  useEffect(() => () => password.dispose(), [password]);

  const submit = () => {
    if (!form.validate()) return;
    if (password.text === '') {
      ToastExt.toast(tr('pleaseEnterThePassword'));
      return;
    }
    // The password goes into this one request only, never into the map that is handed on to other pages.
    void Registry.find(VerifyCodeController).login({ ...args, verify_type: 2, password: password.text });
  };

  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="login-password-page">
      {CustomAppBar.get({ isShowBack: true, backgroundColor: colors.surface })}
      <View style={styles.body}>
        <Text style={styles.title}>{tr('signInWithPassword')}</Text>
        <Text style={styles.account}>{accountLine(args)}</Text>
        <InputForm form={form}>
          <CustomInputField
            controller={password}
            label={tr('password')}
            obscureText
            autofocus
            maxLength={14}
            validate={ErrorChecking.PASSWORD}
            testID="login-password-only"
          />
        </InputForm>
        <CustomTextButton
          text={tr('forgotPassword')}
          color={colors.textMuted}
          alignment="right"
          onTap={() => void Nav.toNamed(RouteNames.forgotPassword)}
        />
        <CustomYellowButton text={tr('submit')} onPress={submit} testID="login-password-submit" />
        <CustomTextButton text={tr('useVerificationCodeToSignIn')} onTap={() => Nav.offNamed(RouteNames.verifyCode, args)} />
      </View>
    </SafeAreaView>
  );
}

const makeStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, paddingHorizontal: w(40), paddingTop: h(30) },
  title: { fontSize: sp(46), fontWeight: '700', color: colors.textPrimary, marginBottom: h(20) },
  account: { fontSize: sp(30), color: colors.textBody, marginBottom: h(30) },
});
