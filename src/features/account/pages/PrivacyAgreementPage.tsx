import { StyleSheet } from 'react-native';

import { h, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { AppConfig } from '../../../state/AppConfig';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { SiteWebView } from '../accountSlots';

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

  return (
    <FormScaffold testID="privacy-page" bodyStyle={styles.body}>
      <SiteWebView url={privacyUrl(AppConfig.downloadSite)} site={AppConfig.downloadSite} allowBlank style={styles.web} testID="privacy-web" />
      <CustomYellowButton text={tr('agree')} onPress={() => Nav.back()} testID="privacy-agree" />
    </FormScaffold>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    body: { paddingHorizontal: w(30), paddingVertical: w(30) },
    web: { flex: 1, marginBottom: h(30) },
  });
