/*
 * Builds a page's top bar from an options object: an optional back button, a title or widget in
 * the middle, and actions at the right. CustomAppBar.get wraps the options in a component, which
 * is what lets the view use hooks for the translation and the top inset. pageEdges leaves out the
 * top edge, so a frame using it does not pad that inset a second time.
 */
import { useContext, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, type Edge } from 'react-native-safe-area-context';

import { Text } from '../../keelson_core/common/AppText';
import { Nav } from '../../navigation/Nav';
import { h, sp } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import { colors } from '../theme';
import { AssetIcon } from './AssetIcon';
import { appBarLayerColor } from './appBarLayer';
import { AssetsUtils } from './utils/AssetsUtils';

export interface CustomAppBarOptions {
  actions?: ReactNode;
  appBarBackgroundColor?: string;
  /**
   * Passed with appBarBackgroundColor to appBarLayerColor, which decides whether a layer is drawn
   * over backgroundColor.
   */
  appBarLevel?: number;
  backgroundColor?: string;
  centerText?: string;
  /**
   * Takes the place of centerText; null or undefined falls back to the text.
   */
  centerWidget?: ReactNode;
  isShowBack?: boolean;
  /** Default: close the current page. */
  onPressedLeft?: () => void;
  /**
   * A minimum height that excludes the top inset: at 56 with an inset of 24 the bar is at least 80
   * high.
   */
  toolbarHeight?: number;
}

/** The toolkit's usual toolbar height. */
const TOOLBAR_HEIGHT = 56;

function CustomAppBarView({
  actions,
  appBarBackgroundColor,
  appBarLevel,
  backgroundColor = colors.brandYellow,
  centerText = '',
  centerWidget,
  isShowBack = false,
  onPressedLeft,
  toolbarHeight = TOOLBAR_HEIGHT,
}: CustomAppBarOptions) {
  const tr = useTr();
  // The context holds null outside a safe-area provider; reading it directly then gives 0, where
  // the useSafeAreaInsets hook would throw.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const layer = appBarLayerColor(appBarBackgroundColor, appBarLevel);
  // The arrow function also keeps the press event from reaching Nav.back as an argument.
  const back = onPressedLeft ?? (() => Nav.back());
  return (
    <View style={{ backgroundColor, paddingTop: top }} testID="app-bar">
      {layer !== undefined ? <View style={[StyleSheet.absoluteFill, { backgroundColor: layer }]} testID="app-bar-layer" /> : null}
      <View style={[styles.bar, { minHeight: toolbarHeight }]}>
        <View style={styles.side}>
          {isShowBack === true ? (
            <Pressable
              onPress={back}
              style={styles.back}
              testID="app-bar-back"
              accessibilityRole="button"
              accessibilityLabel={tr('back')}
              hitSlop={8}
            >
              <AssetIcon path={AssetsUtils.getNewPath('icon_back')} width={h(60)} height={h(60)} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.title} accessibilityRole="header">
          {centerWidget ?? (
            <Text style={[styles.titleText, { fontSize: sp(34) }]} numberOfLines={1} testID="app-bar-title">
              {centerText}
            </Text>
          )}
        </View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

/** The edges a page's safe-area frame keeps free when the app bar heads the page: the bar keeps the top one. */
const PAGE_EDGES: readonly Edge[] = ['left', 'right', 'bottom'];

/** The app bar of the app's pages. It owns the top inset: it pads itself below the status bar. */
export const CustomAppBar = {
  get(options: CustomAppBarOptions = {}): ReactElement {
    return <CustomAppBarView {...options} />;
  },
  pageEdges: PAGE_EDGES,
};

/**
 * Both sides are at least 56 wide, so the title stays centred while neither outgrows that; wider
 * actions narrow it and push it left.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 56, alignSelf: 'stretch', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  back: { flex: 1, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { color: colors.textPrimary, textAlign: 'center' },
});
