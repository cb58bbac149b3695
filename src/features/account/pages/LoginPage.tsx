/*
 * Draws the sign-in form and connects its controls to one `LoginPageState`, which holds the mode
 * and the account input and carries out the submit. The page itself keeps no input; it reads the
 * state as an observer and passes taps on to it. It also leads to the language, country,
 * forgotten-password and registration pages, and of these only the country picker returns a value
 * that is used here. The state is created at the first render and disposed when the page goes
 * away.
 */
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
import { CareSheetEntry } from '../accountSlots';
import { AccountFields } from '../components/AccountFields';
import { ModeTabs } from '../components/ModeTabs';
import { PrivacyLink } from '../components/PrivacyLink';
import { LoginPageState } from '../controllers/LoginPageState';
import { colors } from '../../../ui/theme';

/** Sign-in by phone number or e-mail address, with a password. */
export const LoginPage = observer(function LoginPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const owner = useRouteOwner();
  // The initialiser runs only at the first render, so input and mode survive redraws. Later values
  // of `owner` would not reach the state.
  const [state] = useState(() => new LoginPageState(owner));
  // The effect does nothing on mount; it only returns the cleanup, which disposes the state when
  // the page is removed.
  useEffect(() => () => state.dispose(), [state]);

  const pickCountry = async () => {
    const picked = await Nav.toNamed(RouteNames.countryCode);
    // The result is passed on as it comes, also when the user left the picker by its back arrow
    // and there is no country, so `setCountry` has to accept a missing value.
    state.setCountry(picked);
  };

  // The fields get the whole state instead of single values, so typed text reaches `submit`
  // without passing through this page. The handlers start their promises with `void` because
  // nothing here waits for their end.
  return (
    <FormScaffold
      testID="login-page"
      edges={CustomAppBar.pageEdges}
      appBar={{
        centerText: tr('login'),
        // The left button of the bar opens the language page instead of going back; the text
        // passed along is the argument that page receives.
        onPressedLeft: () => void Nav.toNamed(RouteNames.language, 'isFromSplashPage'),
        actions: <CareSheetEntry />,
      }}
    >
      <ModeTabs isEmail={state.isEmail} onChange={(email) => state.setMode(email)} testIDPrefix="login" style={styles.tabs} tabStyle={styles.tab} />
      <AccountFields
        state={state}
        passwordLabel={tr('password')}
        onTapCountryCode={() => void pickCountry()}
        testIDPrefix="login"
        autofocus
        hidePasswordToggle
      />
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
          // Called before the registration page is opened, so the account input is already reset
          // while that page is on top and when the user returns. The forgotten-password button
          // navigates without this call.
          state.clearAccount();
          void Nav.toNamed(RouteNames.register);
        }}
      />
      <PrivacyLink testID="login-privacy" />
    </FormScaffold>
  );
});

/**
 * Wrapped in a function so that `h` is evaluated when the styles are built for the page, not when
 * the module loads.
 */
const makeStyles = () =>
  StyleSheet.create({
  tabs: { marginBottom: h(30) },
  tab: { paddingVertical: h(20) },
  forgot: { alignItems: 'flex-end', marginBottom: h(40) },
});
