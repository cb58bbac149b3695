/*
 * Shows the user's order records under two tabs, one list for P2P orders and one for deposits and
 * withdrawals. Both lists read from a single controller, which the page starts through its
 * lifecycle hooks; the lists ask it for more on a pull or near their end, and hand it taps on
 * cards and chat buttons. Each list swaps its rows for a status view when it has none to show,
 * while staying pullable. Much of the structure serves to keep drawn rows from rendering again:
 * memoised cards, stable callbacks and a separately observed footer.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Easing, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingSpinner } from '../../../keelson_core/common/LoadingSpinner';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { PullToRefresh } from '../../../keelson_core/common/PullToRefresh';
import { h, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { RecordInfo, RecordLists } from '../../../model';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { scrollRegionA11y } from '../../../ui/a11y/scrollRegion';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { customRefreshHeader } from '../../../ui/components/CustomRefreshIndicators';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { PullableStatus } from '../../../ui/components/PullableStatus';
import { BLANK_PERSON_ICON } from '../../../ui/components/NetworkPicture';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { usePageBackPress } from '../../../ui/dialogs/usePageBackPress';
import { P2POrderRows, RecordCardFrame, RecordChatLine, RecordStockLine, RecordTab } from '../../../ui/order/RecordCardParts';
import { colors } from '../../../ui/theme';
import { isChatStatus } from '../controllers/recordRouting';
import { TradeOrderController } from '../controllers/TradeOrderController';
import { BUY_ICON, registerRecordIcons, SELL_ICON } from './recordIcons';
import { initialTabIsC2C, navigateBack } from './tradeOrderNavigation';
import { LIST_DRAW_DISTANCE } from '../../../ui/components/listDrawDistance';
import { LongList } from '../../../ui/components/LongList';

// Happens at module load, before a card can ask for the buy or sell icon.
registerRecordIcons();
/**
 * Made once and shared by both lists, so its identity does not change between renders.
 */
const refreshHeader = customRefreshHeader();

/** A card's entry: a slide up of 44 units and a fade, staggered by its place in the page. */
function Entry({ index, duration, children }: { index: number; duration: number; children: ReactNode }) {
  // The initialiser form creates the animated value on the first render alone; it starts at 0,
  // which is invisible and shifted down.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The delay grows by a fifth of the duration per row and starts over every ten rows. With 375
    // ms the step is 75 ms, so row 3 waits 225 ms and row 12 waits 150 ms; with 80 ms the step is
    // 16 ms. Without the modulo, rows far down the list would stay invisible for longer and
    // longer.
    Animated.timing(progress, {
      toValue: 1,
      duration,
      delay: (index % 10) * Math.round(duration / 5),
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
    // Only the first appearance animates: a recycled row keeps its place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Made once: a recycled row drawn again keeps its animated style rather than making a new one.
  const style = useMemo(
    () => ({ opacity: progress, transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [h(44), 0] }) }] }),
    [progress],
  );
  return <Animated.View style={style}>{children}</Animated.View>;
}

/**
 * Shared by both kinds of card. The button and the unread dot sit in one View because the dot is
 * positioned absolutely against it.
 */
function ChatLine({ picture, name, nameColor, unread, onChat, testID, fallback }: {
  picture: string | undefined; name: string; nameColor: string; unread: boolean; onChat: () => void; testID: string; fallback?: string;
}) {
  const t = useTr();
  return (
    <RecordChatLine picture={picture} name={name} nameColor={nameColor} fallback={fallback}>
      <View>
        <CustomYellowButton text={t('chat')} onPress={onChat} width={w(140)} height={h(56)} testID={testID} />
        {unread ? <View style={styles.dot} testID={`${testID}-unread`} /> : null}
      </View>
    </RecordChatLine>
  );
}

/**
 * The position is part of the key so that records with equal or missing ids still get distinct
 * keys. The price is that a record's key changes when its position does: 'a#0' becomes 'a#1' once
 * something is placed before it.
 */
const recordKey = (r: RecordInfo, i: number) => `${r.id ?? ''}#${i}`;
/** A record with its chat line and one without are rows of two kinds, so a row is recycled for a record of its own kind. */
const recordType = (r: RecordInfo) => (isChatStatus(r) ? 'chat' : 'plain');

/** The P2P list's footer, an observer of its own: a page starting or ending its load redraws the footer alone. */
const RecordsFooter = observer(function RecordsFooter({ controller }: { controller: TradeOrderController }) {
  // loadingMore is read here and not in C2CList, so the subscription belongs to the footer.
  // Reading it in the list would render the whole list at the start and end of each load.
  return controller.c2c.loadingMore ? (
    <LoadingSpinner style={styles.more} color={colors.brandGold} testID="records-loading-more" />
  ) : (
    <View style={{ height: h(30) }} />
  );
});

/** A build with EXPO_PUBLIC_BENCH_PLAIN_LIST=1 draws the P2P records with the plain list, so bench/list can compare both. */
const RecordsListView = (process.env.EXPO_PUBLIC_BENCH_PLAIN_LIST === '1' ? FlatList : LongList) as typeof LongList;

/** One P2P order. */
export const RecordCard = memo(function RecordCard({ record, onTap, onChat }: {
  record: RecordInfo; onTap: (r: RecordInfo) => void; onChat: (r: RecordInfo) => void;
}) {
  const t = useTr();
  const statusText = record.statusText ?? '';
  // The status is recognised by its text in the current language, so a text in another language
  // takes the ordinary colour. The check for an empty text keeps a record without a status from
  // being coloured by an empty translation.
  const statusColor = statusText !== '' && (statusText === t('success') || statusText === t('Completed')) ? colors.positive : colors.textPrimary;
  const id = record.id ?? '';
  // Either the numeric type 2 or the text 'Sell' gives the sell icon; anything else, a missing
  // type included, gets the buy icon. The chat line follows isChatStatus: status 1 or 2 is enough,
  // while status 0 also needs order status 2. recordType uses the same function, so the recycling
  // kind matches what is drawn.
  return (
    <RecordCardFrame
      onPress={() => onTap(record)}
      testID={`record-${id}`}
      mark={<AssetIcon path={record.type === 2 || record.typeText === 'Sell' ? SELL_ICON : BUY_ICON} width={h(36)} height={h(36)} />}
      title={`${record.typeText ?? ''} KZV`}
      statusText={statusText}
      statusColor={statusColor}
      statusTestID={`record-${id}-status`}
    >
      <P2POrderRows row={record} />
      {isChatStatus(record) ? (
        <ChatLine picture={record.profileImage} name={record.userName ?? ''} nameColor={statusColor} unread={record.unreadMessage === true} onChat={() => onChat(record)} testID={`record-${id}-chat`} />
      ) : null}
    </RecordCardFrame>
  );
});

/** One deposit or withdrawal order. */
export const StockCard = memo(function StockCard({ record, onTap, onChat }: {
  record: RecordLists; onTap: (r: RecordLists) => void; onChat: (r: RecordLists) => void;
}) {
  const t = useTr();
  const id = record.id ?? '';
  // Also a comparison with the translated word; a type text that differs from it gets the negative
  // colour on the tag.
  const isWithdraw = (record.typeText ?? '') === t('withdraw');
  // Here the record's own isShowChat flag decides on the chat line, not its status as in
  // RecordCard. Comparing with true treats a missing flag as no chat, and a missing unreadMessage
  // as nothing unread.
  return (
    <RecordCardFrame
      onPress={() => onTap(record)}
      testID={`stock-${id}`}
      mark={<View style={[styles.tag, { backgroundColor: isWithdraw ? colors.positive : colors.negative, width: w(10), height: h(30) }]} />}
      title={record.typeText ?? ''}
      statusText={record.statusText ?? ''}
      statusColor={colors.textPrimary}
    >
      {(record.lists ?? []).map((row, i) => <RecordStockLine key={i} row={row} imageFallback={BLANK_PERSON_ICON} />)}
      {record.isShowChat === true ? (
        <ChatLine picture={record.merchantAvatar} name={record.merchantName ?? ''} nameColor={colors.textPrimary} unread={record.unreadMessage === true} onChat={() => onChat(record)} testID={`stock-${id}-chat`} />
      ) : null}
    </RecordCardFrame>
  );
});

/**
 * Observes the P2P rows, the page number and whether an answer has come. A change to any of them
 * renders this list, not the page around it.
 */
const C2CList = observer(function C2CList({ controller }: { controller: TradeOrderController }) {
  const t = useTr();
  // Local state, so the pull indicator reflects pulls made on this list and not loads started
  // elsewhere.
  const [refreshing, setRefreshing] = useState(false);
  // The callbacks depend on the controller alone. Were they made anew in each render, the memo on
  // RecordCard would compare unequal and every visible card would draw again.
  const onTap = useCallback((r: RecordInfo) => void controller.onTapOrderDetails(r), [controller]);
  const onChat = useCallback((r: RecordInfo) => controller.onTapOrderChat(r), [controller]);
  // While the controller is on page 1 the cards enter slowly, afterwards quickly, so rows that
  // appear during scrolling are not held back. Entry starts its animation on mount, so a new
  // duration leaves mounted rows alone. Going from page 1 to 2 does replace renderItem once;
  // moving from 2 to 3 does not.
  const duration = controller.c2c.page === 1 ? 375 : 80;
  // The list's callbacks and footer keep their identity from one render to the next, so a render of the list (a page
  // answered, its load starting or ending) leaves the rows already drawn as they are.
  const renderItem = useCallback(
    ({ item, index }: { item: RecordInfo; index: number }) => (
      <Entry index={index} duration={duration}>
        <RecordCard record={item} onTap={onTap} onChat={onChat} />
      </Entry>
    ),
    [duration, onTap, onChat],
  );
  const loadMore = useCallback(() => void controller.loadMoreC2C(), [controller]);
  // One element is kept for the controller's lifetime, so a render of the list hands over an
  // identical footer.
  const footer = useMemo(() => <RecordsFooter controller={controller} />, [controller]);
  // Nothing before the first answer, then the empty view: both pull as the rows do.
  const status =
    controller.c2cList.length > 0 ? undefined : controller.c2cAnswered ? <ShowEmptyPage text={t('noRelatedData')} /> : <View style={styles.flex} />;
  // status is undefined exactly when there are rows, so the list is mounted only with data. Before
  // the first answer a blank view stands in, which avoids announcing an empty result too early.
  // Both branches receive the same refreshControl, without which the empty view could not be
  // pulled. The end callback fires when a fifth of the visible length is left below.
  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={() => {
        // Raised before the request and lowered in finally, so the indicator goes away whether the
        // refresh succeeds or fails.
        setRefreshing(true);
        void controller.refreshC2C().finally(() => setRefreshing(false));
      }}
      header={refreshHeader}
      color={colors.brandGold}
      testID="records-c2c-pull"
    >
      {(refreshControl) =>
        status ? (
          <PullableStatus refreshControl={refreshControl}>{status}</PullableStatus>
        ) : (
          <RecordsListView
            drawDistance={LIST_DRAW_DISTANCE}
            data={controller.c2cList}
            keyExtractor={recordKey}
            getItemType={recordType}
            renderItem={renderItem}
            onEndReached={loadMore}
            onEndReachedThreshold={0.2}
            refreshControl={refreshControl}
            ListFooterComponent={footer}
            testID="records-c2c-list"
            {...scrollRegionA11y(t('c2cMarket'))}
          />
        )
      }
    </PullToRefresh>
  );
});

const StockList = observer(function StockList({ controller }: { controller: TradeOrderController }) {
  const t = useTr();
  const [refreshing, setRefreshing] = useState(false);
  // renderItem below is made in each render, so it is these stable callbacks, with the memo on
  // StockCard, that spare cards whose record is unchanged.
  const onTap = useCallback((r: RecordLists) => void controller.onTapStockRecord(r), [controller]);
  const onChat = useCallback((r: RecordLists) => controller.onTapStockChat(r), [controller]);
  const duration = controller.c2c.page === 1 ? 375 : 80;
  // The wait and the empty view pull as the rows do.
  const status = controller.isLoading ? (
    <View style={styles.centre}>
      <LoadingSpinner color={colors.brandGold} />
    </View>
  ) : controller.stockList.length === 0 ? (
    <ShowEmptyPage text={t('noRelatedData')} />
  ) : undefined;
  // Loading is tested before emptiness, so a list still waiting shows the spinner and not the
  // empty page. It also outranks rows already held: while isLoading is true, the spinner stands in
  // the list's place.
  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={() => {
        // The same order as in the P2P list, with the flag up first and down in finally.
        setRefreshing(true);
        void controller.refreshStock().finally(() => setRefreshing(false));
      }}
      header={refreshHeader}
      color={colors.brandGold}
      testID="records-stock-pull"
    >
      {(refreshControl) =>
        status ? (
          <PullableStatus refreshControl={refreshControl}>{status}</PullableStatus>
        ) : (
          <FlashList
            data={controller.stockList}
            keyExtractor={(r, i) => `${r.id ?? ''}#${i}`}
            renderItem={({ item, index }) => (
              <Entry index={index} duration={duration}>
                <StockCard record={item} onTap={onTap} onChat={onChat} />
              </Entry>
            )}
            onEndReached={() => void controller.loadMoreStock()}
            onEndReachedThreshold={0.2}
            refreshControl={refreshControl}
            ListFooterComponent={<View style={{ height: h(30) }} />}
            testID="records-stock-list"
            {...scrollRegionA11y(t('depositOrWithdraw'))}
          />
        )
      }
    </PullToRefresh>
  );
});

/** The user's P2P and deposit/withdrawal order records. */
export const TradeOrderPage = observer(function TradeOrderPage() {
  const t = useTr();
  const controller = useController(TradeOrderController);
  const arg = useRouteArgument(RouteNames.tradeOrder);
  // The route argument picks the tab at mount only; from then on the tab presses decide.
  const [isC2C, setC2C] = useState(() => initialTabIsC2C(arg));
  usePageLifecycle(
    {
      // Loading starts from the page and not from the lists, so the controller's data does not
      // depend on which tab is shown first.
      onInit: () => controller.onInit(),
      onReady: () => void controller.onReady(),
    },
    'TradeOrderPage',
  );
  // Returning true reports the press as handled, so the default back action does not run as well.
  // The app bar's arrow uses the same navigateBack, which keeps both ways out alike.
  usePageBackPress(() => {
    navigateBack();
    return true;
  });
  // Only the chosen list is mounted. Switching tabs drops the other one's scroll position and its
  // cards' finished animations, while the records stay in the controller and are there on return.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="trade-order-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('tradeRecord'), backgroundColor: colors.surface, onPressedLeft: navigateBack })}
      <View style={styles.tabs} role="tablist">
        <RecordTab text={t('depositOrWithdraw')} selected={!isC2C} onPress={() => setC2C(false)} testID="records-tab-stock" />
        <RecordTab text={t('c2cMarket')} selected={isC2C} onPress={() => setC2C(true)} testID="records-tab-c2c" />
      </View>
      <View style={styles.flex}>{isC2C ? <C2CList controller={controller} /> : <StockList controller={controller} />}</View>
    </SafeAreaView>
  );
});

/**
 * The unread dot's offsets of -4 let it overhang the button's top right corner, and its radius of
 * 6, half of 12, makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface },
  tag: { borderRadius: 2 },
  dot: { position: 'absolute', top: -4, right: -4, width: 12, height: 12, borderRadius: 6, backgroundColor: colors.negative },
  more: { paddingVertical: 16 },
});
