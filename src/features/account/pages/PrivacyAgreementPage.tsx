import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { AppConfig } from '../../../state/AppConfig';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { colors } from '../../../ui/theme';
import { CareWebView, CustomerCareWebState } from '../../care';

/** The address of the usage and privacy agreement on the download site. */
export function privacyUrl(downloadSite: string): string {
  return `${downloadSite.replace(/\/+$/, '')}/privacy.html`;
}

/**
 * The usage and privacy agreement. The view shows pages of the download site
 * only; "agree" goes back and records nothing.
 */
export function PrivacyAgreementPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const [state] = useState(() => new CustomerCareWebState(privacyUrl(AppConfig.downloadSite)));

  return (
    <SafeAreaView style={styles.page} testID="privacy-page">
      {CustomAppBar.get({ isShowBack: true, backgroundColor: colors.surface })}
      <View style={styles.body}>
        <CareWebView state={state} helpSite={AppConfig.downloadSite} allowBlank style={styles.web} testID="privacy-web" />
        <CustomYellowButton text={tr('agree')} onPress={() => Nav.back()} testID="privacy-agree" />
      </View>
    </SafeAreaView>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { flex: 1, padding: w(30) },
    web: { flex: 1, marginBottom: h(30) },
  });
