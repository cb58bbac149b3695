import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { h, w } from '../../keelson_core/ext/Density';
import { useScaledStyles } from '../../keelson_core/ext/useScaledStyles';
import { colors } from '../theme';
import { CustomAppBar, type CustomAppBarOptions } from './CustomAppBar';

export interface FormScaffoldProps {
  testID: string;
  /** The app bar's options over the white bar with a back arrow; `null` for a page that draws its own top. */
  appBar?: CustomAppBarOptions | null;
  /** Drawn in place of the app bar when given. */
  header?: ReactNode;
  edges?: readonly Edge[];
  /** Added to the body's style: the body is a padded white column filling the page. */
  bodyStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The frame of the account and PIN pages: a white page, its app bar, and a padded body below it. */
export function FormScaffold({ testID, appBar = {}, header, edges, bodyStyle, children }: FormScaffoldProps) {
  const styles = useScaledStyles(makeStyles);
  return (
    <SafeAreaView style={styles.page} edges={edges} testID={testID}>
      {header ?? (appBar === null ? null : CustomAppBar.get({ isShowBack: true, backgroundColor: colors.surface, ...appBar }))}
      <View style={[styles.body, bodyStyle]}>{children}</View>
    </SafeAreaView>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { flex: 1, paddingHorizontal: w(40), paddingTop: h(30) },
  });
