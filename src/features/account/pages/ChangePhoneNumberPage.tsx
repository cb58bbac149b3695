/*
 * Collects the new phone number or e-mail address and writes it into the account flow map. The
 * map's `type`, set before this page opens, decides which field is shown and which keys are
 * filled. Nothing is sent from here: the completed map is handed to the code page as its argument.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { sp } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { CountryLists } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { CustomInputUsername, usePageForm } from '../../../ui/inputs';
import { colors } from '../../../ui/theme';
import { isEmailAddress } from '../controllers/accountMaps';
import { useAccountFlowMap } from './useAccountFlowMap';

/** The new phone number or e-mail address after the PIN check; the code page sends the change. */
export const ChangePhoneNumberPage = observer(function ChangePhoneNumberPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const map = useAccountFlowMap(RouteNames.changePhoneNumber);
  // One text serves both modes, since the page shows either the phone or the e-mail field for as
  // long as `type` stays the same.
  const [, { account }] = usePageForm((f) => ({ account: f.text() }));
  // The function form reads the local country on the first render only, so a later render does not
  // undo the user's pick.
  const [country, setCountry] = useState(() => Application.instance.getMyLocalCountryCode());
  const isPhone = map.type === 'phone';

  const pickCountry = async () => {
    const picked = await Nav.toNamed(RouteNames.countryCode);
    // Going back from the picker without a choice gives no country, and the current one then
    // stays.
    if (picked instanceof CountryLists) setCountry(picked);
  };

  const next = () => {
    map.page_type = 'change_phone_number';
    // With a `type` other than these two the button opens nothing.
    if (map.type === 'phone') {
      // The dialling code goes in as text here, so 66 becomes '66', and a country without a code
      // gives '0'.
      map.country_code = String(country.phoneCode ?? 0);
      map.phone_country = country.iso ?? '';
      map.phone = account.text;
      void Nav.toNamed(RouteNames.verifyCode, map);
    } else if (map.type === 'email') {
      // A malformed address stops here with a toast, before `email` is written or the code page
      // opens, so the user can correct it in place.
      if (!isEmailAddress(account.text)) {
        ToastExt.toast(tr('pleaseInputAValidEmail'));
        return;
      }
      map.email = account.text;
      void Nav.toNamed(RouteNames.verifyCode, map);
    }
  };

  return (
    <FormScaffold testID="change-address-page">
      <CustomInputUsername
        country={country}
        emailController={account}
        phoneController={account}
        isEmail={!isPhone}
        onTapCountryCode={() => void pickCountry()}
        label={<Text style={styles.label}>{tr(isPhone ? 'newPhoneNumber' : 'newEmail')}</Text>}
        autofocus
        testID="change-address"
      />
      <CustomYellowButton text={tr('next')} onPress={next} testID="change-address-next" />
    </FormScaffold>
  );
});

const makeStyles = () =>
  StyleSheet.create({
    label: { fontSize: sp(30), color: colors.textPrimary },
  });
