import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteOwner } from '../../../navigation/RouteOwner';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomTextButton } from '../../../ui/components/CustomTextButton';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CustomInputField, CustomInputUsername, ErrorChecking, InputForm } from '../../../ui/inputs';
import { CustomerServiceBottomSheetWidget } from '../../care';
import { LoginPageState } from '../controllers/LoginPageState';
import { colors } from '../../../ui/theme';

function ModeTab({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const styles = useScaledStyles(makeStyles);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      testID={testID}
      onPress={onPress}
      style={[styles.tab, { backgroundColor: selected ? colors.brandYellow : colors.tabInactive }]}
    >
      <Text style={styles.tabText}>{label}</Text>
    </Pressable>
  );
}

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
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="login-page">
      {CustomAppBar.get({
        isShowBack: true,
        backgroundColor: colors.surface,
        centerText: tr('login'),
        onPressedLeft: () => void Nav.toNamed(RouteNames.language, 'isFromSplashPage'),
        actions: <CustomerServiceBottomSheetWidget />,
      })}
      <View style={styles.body}>
        <View style={styles.tabs} role="tablist">
          <ModeTab label={tr('mobile')} selected={!state.isEmail} onPress={() => state.setMode(false)} testID="login-tab-mobile" />
          <ModeTab label={tr('email')} selected={state.isEmail} onPress={() => state.setMode(true)} testID="login-tab-email" />
        </View>
        <InputForm form={state.accountForm}>
          <CustomInputUsername
            country={state.country}
            emailController={state.email}
            phoneController={state.phone}
            isEmail={state.isEmail}
            onTapCountryCode={() => void pickCountry()}
            autofocus
            testID="login-account"
          />
        </InputForm>
        <InputForm form={state.passwordForm}>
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
      </View>
    </SafeAreaView>
  );
});

const makeStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, paddingHorizontal: w(40), paddingTop: h(30), paddingBottom: h(30) },
  tabs: { flexDirection: 'row', marginBottom: h(30) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: h(20), borderRadius: 8, marginHorizontal: 4 },
  tabText: { fontSize: sp(28), color: colors.textPrimary },
  forgot: { alignItems: 'flex-end', marginBottom: h(40) },
  spacer: { flex: 1 },
});
