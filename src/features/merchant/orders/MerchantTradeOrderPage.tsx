/*
 * Draws the merchant's two order lists, the tab row that switches between them, and the filter
 * drawer. The page hands the controller to each list as a prop, while the cards obtain it through
 * `useController`. Pulls, end-of-list events and taps go into the controller, and the observer
 * components redraw when its observable state changes. The page also compares the tab's current
 * visibility with the previous one: entering calls `onVisible`, and leaving resets the filter
 * before `onHidden` reads the P2P list. Whether the drawer is open and whether a pull is running
 * are local React state, so the controller knows of neither.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingSpinner } from '../../../keelson_core/common/LoadingSpinner';
import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { useController } from '../../../keelson_core/common/BaseView';
import { PullToRefresh } from '../../../keelson_core/common/PullToRefresh';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { MerchantTradeOrderLists, RecordLists } from '../../../model';
import { Application } from '../../../state/Application';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { customRefreshHeader } from '../../../ui/components/CustomRefreshIndicators';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { PullableStatus } from '../../../ui/components/PullableStatus';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { Badge } from '../../../ui/order/Badge';
import { BUY_ICON, registerOrderIcons, SELL_ICON } from '../../../ui/order/orderIcons';
import { P2POrderRows, RecordCardFrame, RecordChatLine, RecordStockLine, RecordTab } from '../../../ui/order/RecordCardParts';
import { DateRangePickerWidget } from '../../../ui/pickers/DateRangePickerWidget';
import { scrimA11y } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';
import type { MerchantMainController } from '../controllers/MerchantMainController';
import { useDeskTabVisible } from '../pages/deskVisibility';
import { FilterDrawerFrame } from '../pages/FilterDrawerFrame';
import { isChatEnabled, MerchantTradeOrderController } from './MerchantTradeOrderController';
import { TYPE_CHIPS, type MerchantFiltersDrawerController } from './ordersFilter';
import { LIST_DRAW_DISTANCE } from '../../../ui/components/listDrawDistance';
import { LongList } from '../../../ui/components/LongList';

// Runs at module load, so it has been called before any `OrderCard` asks `AssetIcon` for a buy or
// sell icon.
registerOrderIcons();

/** A build with EXPO_PUBLIC_BENCH_PLAIN_LIST=1 draws the lists with the plain list, so bench/list can compare both. */
const OrdersListView = (process.env.EXPO_PUBLIC_BENCH_PLAIN_LIST === '1' ? FlatList : LongList) as typeof LongList;
/**
 * Built once for the module, so both lists pass the same header on every render.
 */
const refreshHeader = customRefreshHeader();
/**
 * Handed over by the P2P card only; `StockCard` passes no fallback picture.
 */
const AVATAR_FALLBACK = 'assets/images/Icon1.png';

/**
 * The line both cards share. The card decides whether it is drawn at all: `OrderCard` asks
 * `isChatEnabled`, `StockCard` reads the row's `isShowChat`. `unread` affects only the badge
 * around the button.
 */
function ChatLine({ picture, name, nameColor, unread, onChat, testID, fallback }: {
  picture: string | undefined; name: string; nameColor: string; unread: boolean; onChat: () => void; testID: string; fallback?: string;
}) {
  const t = useTr();
  return (
    <RecordChatLine picture={picture} name={name} nameColor={nameColor} fallback={fallback}>
      <Badge show={unread}>
        <CustomYellowButton text={t('chat')} onPress={onChat} width={w(140)} height={h(56)} testID={testID} />
      </Badge>
    </RecordChatLine>
  );
}

/** One P2P order of the merchant. */
const OrderCard = memo(function OrderCard({ row, mainWallet }: { row: MerchantTradeOrderLists; mainWallet: string }) {
  // The card is memoised on `row` and `mainWallet` and is not an observer itself, so a field
  // changed in place on the same row would not redraw what is read here. New data has to arrive as
  // a new row object.
  const controller = useController(MerchantTradeOrderController);
  const t = useTr();
  const id = row.id ?? '';
  // The controller picks the outcome from the row's status. With status 1 it subscribes the chat
  // and reads the order afresh, so the page opened follows the status read now, not the one on the
  // card; with status 4 it opens the detail without a read.
  const onTap = useCallback(() => void controller.onTapOrderDetails(row), [controller, row]);
  const onChat = useCallback(() => controller.onTapOrderChat(row), [controller, row]);
  // This label also selects the icon: only text equal to the current translation of `sell` gets
  // `SELL_ICON`, and everything else, an empty label included, gets `BUY_ICON`.
  const typeText = row.typeText ?? '';
  // Also passed on as the name colour of the chat line. That line needs status 0, 1 or 2, so the
  // positive colour of status 3 never reaches a name.
  const statusColor = row.status === 3 ? colors.positive : colors.textStrong;
  return (
    <RecordCardFrame
      onPress={onTap}
      testID={`merchant-trade-order-${id}`}
      mark={<AssetIcon path={typeText === t('sell') ? SELL_ICON : BUY_ICON} width={h(36)} height={h(36)} />}
      title={`${typeText} ${mainWallet}`}
      statusText={row.statusText ?? ''}
      statusColor={statusColor}
      statusTestID={`merchant-trade-order-${id}-status`}
    >
      <P2POrderRows row={row} numberTestID="merchant-trade-order-number" />
      {isChatEnabled(row) ? (
        <ChatLine
          picture={row.profileImage}
          name={row.userName ?? ''}
          nameColor={statusColor}
          unread={row.unreadMessage === true}
          onChat={onChat}
          fallback={AVATAR_FALLBACK}
          testID={`merchant-trade-order-${id}-chat`}
        />
      ) : null}
    </RecordCardFrame>
  );
});

/** One deposit or withdrawal order the merchant took. */
const StockCard = memo(function StockCard({ row }: { row: RecordLists }) {
  const controller = useController(MerchantTradeOrderController);
  const id = row.id ?? '';
  // Uses the same status mapping as P2P orders, but the live read shows no overlay, and a failed
  // read opens nothing.
  const onTap = useCallback(() => void controller.onTapStock(row), [controller, row]);
  const onChat = useCallback(() => controller.onTapStockChat(row), [controller, row]);
  // Type '2' gets the positive colour on the tag, and any other value, a missing one included,
  // gets the negative one. The detail lines are keyed by position, and a row without `lists` draws
  // none.
  return (
    <RecordCardFrame
      onPress={onTap}
      testID={`merchant-stock-record-${id}`}
      mark={<View style={[styles.tag, { backgroundColor: row.type === '2' ? colors.positive : colors.negative, width: w(10), height: h(30) }]} />}
      title={row.typeText ?? ''}
      statusText={row.statusText ?? ''}
      statusColor={colors.textPrimary}
    >
      {(row.lists ?? []).map((line, i) => <RecordStockLine key={i} row={line} />)}
      {row.isShowChat === true ? (
        <ChatLine
          picture={row.userAvatar}
          name={row.userName ?? ''}
          nameColor={colors.textPrimary}
          unread={row.unreadMessage === true}
          onChat={onChat}
          testID={`merchant-stock-record-${id}-chat`}
        />
      ) : null}
    </RecordCardFrame>
  );
});

/**
 * The index keeps keys distinct when an id is missing or comes back on a later page: id 7 at
 * positions 0 and 20 gives `7#0` and `7#20`. In return, a row that moves to another position gets
 * a new key.
 */
const orderKey = (row: MerchantTradeOrderLists, index: number) => `${row.id ?? ''}#${index}`;
const stockKey = (row: RecordLists, index: number) => `${row.id ?? ''}#${index}`;
/**
 * Can live outside the component because `StockCard` needs nothing but its row; the P2P list needs
 * a callback, as its cards also take the wallet.
 */
const renderStock = ({ item }: { item: RecordLists }) => <StockCard row={item} />;
/** Cards with a chat line are recycled among themselves, so a recycled card keeps its height. */
const orderType = (row: MerchantTradeOrderLists) => (isChatEnabled(row) ? 'chat' : 'plain');
/**
 * Must test the same condition `StockCard` uses for its chat line, otherwise cards of different
 * heights would share a recycling pool.
 */
const stockType = (row: RecordLists) => (row.isShowChat === true ? 'chat' : 'plain');

/**
 * A pulled list of the orders tab: the refresh on a pull, the next page near
 * the end, a footer gap; `status` (a wait or an empty view) is shown in the
 * rows' place and pulls the same.
 */
function PulledOrdersList<T>({ refreshing, onRefresh, onEnd, data, keyExtractor, getItemType, renderItem, empty, status, pullTestID, testID }: {
  /**
   * Owned by the calling list, which sets it on a pull and clears it when the read settles.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /**
   * Fires once the end is within 0.2 of a visible length, and may fire again while a page is
   * loading. No guard is needed here, because both load-more methods return early when their list
   * is busy or offers no more.
   */
  onEnd: () => void;
  data: readonly T[];
  keyExtractor: (row: T, index: number) => string;
  getItemType: (row: T) => string;
  renderItem: (info: { item: T }) => ReactElement;
  /**
   * Shown inside the mounted list when `data` has no rows, whereas `status` replaces the list
   * itself. Each caller passes one of the two.
   */
  empty?: ReactElement;
  status?: ReactElement;
  pullTestID: string;
  testID: string;
}) {
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} header={refreshHeader} color={colors.brandGold} testID={pullTestID}>
      {(refreshControl) =>
        status ? (
          <PullableStatus refreshControl={refreshControl}>{status}</PullableStatus>
        ) : (
          <OrdersListView
            drawDistance={LIST_DRAW_DISTANCE}
            data={data}
            keyExtractor={keyExtractor}
            getItemType={getItemType}
            renderItem={renderItem}
            onEndReached={onEnd}
            onEndReachedThreshold={0.2}
            refreshControl={refreshControl}
            ListEmptyComponent={empty}
            ListFooterComponent={<View style={{ height: h(30) }} />}
            testID={testID}
          />
        )
      }
    </PullToRefresh>
  );
}

/**
 * Passes `empty` and no `status`, so the list stays mounted even when there are no rows.
 */
const C2CList = observer(function C2CList({ controller }: { controller: MerchantTradeOrderController }) {
  const t = useTr();
  // Follows pulls only; the reloads started by `onVisible` and `onHidden` do not turn this
  // indicator on.
  const [refreshing, setRefreshing] = useState(false);
  const mainWallet = Application.instance.getMainWallet();
  // A different wallet gives a new `renderItem` and a new prop, which is what gets past the memo
  // of `OrderCard` and updates the titles.
  const renderItem = useCallback(({ item }: { item: MerchantTradeOrderLists }) => <OrderCard row={item} mainWallet={mainWallet} />, [mainWallet]);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // `finally` ends the indicator after a failed refresh as well as after a successful one.
    void controller.refreshC2C().finally(() => setRefreshing(false));
  }, [controller]);
  const onEnd = useCallback(() => void controller.loadMoreC2C(), [controller]);
  return (
    <PulledOrdersList
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEnd={onEnd}
      data={controller.c2cRows}
      keyExtractor={orderKey}
      getItemType={orderType}
      renderItem={renderItem}
      empty={<ShowEmptyPage text={t('noRelatedData')} />}
      pullTestID="merchant-orders-c2c-pull"
      testID="merchant-orders-c2c-list"
    />
  );
});

const StockList = observer(function StockList({ controller }: { controller: MerchantTradeOrderController }) {
  const t = useTr();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void controller.refreshStock().finally(() => setRefreshing(false));
  }, [controller]);
  const onEnd = useCallback(() => void controller.loadMoreStock(), [controller]);
  // The order of the tests matters. Before the first answer the row count is 0 too, so testing the
  // count first would show the empty view during the initial wait. Once an answer has come, 0 rows
  // give the empty view, and 1 or more leave `status` undefined so that the list is drawn.
  const status = controller.firstLoad ? (
    <View style={styles.centre}>
      <LoadingSpinner color={colors.brandGold} />
    </View>
  ) : controller.stockRows.length === 0 ? (
    <ShowEmptyPage text={t('noRelatedData')} />
  ) : undefined;
  return (
    <PulledOrdersList
      refreshing={refreshing}
      onRefresh={onRefresh}
      onEnd={onEnd}
      data={controller.stockRows}
      keyExtractor={stockKey}
      getItemType={stockType}
      renderItem={renderStock}
      status={status}
      pullTestID="merchant-orders-stock-pull"
      testID="merchant-orders-stock-list"
    />
  );
});

/**
 * The border is 1 wide in both states and only its colour changes, so selecting a chip does not
 * shift its neighbours. The corner mark is clipped to the chip's rounded edge by `overflow:
 * 'hidden'`.
 */
function Chip({ title, selected, onPress }: { title: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, { paddingHorizontal: w(30), height: h(64), marginRight: w(20) }, selected && styles.chipOn]}
      role="radio"
      aria-checked={selected}
      testID={`merchant-orders-chip-${title}`}
    >
      <Text style={{ fontSize: sp(26), color: colors.textStrong }}>{title}</Text>
      {selected ? <View style={styles.corner} /> : null}
    </Pressable>
  );
}

/**
 * `number-pad` only chooses the keyboard. Pasted text can hold other characters and reaches
 * `onChange` unchanged.
 */
function NumberField({ value, onChange, testID }: { value: string; onChange: (text: string) => void; testID: string }) {
  const t = useTr();
  return (
    <TextInput
      value={value}
      onChangeText={onChange}
      keyboardType="number-pad"
      placeholder={t('enter')}
      placeholderTextColor={colors.textMuted}
      style={[styles.input, { height: h(80), paddingHorizontal: w(20), fontSize: sp(28) }]}
      testID={testID}
    />
  );
}

/** The orders filter drawer: side, date range, order and advertisement numbers, reset and confirm. */
export const MerchantFiltersDrawerPage = observer(function MerchantFiltersDrawerPage({ drawer, onClose }: { drawer: MerchantFiltersDrawerController; onClose: () => void }) {
  const t = useTr();
  // The drawer sets both dates in one call, so each setter passes the other date along. That date
  // is read when the setter runs, not when the drawer was rendered, so a change made in between is
  // kept.
  const start = { value: drawer.startDate, set: (v: string) => drawer.setDates(v, drawer.endDate) };
  const end = { value: drawer.endDate, set: (v: string) => drawer.setDates(drawer.startDate, v) };
  return (
    <FilterDrawerFrame
      testID="merchant-orders-filter"
      onClose={onClose}
      onReset={() => void drawer.onReset()}
      onConfirm={() => {
        // Closing comes first, so `onDrawerClosed` has run by the time `onConfirm` starts.
        // Whatever `onConfirm` needs must therefore survive `onDrawerClosed`. The drawer also
        // disappears without waiting for the confirm to finish.
        onClose();
        void drawer.onConfirm();
      }}
    >
      <Text style={[styles.fieldLabel, { fontSize: sp(28), marginBottom: h(16) }]}>{t('type')}</Text>
      <View style={styles.chips}>
        {TYPE_CHIPS.map((title, i) => <Chip key={title} title={title} selected={drawer.chip === i} onPress={() => drawer.selectChip(i)} />)}
      </View>
      <View style={{ height: h(40) }} />
      <DateRangePickerWidget start={start} end={end} testID="merchant-orders-filter-dates" />
      <Text style={[styles.fieldLabel, { fontSize: sp(28), marginTop: h(40), marginBottom: h(16) }]}>{t('orderNumber')}</Text>
      <NumberField value={drawer.orderNumber} onChange={(v) => drawer.setOrderNumber(v)} testID="merchant-orders-filter-number" />
      <Text style={[styles.fieldLabel, { fontSize: sp(28), marginTop: h(40), marginBottom: h(16) }]}>{t('adsNumber')}</Text>
      <NumberField value={drawer.adsNumber} onChange={(v) => drawer.setAdsNumber(v)} testID="merchant-orders-filter-ads-number" />
    </FilterDrawerFrame>
  );
});

/**
 * Both controllers are created outside the page, which only starts them. `desk` is used here for
 * nothing but the tab's visibility.
 */
export interface MerchantTradeOrderPageProps {
  controller: MerchantTradeOrderController;
  drawer: MerchantFiltersDrawerController;
  desk: MerchantMainController;
}

/**
 * The desk's orders tab. Leaving it (another tab, or a page over the desk)
 * resets the filter and closes the drawer; coming back reloads the
 * deposit/withdrawal list, and an advertisement's orders when asked for.
 */
export const MerchantTradeOrderPage = observer(function MerchantTradeOrderPage({ controller, drawer, desk }: MerchantTradeOrderPageProps) {
  const t = useTr();
  const { width } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const visible = useDeskTabVisible(desk, 2);
  // A ref, because recording the previous value must not cause another render. It starts false, so
  // a tab that is visible at mount counts as just entered.
  const wasVisible = useRef(false);
  // Declared before the visibility effect, and effects run in that order, so at mount `onInit`
  // starts before `onVisible`. It takes the requested advertisement before its first await, and
  // `onVisible` then finds none and does not read those orders a second time. The controller
  // ignores repeated calls, while the drawer's `onInit` is called on each mount.
  useEffect(() => {
    drawer.onInit();
    void controller.onInit();
  }, [controller, drawer]);
  // Acts on changes of visibility only. If the effect runs again with `visible` unchanged, for
  // example because a controller was replaced, neither branch is taken.
  useEffect(() => {
    if (visible && !wasVisible.current) void controller.onVisible();
    if (!visible && wasVisible.current) {
      setDrawerOpen(false);
      // The reset has to finish first, because `onHidden` reads the P2P list with the stored
      // filter. Started side by side, the read could still carry the old filter.
      void drawer.onReset().then(() => controller.onHidden());
    }
    // Has to come after both tests; set any earlier, it would equal `visible` and neither branch
    // could run.
    wasVisible.current = visible;
  }, [visible, controller, drawer]);
  // Shared by the scrim, the modal's close request and the drawer itself. Leaving the tab does not
  // pass through here: it hides the drawer directly and resets the filter.
  const closeDrawer = () => {
    setDrawerOpen(false);
    drawer.onDrawerClosed();
  };
  const filterAction = (
    <Pressable onPress={() => setDrawerOpen(true)} style={{ paddingHorizontal: w(20) }} testID="merchant-orders-filter-open" accessibilityRole="button">
      <Text style={{ fontSize: sp(28), color: colors.textStrong }}>{t('filter')}</Text>
    </Pressable>
  );
  // Only the chosen list is mounted, so switching drops the other list's scroll position and pull
  // state, while its rows stay in the controller. The drawer takes 90% of the width and the
  // scrim's pressable area fills the rest: on a 400-wide window, 360 and 40.
  return (
    <View style={styles.page} testID="merchant-orders-page">
      {CustomAppBar.get({ centerText: t('tradeRecord'), actions: filterAction })}
      <View style={styles.halves} role="tablist">
        <RecordTab text={t('depositOrWithdraw')} selected={!controller.showC2C} onPress={() => controller.setShowC2C(false)} testID="merchant-orders-tab-stock" />
        <RecordTab text={t('c2cMarket')} selected={controller.showC2C} onPress={() => controller.setShowC2C(true)} testID="merchant-orders-tab-c2c" />
      </View>
      <View style={styles.fill}>{controller.showC2C ? <C2CList controller={controller} /> : <StockList controller={controller} />}</View>
      {drawerOpen ? (
        <Modal transparent visible animationType="fade" onRequestClose={closeDrawer}>
          <View style={styles.scrim}>
            <Pressable style={styles.fill} onPress={closeDrawer} testID="merchant-orders-filter-scrim" {...scrimA11y} />
            <SafeAreaView edges={['top', 'bottom']} style={{ width: width * 0.9 }}>
              <MerchantFiltersDrawerPage drawer={drawer} onClose={closeDrawer} />
            </SafeAreaView>
          </View>
        </Modal>
      ) : null}
    </View>
  );
});

/**
 * Sizes that go through `w`, `h` or `sp` are set inline in the components; the numbers here are
 * used as they stand.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halves: { flexDirection: 'row', backgroundColor: colors.surface },
  tag: { borderRadius: 2 },
  scrim: { flex: 1, flexDirection: 'row', backgroundColor: colors.sheetScrim },
  fieldLabel: { color: colors.textStrong },
  chips: { flexDirection: 'row' },
  chip: { justifyContent: 'center', borderRadius: 6, borderWidth: 1, borderColor: colors.divider, backgroundColor: colors.surfaceMuted, overflow: 'hidden' },
  chipOn: { borderColor: colors.brandGold },
  corner: { position: 'absolute', top: 0, right: 0, width: 14, height: 14, backgroundColor: colors.brandGold, borderBottomLeftRadius: 14 },
  input: { backgroundColor: colors.surfaceMuted, borderRadius: 6, color: colors.textStrong },
  buttons: { flexDirection: 'row' },
});
