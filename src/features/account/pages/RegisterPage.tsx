/*
 * Gathers the account details and password for a new account, then opens the code page with them.
 * The fields and the mode live in one RegisterPageState, which the tabs and inputs change and
 * whose next() yields the map for the following page. The component is an observer, so a change of
 * mode redraws it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';

import { h } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteOwner } from '../../../navigation/RouteOwner';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CareSheetEntry } from '../accountSlots';
import { AccountFields } from '../components/AccountFields';
import { ModeTabs } from '../components/ModeTabs';
import { PrivacyLink } from '../components/PrivacyLink';
import { RegisterPageState } from '../controllers/RegisterPageState';
import { bindVerifyCode } from '../controllers/bindings';

/** The first step of registration: phone number or e-mail address, and the login password. */
export const RegisterPage = observer(function RegisterPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const owner = useRouteOwner();
  // The lazy initializer runs before the first render finishes, so the controller is bound before
  // a tap on "next" can open the code page.
  const [state] = useState(() => {
    // The code page of this registration uses the controller registered here (an existing one stays).
    bindVerifyCode(owner);
    return new RegisterPageState();
  });
  useEffect(() => () => state.dispose(), [state]);

  // Waits for the country page and passes its result on as it is, so setCountry must accept
  // whatever value that page closes with.
  const pickCountry = async () => {
    state.setCountry(await Nav.toNamed(RouteNames.countryCode));
  };

  // A falsy result from state.next() keeps the user here; otherwise the returned map becomes the
  // code page's argument.
  const next = () => {
    const map = state.next();
    if (map) void Nav.toNamed(RouteNames.verifyCode, map);
  };

  return (
    <FormScaffold testID="register-page" appBar={{ centerText: tr('register'), actions: <CareSheetEntry /> }}>
      <ModeTabs
        isEmail={state.isEmail}
        onChange={(email) => state.setMode(email)}
        testIDPrefix="register"
        style={[styles.tabs, { height: h(PixelRatio.get() >= 2.5 ? 150 : 170) }]}
      />
      <AccountFields state={state} passwordLabel={tr('setLoginPassword')} onTapCountryCode={() => void pickCountry()} testIDPrefix="register" />
      <CustomYellowButton testID="register-next" text={tr('next')} onPress={next} />
      <PrivacyLink testID="register-privacy" />
    </FormScaffold>
  );
});

const makeStyles = () =>
  StyleSheet.create({
      tabs: { paddingVertical: h(30) },
    });
