/*
 * Draws the wallets screen: a ring chart with its legend above a list of wallets, both fed by one
 * controller. Creating the page starts the controller's load, and as an observer the page renders
 * again when observables it reads change. The chart items go through `chartSections` and `arcsOf`
 * to become angles, which `arcPath` and `point` turn into SVG outlines. The legend takes the same
 * items straight from the controller and colours them by index. A tap on a wallet row opens the
 * detail route with that wallet as its argument.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { AssetsModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { LoadingHelper } from '../../../keelson_core/common/LoadingHelper';
import { hiddenA11y, testState } from '../../../ui/a11y';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { chartSeries, colors } from '../../../ui/theme';
import { AssetsPageController } from '../controllers/AssetsPageController';
import { arcsOf, chartSections, itemColour, paintOf, type ChartSection } from '../controllers/chartSections';

/** A point on the circle of `radius` around (c, c), `deg` degrees clockwise from the top. */
function point(c: number, radius: number, deg: number): [number, number] {
  // Y grows downwards in SVG, so growing angles already run clockwise, but zero points right;
  // taking off 90 moves it to the top. With c and radius both 110, 0 degrees gives (110, 0) and 90
  // degrees gives (220, 110).
  const rad = ((deg - 90) * Math.PI) / 180;
  return [c + radius * Math.cos(rad), c + radius * Math.sin(rad)];
}

/** One section of the ring between two angles. */
function arcPath(c: number, outer: number, inner: number, start: number, end: number): string {
  // Two points on a circle are joined by a short and a long arc, and this flag picks the long one.
  // A section from 0 to 270 needs 1, one from 0 to 90 needs 0; at exactly 180 both arcs are
  // equally long, so either value fits.
  const large = end - start > 180 ? 1 : 0;
  // The corners go round the outline in order: outer start, outer end, inner end, inner start.
  // Swapping the inner pair would make the section's straight edges cross.
  const [x1, y1] = point(c, outer, start);
  const [x2, y2] = point(c, outer, end);
  const [x3, y3] = point(c, inner, end);
  const [x4, y4] = point(c, inner, start);
  // The outer arc sweeps clockwise (1) and the inner one runs back anticlockwise (0); `Z` then
  // closes the straight edge at the start angle.
  return `M${x1} ${y1} A${outer} ${outer} 0 ${large} 1 ${x2} ${y2} L${x3} ${y3} A${inner} ${inner} 0 ${large} 0 ${x4} ${y4} Z`;
}

/** The ring: one section per holding from the top, a white hole of radius 70 units, 40 units thick. */
export function RingChart({ sections, testID }: { sections: readonly ChartSection[]; testID?: string }) {
  const hole = w(70);
  const thickness = w(40);
  const outer = hole + thickness;
  // The outer radius is also the centre coordinate used below, so the ring touches all four sides
  // of this square.
  const size = outer * 2;
  const arcs = arcsOf(sections);
  return (
    // The legend beside the ring reads each holding; the ring repeats it as a picture, so the readers skip it.
    <View testID={testID} {...hiddenA11y} {...testState(String(arcs.length))}>
      <Svg width={size} height={size}>
        {arcs.map((arc, i) => {
          // SVG takes colour and opacity as separate attributes, hence the split. A stroke is
          // centred on its radius, so the full circle sits halfway through the band: before
          // scaling, radius 90 with a width of 40 covers 70 to 110, the same band the paths fill.
          const paint = paintOf(arc.color);
          // A full turn is drawn as a ring: an arc path cannot start and end at the same point.
          return arc.end - arc.start >= 360 ? (
            <Circle
              key={i}
              cx={outer}
              cy={outer}
              r={hole + thickness / 2}
              stroke={paint.color}
              strokeOpacity={paint.opacity}
              strokeWidth={thickness}
              fill="none"
              testID="ring-section"
            />
          ) : (
            <Path key={i} d={arcPath(outer, outer, hole, arc.start, arc.end)} fill={paint.color} fillOpacity={paint.opacity} testID="ring-section" />
          );
        })}
      </Svg>
    </View>
  );
}

/** One legend row: a square in the item's colour, then its code. */
function LegendRow({ color, label }: { color: string; label: string }) {
  // The opacity goes on the square alone, so a translucent colour does not fade the label beside
  // it.
  const paint = paintOf(color);
  return (
    <View style={[styles.legendRow, { marginVertical: h(8) }]} testID={`legend-${label}`}>
      <View style={{ width: w(20), height: w(20), backgroundColor: paint.color, opacity: paint.opacity }} />
      <Text style={[styles.legendText, { fontSize: sp(26), marginLeft: w(12) }]}>{label}</Text>
    </View>
  );
}

/**
 * One tappable wallet: picture, code above name, and the balance pushed to the right edge because
 * the names take the spare width. A missing code, name or balance is drawn as empty text.
 */
function WalletRow({ wallet, onPress }: { wallet: AssetsModel; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={[styles.row, { paddingVertical: h(24), paddingHorizontal: w(30) }]} testID={`wallet-${wallet.code ?? ''}`}>
      <NetworkPicture uri={wallet.iconUrl} size={w(50)} round />
      <View style={[styles.rowNames, { marginLeft: w(20) }]}>
        <Text style={[styles.code, { fontSize: sp(30) }]}>{wallet.code ?? ''}</Text>
        <Text style={[styles.name, { fontSize: sp(24) }]}>{wallet.name ?? ''}</Text>
      </View>
      <Text style={[styles.balance, { fontSize: sp(30) }]} testID={`wallet-${wallet.code ?? ''}-balance`}>
        {wallet.balanceText ?? ''}
      </Text>
    </Pressable>
  );
}

/** Every wallet of the user with its balance, and the ring of how the holdings divide. */
export const AssetsPage = observer(function AssetsPage() {
  const t = useTr();
  // Looked up once per mounted page and kept across renders, so the load below and the drawing use
  // the same instance.
  const controller = useController(AssetsPageController);
  // The load starts during the first render, before any result can be drawn. The hook does not
  // wait for the promise, and the catch keeps a failed load from becoming an unhandled rejection;
  // the list takes its state from `walletsPage` instead.
  usePageLifecycle({ onInit: () => void controller.loadAll().catch(() => undefined) }, 'AssetsPage');

  // The ring and the legend must be given the same `chartSeries`, or a legend square could stop
  // matching its section.
  const sections = chartSections(controller.chart, chartSeries);
  const noWallets = () => <ShowEmptyPage text={t('noRelatedData')} height={h(400)} />;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="assets-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('assets'), backgroundColor: colors.surface })}
      <ScrollView style={styles.scroll}>
        <View style={[styles.chartPanel, { height: w(300), paddingHorizontal: w(30) }]}>
          <View style={styles.chartBox}>
            <RingChart sections={sections} testID="assets-ring" />
          </View>
          <View style={styles.legend} testID="assets-legend">
            {controller.chart.map((item, i) => (
              <LegendRow key={`${item.code ?? ''}-${i}`} color={itemColour(item, i, chartSeries)} label={item.code ?? ''} />
            ))}
          </View>
        </View>
        <View style={[styles.list, { marginTop: h(20) }]}>
          <Text style={[styles.heading, { fontSize: sp(30), padding: w(30) }]}>{t('allAssets')}</Text>
          {/* Under the loading overlay, and after a failed first read, the list is empty: the empty view shows. */}
          <LoadingHelper
            pageState={controller.walletsPage}
            loading={noWallets}
            error={noWallets}
            empty={noWallets}
            builder={() =>
              controller.wallets.map((wallet, i) => (
                <WalletRow key={`${wallet.code ?? ''}-${i}`} wallet={wallet} onPress={() => void Nav.toNamed(RouteNames.assetsDetail, wallet)} />
              ))
            }
          />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * Sizes scaled with `w`, `h` or `sp` are set inline in the components; the fixed layout and
 * colours stay here.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  scroll: { flex: 1 },
  chartPanel: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  chartBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  legend: { justifyContent: 'center' },
  legendRow: { flexDirection: 'row', alignItems: 'center' },
  legendText: { color: colors.textPrimary },
  list: { backgroundColor: colors.surface },
  heading: { color: colors.textPrimary, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowNames: { flex: 1 },
  code: { color: colors.textPrimary, fontWeight: '600' },
  name: { color: colors.textSecondary, marginTop: 2 },
  balance: { color: colors.textPrimary },
});
