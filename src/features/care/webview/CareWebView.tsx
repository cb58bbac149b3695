import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { colors } from '../../../ui/theme';
import type { CareWebViewProps } from './careWebTypes';
import { followNavigation } from './followNavigation';
import { decideNavigation, isHelpAddress } from './navigationRule';

export type { CareWebViewProps } from './careWebTypes';

type Handler<K extends keyof WebViewProps> = NonNullable<WebViewProps[K]>;

/**
 * The in-app web view of the help site. Every navigation of the page passes the
 * help-site rule: the site's own pages load here, other web addresses open in
 * the browser, other schemes (phone, mail, messengers) in the app that takes
 * them, and script, data and file addresses are refused. Frames embedded in the
 * page load web content from anywhere.
 * Pull to refresh reloads the page now shown.
 */
export const CareWebView = observer(function CareWebView({ state, helpSite, allowBlank = false, style, testID }: CareWebViewProps) {
  const view = useRef<WebView>(null);
  // Android's refresh gesture sits around the view and may only start while the page is scrolled to its top.
  const [atTop, setAtTop] = useState(true);
  const source = useMemo(() => ({ uri: state.initialUrl }), [state]);

  const onShouldStartLoadWithRequest: Handler<'onShouldStartLoadWithRequest'> = (request) =>
    followNavigation(request.url, helpSite, request.isTopFrame !== false, request.navigationType === 'click', allowBlank);

  // A link that asks for a new window (target="_blank", window.open) follows the same rule, in this view;
  // an empty new window (about:blank) is simply not opened.
  const onOpenWindow: Handler<'onOpenWindow'> = ({ nativeEvent }) => {
    const target = nativeEvent.targetUrl;
    if (isHelpAddress(target, helpSite)) {
      view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
    } else if (decideNavigation(target, helpSite) !== 'load') {
      followNavigation(target, helpSite);
    }
  };

  const refresh = () => {
    if (!view.current) return;
    state.beginRefresh();
    view.current.reload();
  };

  const webView = (
    <WebView
      ref={view}
      testID={testID}
      source={source}
      style={styles.web}
      // Every address reaches the rule above; the view's own list would open unknown schemes by itself.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      onLoadStart={({ nativeEvent }) => state.onAddress(nativeEvent.url)}
      onLoad={({ nativeEvent }) => state.onLoadStop(nativeEvent.url)}
      onNavigationStateChange={(navigation) => state.onAddress(navigation.url)}
      onError={() => state.onLoadError()}
      onLoadProgress={({ nativeEvent }) => state.onProgress(nativeEvent.progress)}
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      // Camera and microphone only for the page's own host.
      mediaCapturePermissionGrantType="grantIfSameHostElseDeny"
      pullToRefreshEnabled={Platform.OS === 'ios'}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      nestedScrollEnabled
      onScroll={({ nativeEvent }) => setAtTop(nativeEvent.contentOffset.y <= 0)}
    />
  );

  if (Platform.OS !== 'android') return <View style={[styles.frame, style]}>{webView}</View>;
  return (
    <ScrollView
      style={[styles.frame, style]}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl refreshing={state.refreshing} enabled={atTop} onRefresh={refresh} colors={[colors.careAccent]} tintColor={colors.careAccent} />
      }
    >
      {webView}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flexGrow: 1 },
  web: { flex: 1, backgroundColor: colors.surface },
});
