import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { h } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteOwner } from '../../../navigation/RouteOwner';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { CustomTextButton } from '../../../ui/components/CustomTextButton';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CustomInputField, CustomInputUsername, ErrorChecking, InputForm } from '../../../ui/inputs';
import { CustomerServiceBottomSheetWidget } from '../../care';
import { ModeTabs } from '../components/ModeTabs';
import { LoginPageState } from '../controllers/LoginPageState';
import { colors } from '../../../ui/theme';

/** Sign-in by phone number or e-mail address, with a password. */
export const LoginPage = observer(function LoginPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const owner = useRouteOwner();
  const [state] = useState(() => new LoginPageState(owner));
  useEffect(() => () => state.dispose(), [state]);

  const pickCountry = async () => {
    const picked = await Nav.toNamed(RouteNames.countryCode);
    state.setCountry(picked);
  };

  return (
    <FormScaffold
      testID="login-page"
      edges={CustomAppBar.pageEdges}
      bodyStyle={styles.body}
      appBar={{
        centerText: tr('login'),
        onPressedLeft: () => void Nav.toNamed(RouteNames.language, 'isFromSplashPage'),
        actions: <CustomerServiceBottomSheetWidget />,
      }}
    >
      <ModeTabs isEmail={state.isEmail} onChange={(email) => state.setMode(email)} testIDPrefix="login" style={styles.tabs} tabStyle={styles.tab} />
      <InputForm form={state.form.marks}>
        <CustomInputUsername
          country={state.country}
          emailController={state.email}
          phoneController={state.phone}
          isEmail={state.isEmail}
          onTapCountryCode={() => void pickCountry()}
          autofocus
          testID="login-account"
        />
        <CustomInputField
          controller={state.password}
          label={tr('password')}
          obscureText
          maxLength={14}
          validate={ErrorChecking.PASSWORD}
          suffixIcon={<View />}
          testID="login-password"
        />
      </InputForm>
      <View style={styles.forgot}>
        <CustomTextButton
          text={tr('forgotPassword')}
          color={colors.textMuted}
          onTap={() => void Nav.toNamed(RouteNames.forgotPassword)}
          testID="login-forgot"
        />
      </View>
      <CustomYellowButton testID="login-submit" text={tr('login')} onPress={() => void state.submit()} />
      <View style={{ height: h(30) }} />
      <CustomYellowButton
        testID="login-register"
        text={tr('register')}
        color={colors.surface}
        borderSide={{ color: colors.outline, width: 1 }}
        onPress={() => {
          state.clearAccount();
          void Nav.toNamed(RouteNames.register);
        }}
      />
      <View style={styles.spacer} />
      <CustomTextButton
        text={tr('userUsageAndPrivacyAgreement')}
        onTap={() => void Nav.toNamed(RouteNames.privacyAgreement)}
        testID="login-privacy"
      />
    </FormScaffold>
  );
});

const makeStyles = () =>
  StyleSheet.create({
  body: { paddingBottom: h(30) },
  tabs: { marginBottom: h(30) },
  tab: { paddingVertical: h(20) },
  forgot: { alignItems: 'flex-end', marginBottom: h(40) },
  spacer: { flex: 1 },
});
