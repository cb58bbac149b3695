import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { CountryLists } from '../../../model';
import type { AccountFlowMap } from '../../../net/api/account';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { CustomInputUsername, TextController } from '../../../ui/inputs';
import { colors } from '../../../ui/theme';
import { isEmailAddress } from '../controllers/accountMaps';

/** The new phone number or e-mail address after the PIN check; the code page sends the change. */
export const ChangePhoneNumberPage = observer(function ChangePhoneNumberPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const argument = useRouteArgument(RouteNames.changePhoneNumber);
  const [map] = useState<AccountFlowMap>(() => argument ?? {});
  const [account] = useState(() => new TextController());
  const [country, setCountry] = useState(() => Application.instance.getMyLocalCountryCode());
  useEffect(() => () => account.dispose(), [account]);
  const isPhone = map.type === 'phone';

  const pickCountry = async () => {
    const picked = await Nav.toNamed(RouteNames.countryCode);
    if (picked instanceof CountryLists) setCountry(picked);
  };

  const next = () => {
    map.page_type = 'change_phone_number';
    if (map.type === 'phone') {
      map.country_code = String(country.phoneCode ?? 0);
      map.phone_country = country.iso ?? '';
      map.phone = account.text;
      void Nav.toNamed(RouteNames.verifyCode, map);
    } else if (map.type === 'email') {
      if (!isEmailAddress(account.text)) {
        ToastExt.toast(tr('pleaseInputAValidEmail'));
        return;
      }
      map.email = account.text;
      void Nav.toNamed(RouteNames.verifyCode, map);
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="change-address-page">
      {CustomAppBar.get({ isShowBack: true, backgroundColor: colors.surface })}
      <View style={styles.body}>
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
      </View>
    </SafeAreaView>
  );
});

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { flex: 1, paddingHorizontal: w(40), paddingTop: h(30) },
    label: { fontSize: sp(30), color: colors.textPrimary },
  });
