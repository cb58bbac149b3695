/*
 * Collects a phone number or an e-mail address, asks for a verification code and moves on to the
 * page where the code is entered. The mode, the country and the two text fields live on this page;
 * on submit they are reduced to one map. The same map goes first to the controller for the request
 * and then, if that succeeds, to the next route, so both steps work with the same address.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { CountryLists } from '../../../model';
import type { AccountFlowMap } from '../../../net/api/account';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CustomInputUsername, usePageForm } from '../../../ui/inputs';
import { colors } from '../../../ui/theme';
import { ModeTabs } from '../components/ModeTabs';
import { ForgotPassWordController } from '../controllers/ForgotPassWordController';

/** The reset map: the flow, the address of the current mode, and the mark that the code is already sent. */
export function buildForgetMap(isEmail: boolean, phone: string, email: string, country: CountryLists): AccountFlowMap {
  // Only the address of the chosen mode is put in, even if the other field holds text. For
  // Thailand in phone mode the map gets type "phone", country "TH", code 66 and the number, and no
  // `email` key.
  const map: AccountFlowMap = { page_type: 'forget_password' };
  if (isEmail) {
    map.type = 'email';
    map.email = email;
  } else {
    map.type = 'phone';
    map.phone_country = country.iso ?? '';
    // A country without a dialling code is sent as 0, the value the picker also shows for it.
    map.country_code = country.phoneCode ?? 0;
    map.phone = phone;
  }
  map.verifyCode = true;
  return map;
}

/** The first step of a forgotten password: the account's phone number or e-mail address gets a code. */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = useController(ForgotPassWordController);
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  // Both fields exist in either mode, so switching tabs does not by itself discard what was typed
  // in the other one.
  const [form, { phone, email }] = usePageForm((f) => ({ phone: f.text(), email: f.text() }));
  const [isEmail, setEmail] = useState(false);
  const [country, setCountry] = useState(() => Application.instance.getMyLocalCountryCode());

  const pickCountry = async () => {
    const picked = await Nav.toNamed(RouteNames.countryCode);
    // The back arrow of the picker returns no country; the type check then keeps the present
    // choice.
    if (picked instanceof CountryLists) setCountry(picked);
  };

  const next = () =>
    form.submit(async () => {
      // Built inside the submitted function, so it holds the texts as they are when that function
      // runs.
      const map = buildForgetMap(isEmail, phone.text, email.text, country);
      const result = await controller.getVerificationCode(map);
      // After a failed request the user stays here with the input unchanged and can press the
      // button again.
      if (!result.isSuccess) return;
      Keyboard.dismiss();
      // Not awaited: the promise of `toNamed` delivers the result of the opened page, so waiting
      // would keep the submit running until that page closes.
      void Nav.toNamed(RouteNames.verifyCode, map);
    });

  return (
    <FormScaffold testID="forgot-password-page">
      <Text role="heading" style={styles.title}>{tr('resetYourPassword')}</Text>
      <ModeTabs isEmail={isEmail} onChange={setEmail} testIDPrefix="forgot" look="grey" style={styles.tabs} tabStyle={styles.tab} />
      <CustomInputUsername
        country={country}
        emailController={email}
        phoneController={phone}
        isEmail={isEmail}
        onTapCountryCode={() => void pickCountry()}
        testID="forgot-account"
      />
      <CustomYellowButton text={tr('next')} onPress={() => void next()} testID="forgot-next" />
    </FormScaffold>
  );
});

/**
 * A function and not a ready style sheet, so the scaled sizes are worked out when it is called and
 * not once at module load.
 */
const makeStyles = () =>
  StyleSheet.create({
    title: { fontSize: sp(46), fontWeight: '700', color: colors.textPrimary, marginBottom: h(30) },
    tabs: { marginBottom: h(30) },
    tab: { paddingVertical: h(20) },
  });
