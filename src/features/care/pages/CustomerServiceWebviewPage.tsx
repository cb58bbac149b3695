/*
 * Shows the help site's customer-care page full screen, with a loading bar and a back arrow laid
 * over the web view. The web state is created once per mount from the configured help site and the
 * current user. The web view and the bar share that state, and the observer wrapper redraws the
 * page as its progress changes.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '../../../state/Application';
import { AppConfig } from '../../../state/AppConfig';
import { Nav } from '../../../navigation/Nav';
import { h, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CareProgressBar } from '../webview/CareProgressBar';
import { CareWebView } from '../webview/CareWebView';
import { CARE_ICONS } from '../webview/careIcons';
import { customerCareUrl } from '../webview/customerCareUrl';
import { CustomerCareWebState } from '../webview/CustomerCareWebState';
import { colors } from '../../../ui/theme';

/**
 * The customer-care page: the help site's page for the signed-in user, full
 * screen without an app bar, with a back arrow over it. Going back always
 * closes the page; the web view's own history is not walked back.
 */
export const CustomerServiceWebviewPage = observer(function CustomerServiceWebviewPage() {
  const tr = useTr();
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  // The initializer runs on the first render only, so a later change of user does not alter the
  // address while this page stays mounted.
  const [state] = useState(() => new CustomerCareWebState(customerCareUrl(AppConfig.helpSite, Application.instance.getUser())));
  // A ref rather than state, because it must take effect at once: a second tap before the page is
  // gone would otherwise call `Nav.back` again and could close the page beneath. It is not reset,
  // so a mounted page goes back once.
  const leaving = useRef(false);
  const back = () => {
    if (leaving.current) return;
    leaving.current = true;
    Nav.back();
  };

  // The bar and the arrow come after the web view, so they are drawn on top of it.
  return (
    <View
      style={[
        styles.page,
        { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0, paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 },
      ]}
      testID="customer-service-page"
    >
      <View style={{ marginTop: h(20), height: height * 0.93 }}>
        <CareWebView state={state} helpSite={AppConfig.helpSite} testID="customer-care-web" />
        {state.showsProgress ? (
          <View style={styles.progress}>
            <CareProgressBar progress={state.progress} />
          </View>
        ) : null}
        <Pressable
          onPress={back}
          style={[styles.back, { left: w(20) }]}
          testID="customer-service-back"
          accessibilityRole="button"
          accessibilityLabel={tr('back')}
          hitSlop={8}
        >
          <AssetIcon path={CARE_ICONS.back} width={w(40)} height={w(40)} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Absolute placement keeps the web view from shifting when the bar comes and goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { position: 'absolute', top: 0 },
});
