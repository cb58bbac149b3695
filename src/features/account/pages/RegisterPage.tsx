import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Registry } from '../../../keelson_core/di/Registry';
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
import { colors } from '../../../ui/theme';
import { CustomerServiceBottomSheetWidget } from '../../care';
import { RegisterPageState } from '../controllers/RegisterPageState';
import { VerifyCodeController } from '../controllers/VerifyCodeController';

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

/** The first step of registration: phone number or e-mail address, and the login password. */
export const RegisterPage = observer(function RegisterPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const owner = useRouteOwner();
  const [state] = useState(() => {
    // The code page of this registration uses the controller registered here (an existing one stays).
    Registry.lazyPut(VerifyCodeController, () => new VerifyCodeController(), { owner });
    return new RegisterPageState();
  });
  useEffect(() => () => state.dispose(), [state]);

  const pickCountry = async () => {
    state.setCountry(await Nav.toNamed(RouteNames.countryCode));
  };

  const next = () => {
    const map = state.next();
    if (map) void Nav.toNamed(RouteNames.verifyCode, map);
  };

  return (
    <SafeAreaView style={styles.page} testID="register-page">
      {CustomAppBar.get({
        isShowBack: true,
        backgroundColor: colors.surface,
        centerText: tr('register'),
        actions: <CustomerServiceBottomSheetWidget />,
      })}
      <View style={styles.body}>
        <View style={[styles.tabs, { height: h(PixelRatio.get() >= 2.5 ? 150 : 170) }]} role="tablist">
          <ModeTab label={tr('mobile')} selected={!state.isEmail} onPress={() => state.setMode(false)} testID="register-tab-mobile" />
          <ModeTab label={tr('email')} selected={state.isEmail} onPress={() => state.setMode(true)} testID="register-tab-email" />
        </View>
        <InputForm form={state.form}>
          <CustomInputUsername
            country={state.country}
            emailController={state.email}
            phoneController={state.phone}
            isEmail={state.isEmail}
            onTapCountryCode={() => void pickCountry()}
            testID="register-account"
          />
          <CustomInputField
            controller={state.password}
            label={tr('setLoginPassword')}
            obscureText
            maxLength={14}
            validate={ErrorChecking.PASSWORD}
            testID="register-password"
          />
        </InputForm>
        <CustomYellowButton testID="register-next" text={tr('next')} onPress={next} />
        <View style={styles.spacer} />
        <CustomTextButton
          text={tr('userUsageAndPrivacyAgreement')}
          onTap={() => void Nav.toNamed(RouteNames.privacyAgreement)}
          testID="register-privacy"
        />
      </View>
    </SafeAreaView>
  );
});

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { flex: 1, paddingHorizontal: w(40), paddingTop: h(30), paddingBottom: h(30) },
    tabs: { flexDirection: 'row', paddingVertical: h(30) },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 8, marginHorizontal: 4 },
    tabText: { fontSize: sp(28), color: colors.textPrimary },
    spacer: { flex: 1 },
  });
