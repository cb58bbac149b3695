/*
 * Gives the end pages of an order one common frame. The caller supplies the texts, the icon, the
 * prepared `view` and what "done" does; the layout only draws them and makes no request or
 * navigation itself. Pictures in the rows open through the viewer shared with the other order
 * pages.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { BLANK_PERSON_ICON, NetworkPicture } from '../../../ui/components/NetworkPicture';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { colors } from '../../../ui/theme';
import type { ResultView } from '../controllers/resultPages';
import { DetailRow, usePictureViewer } from './OrderRows';
import { registerStockIcons } from './stockIcons';

// Registers the icons as the module loads, so an end page can draw its icon even if no other order
// page has been loaded before.
registerStockIcons();

export interface ResultLayoutProps {
  /**
   * Title and message are drawn exactly as given, so the caller translates them first.
   */
  title: string;
  message: string;
  /**
   * The path of a registered icon, passed on to `AssetIcon`.
   */
  icon: string;
  /**
   * `rows` are drawn in the order given, and the person line appears only when `person` is set.
   */
  view: ResultView;
  /**
   * The caller decides where "done" leads. The app bar here shows no back button, so this is the
   * way out that the page itself offers.
   */
  onDone: () => void;
  /**
   * Also the stem for the inner ids: with "x" the title is "x-title", the first row "x-row-0" and
   * the button "x-done".
   */
  testID: string;
  /**
   * Turns the page background grey. Header, block and bar keep their own surface colour, so the
   * grey shows only in the gaps and below the rows.
   */
  muted?: boolean;
}

/** An end page of an order: the header with its picture, the person line, the detail rows and "done". */
export function ResultLayout({ title, message, icon, view, onDone, testID, muted = false }: ResultLayoutProps) {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  // The hook belongs to this page alone; `viewer` is placed after the bar, outside the scroll
  // view, so that it does not scroll with the rows.
  const { open, viewer } = usePictureViewer();
  // The bar with "done" also sits outside the scroll view and stays visible however many rows
  // there are. Row keys join label and index, because two rows may carry the same label or none.
  return (
    <SafeAreaView style={[styles.page, muted && styles.muted]} edges={CustomAppBar.pageEdges} testID={testID}>
      {CustomAppBar.get({ isShowBack: false })}
      <ScrollView style={styles.body}>
        <View style={styles.header}>
          <View style={styles.grow}>
            <Text role="heading" style={styles.title} testID={`${testID}-title`}>
              {title}
            </Text>
            <Text style={styles.message}>{message}</Text>
          </View>
          <AssetIcon path={icon} width={w(55)} height={w(55)} />
        </View>
        <View style={styles.block}>
          {view.person ? (
            <View style={styles.person} testID={`${testID}-person`}>
              <NetworkPicture uri={view.person.avatar} size={w(50)} round fallbackIcon={BLANK_PERSON_ICON} />
              <Text style={[styles.grow, styles.name]}>{view.person.name}</Text>
              <CustomYellowButton text={tr('chat')} width={w(130)} height={h(50)} />
            </View>
          ) : null}
          {view.rows.map((row, i) => (
            <DetailRow key={`${row.label ?? ''}-${i}`} row={row} onPicture={open} testID={`${testID}-row-${i}`} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <CustomYellowButton text={tr('done')} width={w(330)} height={h(80)} onPress={onDone} testID={`${testID}-done`} />
      </View>
      {viewer}
    </SafeAreaView>
  );
}

/**
 * Built through `useScaledStyles`, like the sheets of the other pages. `grow` serves both the
 * header text and the person's name, pushing the icon or button beside them to the right edge.
 */
const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    muted: { backgroundColor: colors.surfaceMuted },
    body: { flex: 1 },
    header: { flexDirection: 'row', alignItems: 'center', padding: w(30), backgroundColor: colors.surface },
    grow: { flex: 1 },
    title: { fontSize: sp(40), fontWeight: '700', color: colors.textPrimary },
    message: { fontSize: sp(26), color: colors.textSecondary, marginTop: h(10) },
    block: { marginTop: h(30), paddingHorizontal: w(30), paddingVertical: h(10), backgroundColor: colors.surface },
    person: { flexDirection: 'row', alignItems: 'center', gap: w(20), paddingVertical: h(10) },
    name: { fontSize: sp(28), color: colors.textPrimary },
    bar: { height: h(160), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  });
