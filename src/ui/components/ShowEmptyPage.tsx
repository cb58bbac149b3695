/*
 * Fills the space below a page's header with a centred icon and a line of text. The window height,
 * the top inset and the header kind go through emptyPageHeight, unless the caller gives a height,
 * which is then used as it is.
 */
import { useContext } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { h } from '../../keelson_core/ext/Density';
import { colors } from '../theme';
import { AssetIcon } from './AssetIcon';
import { CustomTextWidget } from './CustomTextWidget';
import { emptyPageHeight } from './emptyPageHeight';
import { AssetsUtils } from './utils/AssetsUtils';

export interface ShowEmptyPageProps {
  text: string;
  isTallHeader?: boolean;
  height?: number;
}

/** The empty state of a list: a white area with the empty icon and a line of text. */
export function ShowEmptyPage({ text, isTallHeader = false, height }: ShowEmptyPageProps) {
  // Reading the context directly gives null when no provider is above, and the insets then count
  // as 0; the library's useSafeAreaInsets hook would throw instead.
  const insets = useContext(SafeAreaInsetsContext);
  const screen = useWindowDimensions();
  const areaHeight = emptyPageHeight({ height, screenHeight: screen.height, topInset: insets?.top ?? 0, isTallHeader, scale: h });
  return (
    <View style={[styles.area, { height: areaHeight, paddingBottom: insets?.bottom ?? 0 }]} testID="empty-page">
      <AssetIcon path={AssetsUtils.getNewPath('icon_empty')} width={h(200)} height={h(200)} />
      <View style={{ height: h(20) }} />
      <CustomTextWidget text={text} color={colors.textSecondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
