import { observer } from 'mobx-react-lite';
import { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { LoadingHelper } from '../../../keelson_core/common/LoadingHelper';
import { PullToRefresh } from '../../../keelson_core/common/PullToRefresh';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { BillsList } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { scrollRegionA11y } from '../../../ui/a11y/scrollRegion';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { customRefreshHeader } from '../../../ui/components/CustomRefreshIndicators';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { scrimA11y } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';
import { scaledStyles } from '../../../ui/theme/scaledStyles';
import { dayHeader } from '../controllers/billGroups';
import { BillsController } from '../controllers/BillsController';
import { FiltersDrawerPage } from './FiltersDrawerPage';
import { LIST_DRAW_DISTANCE } from '../../../ui/components/listDrawDistance';
import { LongList } from '../../../ui/components/LongList';

/**
 * The list that draws the bills. A build with EXPO_PUBLIC_BENCH_PLAIN_LIST=1
 * draws them with the plain list instead, so bench/list can compare both.
 */
const BillsListView = (process.env.EXPO_PUBLIC_BENCH_PLAIN_LIST === '1' ? FlatList : LongList) as typeof LongList;
const billsHeader = customRefreshHeader();

/** One entry of the drawn list: a day header or a bill. */
export type BillItem = { kind: 'day'; key: string } | { kind: 'bill'; bill: BillsList };

/**
 * The entries made so far, one per bill record and per day: the list compares
 * its entries by identity, so a page appended leaves the entries of the rows
 * already drawn as they were, and their rows are not drawn again.
 */
export interface BillItemCache {
  bills: WeakMap<BillsList, BillItem>;
  days: Map<string, BillItem>;
}

export const newBillItemCache = (): BillItemCache => ({ bills: new WeakMap(), days: new Map() });

export function flattenGroups(groups: { key: string; rows: BillsList[] }[], cache: BillItemCache = newBillItemCache()): BillItem[] {
  const items: BillItem[] = [];
  for (const g of groups) {
    let day = cache.days.get(g.key);
    if (!day) cache.days.set(g.key, (day = { kind: 'day', key: g.key }));
    items.push(day);
    for (const bill of g.rows) {
      let item = cache.bills.get(bill);
      if (!item) cache.bills.set(bill, (item = { kind: 'bill', bill }));
      items.push(item);
    }
  }
  return items;
}

function openBill(id: string): void {
  Nav.toNamed(RouteNames.billDetail, id);
}

/** The row's sizes in screen units, made once per window size. */
const rowStyles = scaledStyles(() => ({
  row: { paddingHorizontal: w(30), height: h(140) },
  main: { marginLeft: w(20) },
  title: { fontSize: sp(30) },
  grey: { fontSize: sp(24) },
  amount: { fontSize: sp(30) },
  day: { paddingHorizontal: w(30), paddingVertical: h(16), fontSize: sp(26) },
}));

/** One bill; drawn again only when its record changes, so a scroll redraws only the rows it recycles. */
export const BillRow = memo(function BillRow({ bill }: { bill: BillsList }) {
  const negative = (bill.amount ?? 0) < 0;
  const id = bill.id ?? '';
  const onPress = useCallback(() => openBill(id), [id]);
  const sized = rowStyles();
  return (
    <Pressable onPress={onPress} style={[styles.row, sized.row]} testID={`bill-${bill.id ?? ''}`} accessibilityRole="button">
      <NetworkPicture uri={bill.iconUrl} size={h(80)} round />
      <View style={[styles.rowMain, sized.main]}>
        <Text style={[styles.title, sized.title]} numberOfLines={1}>{bill.title ?? ''}</Text>
        <Text style={[styles.grey, sized.grey]}>{bill.createdAt ?? ''}</Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={[sized.amount, negative ? styles.negative : styles.positive]} testID="bill-amount">{bill.amountText ?? ''}</Text>
        <Text style={[styles.grey, sized.grey]}>{bill.currencyCode ?? ''}</Text>
      </View>
    </Pressable>
  );
});

export const DayHeader = memo(function DayHeader({ dayKey }: { dayKey: string }) {
  return (
    <Text style={[styles.day, rowStyles().day]} testID={`bills-day-${dayKey}`}>
      {dayHeader(dayKey)}
    </Text>
  );
});

// The list's callbacks depend on nothing of the page, so they are made once.
const itemType = (item: BillItem) => item.kind;
const itemKey = (item: BillItem) => (item.kind === 'day' ? `d${item.key}` : `b${item.bill.id ?? ''}`);
const renderBillItem = ({ item }: { item: BillItem }) =>
  item.kind === 'day' ? <DayHeader dayKey={item.key} /> : <BillRow bill={item.bill} />;

/**
 * The list's footer: the load-more spinner and the end text. An observer of
 * its own, so a page of bills starting or ending its load redraws the footer
 * alone rather than the page and its list.
 */
const BillsFooter = observer(function BillsFooter({ controller }: { controller: BillsController }) {
  const t = useTr();
  return (
    <View>
      {controller.list.loadingMore ? <ActivityIndicator style={styles.more} color={colors.brandGold} testID="bills-loading-more" /> : null}
      {controller.showsEnd ? <Text style={styles.end} testID="bills-end">{t('youHaveReachedTheBottom')}</Text> : null}
    </View>
  );
});

/**
 * The list with its pull-to-refresh: an observer of its own, so a page of
 * bills appended redraws the list alone, not the app bar and the drawer.
 */
const BillsListPart = observer(function BillsListPart({ controller }: { controller: BillsController }) {
  const t = useTr();
  const [refreshing, setRefreshing] = useState(false);
  const [cache] = useState(newBillItemCache);
  const groups = controller.groups;
  const items = useMemo(() => flattenGroups(groups, cache), [groups, cache]);
  const loadMore = useCallback(() => void controller.getDefaultBillsList(), [controller]);
  const footer = useMemo(() => <BillsFooter controller={controller} />, [controller]);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void controller.refresh().finally(() => setRefreshing(false));
  }, [controller]);
  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={refresh}
      header={billsHeader}
      color={colors.brandGold}
      testID="bills-pull"
    >
      {(refreshControl) => (
        <BillsListView
          data={items}
          getItemType={itemType}
          keyExtractor={itemKey}
          renderItem={renderBillItem}
          onEndReached={loadMore}
          onEndReachedThreshold={0.1}
          drawDistance={LIST_DRAW_DISTANCE}
          refreshControl={refreshControl}
          ListFooterComponent={footer}
          testID="bills-list"
          {...scrollRegionA11y(t('bills'))}
        />
      )}
    </PullToRefresh>
  );
});

const BillsBody = observer(function BillsBody({ controller }: { controller: BillsController }) {
  const t = useTr();
  const [filterOpen, setFilterOpen] = useState(false);
  const { width } = useWindowDimensions();
  const list = controller.list;
  const drawList = useCallback(() => <BillsListPart controller={controller} />, [controller]);
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="bills-page">
      {CustomAppBar.get({
        isShowBack: true,
        centerText: t('bills'),
        backgroundColor: colors.surface,
        actions: (
          <Pressable onPress={() => setFilterOpen(true)} testID="bills-filter-open" accessibilityRole="button" style={{ paddingHorizontal: 16 }}>
            <Text style={[styles.filter, { fontSize: sp(30) }]}>{t('filter')}</Text>
          </Pressable>
        ),
      })}
      <LoadingHelper
        pageState={list.pageState}
        // The wait is the loading overlay, and a failed read keeps the rows: the list stands meanwhile.
        loading={drawList}
        error={drawList}
        empty={() => <ShowEmptyPage text={t('noRelatedData')} />}
        builder={drawList}
      />
      <Modal transparent visible={filterOpen} animationType="fade" onRequestClose={() => setFilterOpen(false)}>
        <View style={styles.scrim}>
          <Pressable style={styles.scrimTap} onPress={() => setFilterOpen(false)} testID="bills-filter-scrim" {...scrimA11y} />
          <View style={{ width: width * 0.9 }}>
            {filterOpen ? <FiltersDrawerPage bills={controller} onClose={() => setFilterOpen(false)} /> : null}
          </View>
        </View>
      </Modal>
    </SafeAreaView>
  );
});

/** The user's bills by day, with load-more, pull-to-refresh and the filter drawer. */
export const BillsPage = observer(function BillsPage() {
  const controller = useController(BillsController);
  usePageLifecycle({ onInit: () => controller.onInit() }, 'BillsPage');
  return <BillsBody controller={controller} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  filter: { color: colors.textPrimary },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  rowMain: { flex: 1 },
  rowEnd: { alignItems: 'flex-end' },
  negative: { color: colors.negative },
  positive: { color: colors.positive },
  title: { color: colors.textPrimary },
  grey: { color: colors.textSecondary, marginTop: 4 },
  day: { color: colors.textSecondary, backgroundColor: colors.surfaceMuted },
  more: { paddingVertical: 16 },
  end: { textAlign: 'center', color: colors.textSecondary, paddingVertical: 16 },
  scrim: { flex: 1, flexDirection: 'row', backgroundColor: colors.sheetScrim },
  scrimTap: { flex: 1 },
});
