/*
 * Collects a password for an account chosen earlier and hands it to the sign-in controller. The
 * account travels in the flow map: accountLine turns it into the line on screen, submit spreads it
 * into the login request, and the link to the verification code page passes the same map on. The
 * password stays in the form's field until submit reads it.
 */
import { StyleSheet } from 'react-native';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { AccountFlowMap } from '../../../net/api/account';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { CustomTextButton } from '../../../ui/components/CustomTextButton';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CustomInputField, ErrorChecking, InputForm, usePageForm } from '../../../ui/inputs';
import { VerifyCodeController } from '../controllers/VerifyCodeController';
import { colors } from '../../../ui/theme';
import { useAccountFlowMap } from './useAccountFlowMap';


/** The account line: the e-mail address, or "+" code and phone number. */
export function accountLine(args: AccountFlowMap): string {
  // String() lets a numeric type 1 and a text type "1" take the same branch below. With type 1,
  // country_code 44 and phone 5550 the result is "+44 5550"; a missing or other type gives an
  // empty line.
  const type = String(args.type ?? '');
  if (type === '2') return String(args.email ?? '');
  if (type === '1') return `+${String(args.country_code ?? '')} ${String(args.phone ?? '')}`;
  return '';
}

/** Signs in with the password of the account its argument names. */
export function LoginPasswordPage() {
  const controller = useController(VerifyCodeController);
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const args = useAccountFlowMap(RouteNames.loginPassword);
  const [form, { password }] = usePageForm((f) => ({ password: f.text() }));

  // The spread builds a new object for the request, so args itself stays unchanged, and the keys
  // written after it win over the same keys in args. The second callback yields the message for an
  // empty password and undefined otherwise.
  const submit = () =>
    form.submit(
      // The password goes into this one request only, never into the map that is handed on to other pages.
      () => controller.login({ ...args, verify_type: 2, password: password.text }),
      () => (password.text === '' ? tr('pleaseEnterThePassword') : undefined),
    );

  return (
    <FormScaffold testID="login-password-page" edges={CustomAppBar.pageEdges}>
      <Text role="heading" style={styles.title}>{tr('signInWithPassword')}</Text>
      <Text style={styles.account}>{accountLine(args)}</Text>
      <InputForm form={form.marks}>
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
      <CustomYellowButton text={tr('submit')} onPress={() => void submit()} testID="login-password-submit" />
      <CustomTextButton text={tr('useVerificationCodeToSignIn')} onTap={() => Nav.offNamed(RouteNames.verifyCode, args)} />
    </FormScaffold>
  );
}

/**
 * A function rather than a finished sheet, so sp and h run when useScaledStyles calls it and not
 * at import.
 */
const makeStyles = () =>
  StyleSheet.create({
  title: { fontSize: sp(46), fontWeight: '700', color: colors.textPrimary, marginBottom: h(20) },
  account: { fontSize: sp(30), color: colors.textBody, marginBottom: h(30) },
});
