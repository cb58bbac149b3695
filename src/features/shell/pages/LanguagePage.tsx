/*
 * Draws the choice of language: a title, a scrolling list of radio rows and a confirm button,
 * inside a wrapper that switches between loading, error and content by the state's `page`. The
 * component keeps no selection itself. Each mount builds one LanguagePageState from the route
 * argument; taps, retry and confirm go to it, and its new list brings the redraw. Building comes
 * before `open`, because the constructor may already hold the list for the first render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { ImageLoader } from '../../../keelson_core/common/ImageLoader';
import { LoadingHelper } from '../../../keelson_core/common/LoadingHelper';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { CountryCodeModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { appApi } from '../../../navigation/RouteEntry';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { appOverlay } from '../../../ui/overlayStore';
import { colors } from '../../../ui/theme';
import { DEFAULT_LANGUAGE_ICON, LanguagePageState } from './LanguagePageState';

function GlobeIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} stroke={colors.brandGold} strokeWidth={1.6} fill={colors.brandGoldTint} />
      <Path d="M2 12h20M12 2c3 3 3 17 0 20M12 2c-3 3-3 17 0 20" stroke={colors.brandGold} strokeWidth={1.2} fill="none" />
    </Svg>
  );
}

/** The language's icon: a network picture with a spinner while it loads, the local picture when there is none or it fails. */
function LanguageIcon({ path }: { path: string }) {
  const size = h(50);
  // The default icon path is only a marker here: it is never loaded as a picture but drawn as the
  // globe, like the empty string a row passes for an entry without a path.
  if (!path || path === DEFAULT_LANGUAGE_ICON) return <GlobeIcon size={size} />;
  return (
    <ImageLoader
      image={path}
      width={size}
      height={size}
      placeholder={<ActivityIndicator size="small" color={colors.brandGold} />}
      fallback={<GlobeIcon size={size} />}
    />
  );
}

type Styles = ReturnType<typeof makeStyles>;

/**
 * Both states take the same 40-unit box, so the row's text keeps its width when the selection
 * moves. Only the checked one carries the test id.
 */
function CheckMark({ checked, styles }: { checked: boolean; styles: Styles }) {
  const size = h(40);
  return checked ? (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="language-check">
      <Circle cx={12} cy={12} r={11} fill={colors.brandYellow} />
      <Path d="M6.5 12.5l3.5 3.5 7.5-8" stroke={colors.iconPrimary} strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  ) : (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]} />
  );
}

/**
 * `select` changes `isSelected` in place, so a row gets the same entry object again. The fresh
 * `onPress` closure made at each drawing of the list gets the row past the memo that `observer`
 * adds; with a stable callback the redraw would rest on MobX tracking `isSelected` alone.
 */
const LanguageRow = observer(function LanguageRow({
  entry,
  onPress,
  styles,
}: {
  entry: CountryCodeModel;
  onPress: () => void;
  /** The page's styles, made once for all rows. */
  styles: Styles;
}) {
  // An entry whose flag is unset counts as not selected, so `aria-checked` gets a plain boolean.
  const selected = entry.isSelected === true;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      testID={`language-${entry.code}`}
      onPress={onPress}
      style={[styles.row, selected && styles.rowSelected]}
    >
      <LanguageIcon path={entry.path ?? ''} />
      <Text style={styles.rowText}>{entry.description}</Text>
      <CheckMark checked={selected} styles={styles} />
    </Pressable>
  );
});

/** Choice of the interface language from the back end's list. */
export const LanguagePage = observer(function LanguagePage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const argument = useRouteArgument(RouteNames.language);
  // The initializer form matters: the constructor can take the list read ahead, and that list is
  // handed out once. A later change of the argument does not rebuild the state.
  const [state] = useState(() => new LanguagePageState(argument, appApi(), appOverlay()));
  // Runs after the first render; with the list drawn already, `open` returns at once.
  useEffect(() => {
    void state.open();
  }, [state]);

  // Retry calls `load`, not `open`: it sends a new request whatever became of the read ahead.
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges}>
      <LoadingHelper
        pageState={state.page}
        onRefresh={() => void state.load()}
        builder={() => (
          <>
            {CustomAppBar.get({ isShowBack: Nav.canGoBack(), backgroundColor: colors.surface })}
            <Text style={styles.title} accessibilityRole="header">
              {tr('selectLanguage')}
            </Text>
            <ScrollView style={styles.list}>
              {state.languages.map((entry, index) => (
                <LanguageRow key={entry.code ?? index} entry={entry} onPress={() => state.select(index)} styles={styles} />
              ))}
            </ScrollView>
            <View style={styles.footer}>
              <CustomYellowButton testID="language-confirm" text={tr('confirm')} onPress={() => void state.confirm()} />
            </View>
          </>
        )}
      />
    </SafeAreaView>
  );
});

/**
 * A function, so the `h`, `w` and `sp` sizes are worked out when the styles are asked for, not
 * when the module loads. `circle` has no size, since CheckMark adds it.
 */
const makeStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  title: { fontSize: sp(46), fontWeight: '700', color: colors.textPrimary, paddingHorizontal: w(40), marginBottom: h(30) },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(40), paddingVertical: h(26) },
  rowSelected: { backgroundColor: colors.surfaceMuted },
  rowText: { flex: 1, fontSize: sp(30), color: colors.textPrimary, marginLeft: w(24) },
  circle: { borderWidth: 1, borderColor: colors.iconPrimary },
  footer: { paddingHorizontal: w(40), paddingVertical: h(30), alignSelf: 'stretch' },
});
