/*
 * Draws the market tab: a buy and sell switch, the currency box, the filter button and one list of
 * advertisements for the chosen side. The controller holds the rows, the loading flags, the chosen
 * currency and the drawer's open state; the page itself keeps just the tab choice. Navigation
 * focus and the shell's tab index are joined into one visibility flag that is reported to the
 * controller, and the first load is asked for on a timer after mounting. The controller's flags
 * then pick the spinner, the empty page or the list, and a tapped row leads through openTrade to
 * the trade route.
 */
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Modal, Pressable, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LoadingSpinner } from '../../../keelson_core/common/LoadingSpinner';
import { Text } from '../../../keelson_core/common/AppText';
import { Registry } from '../../../keelson_core/di/Registry';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { MerchantModel } from '../../../model';
import type { TradeSide } from '../../../net/api/trade';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { BLANK_PICTURE_ICON, TICK_ICON, registerOrderIcons } from '../../../ui/order/orderIcons';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { P2PDetailWidget } from '../../../ui/payment/P2PDetailWidget';
import { hiddenA11y, scrimA11y } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';
import { HomeController } from '../../home';
import { MainController } from '../../shell';
import type { P2PMarketController } from '../controllers/P2PMarketController';
import type { MarketFilterStore } from '../market/marketFilter';
import { MarketFilterDrawer } from './MarketFilterDrawer';
import { LIST_DRAW_DISTANCE } from '../../../ui/components/listDrawDistance';
import { LongList } from '../../../ui/components/LongList';

// Runs when the module is loaded, so before the page can draw the tick and blank picture icons
// taken from the same module.
registerOrderIcons();

/** A build with EXPO_PUBLIC_BENCH_PLAIN_LIST=1 draws the rows with the plain list, so bench/list can compare both. */
const MarketListView = (process.env.EXPO_PUBLIC_BENCH_PLAIN_LIST === '1' ? FlatList : LongList) as typeof LongList;

/**
 * Length of one row's entry in milliseconds, without its delay. The last entering row, index 9,
 * waits 450 ms and so comes to rest 825 ms after it was mounted.
 */
const ENTRY_MS = 375;
/**
 * How far below its place a row starts, in layout units; the entry brings it from 44 to 0.
 */
const ENTRY_OFFSET = 44;
/** Rows of the first screen enter one after the other; rows that come into view by scrolling show at once. */
const ENTRY_ROWS = 10;

/** The main wallet's code: the wallet tab's profile, else the stored one. */
export function mainWalletCode(home: HomeController | undefined): string {
  // A home controller that was not found and a profile without a code both become the empty
  // string, so the next line has one case to test.
  const code = home?.profile.mainWallet ?? '';
  // Tested against the empty string because ?? alone would let an empty profile code through and
  // leave the title and limits without one.
  return code !== '' ? code : Application.instance.getMainWallet();
}

/** The code the limits are written with: the advertisement's own fiat currency, the main wallet's when it names none. */
export function limitCurrency(item: MerchantModel, mainWallet: string): string {
  // The advertisement may carry no code or an empty one; both count as naming none. With a main
  // wallet of USDT, an item with EUR gives EUR, and an item with '' gives USDT.
  const own = item.fiatCurrencyCode ?? '';
  return own !== '' ? own : mainWallet;
}

/**
 * MarketRow is wrapped in memo, so these props are compared one by one by identity. Passing a new
 * function or a copied item on each render would redraw every row and undo the memo.
 */
interface RowProps {
  item: MerchantModel;
  /**
   * Place in the list. Its value at mount decides whether the row enters and how long it waits;
   * later changes do not touch the animation.
   */
  index: number;
  side: TradeSide;
  /**
   * The main wallet's code, used when the advertisement names no currency; it is not the currency
   * picked in the box above the list.
   */
  currencyCode: string;
  onTrade: (item: MerchantModel, side: TradeSide) => void;
}

/**
 * One advertisement; a row of the first screen slides and fades in once,
 * when its element is first made. A row first made further down (scrolled
 * into view) is a plain box: it has no entry, and a recycled row drawn again
 * for another advertisement then does not set up an animated style anew.
 */
const MarketRow = memo(function MarketRow({ item, index, side, currencyCode, onTrade }: RowProps) {
  // Kept in state without a setter, so the answer stays that of the first render. An element made
  // at index 3 keeps its animated box when it is recycled for index 25; a changing answer would
  // swap the Box component and remount the whole row.
  const [enters] = useState(index < ENTRY_ROWS);
  // One value for the element's whole life, running from 0 (hidden, shifted) to 1 (in place). A
  // row without an entry starts at the end value.
  const progress = useRef(new Animated.Value(enters ? 0 : 1)).current;
  // Opacity and shift hang on the same value and so stay in step: at 0.5 the row is half opaque
  // and 22 units below its place.
  const entry = useMemo(
    () => ({ opacity: progress, transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [ENTRY_OFFSET, 0] }) }] }),
    [progress],
  );
  useEffect(() => {
    if (!enters) return undefined;
    // The delay grows by 50 ms a row, which makes the cascade: index 0 starts at once, index 3
    // after 150 ms.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: ENTRY_MS,
      delay: index * 50,
      easing: Easing.ease,
      useNativeDriver: false,
    });
    run.start();
    // An element removed in the middle of its entry, or still waiting for it, must not go on
    // animating.
    return () => run.stop();
    // Once per element: a recycled row keeps its place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Rebuilt when the item changes, so a recycled row opens the advertisement it shows now and not
  // the one it was made for.
  const onTap = useCallback(() => onTrade(item, side), [onTrade, item, side]);
  const Box = enters ? Animated.View : View;
  return (
    <Box style={enters ? entry : undefined} testID="market-row">
      <P2PDetailWidget
        merchantName={item.merchantName}
        tradeCount={item.totalTradeFiatOrder}
        completionRate={item.userCompletionRate}
        price={item.priceText}
        minLimit={item.limitMin}
        maxLimit={item.limitMax}
        avatarUrl={item.userAvatar}
        payments={item.paymentLists}
        currencyCode={limitCurrency(item, currencyCode)}
        onTap={onTap}
        type={side === 1 ? tr('buy') : tr('sell')}
        testID={`market-row-${item.id ?? ''}`}
      />
    </Box>
  );
});

/**
 * The index keeps keys apart when ids are absent or repeated: two items without an id at places 0
 * and 1 give ':0' and ':1'. The price is that a row's key changes when the row moves.
 */
function rowKey(item: MerchantModel, index: number): string {
  return `${item.id ?? ''}:${index}`;
}

/**
 * Defined outside the components so that its identity is constant and the memoized rows are not
 * redrawn for it. The side travels as the translated word in the language in use at the tap,
 * beside the whole advertisement.
 */
function openTrade(item: MerchantModel, side: TradeSide): void {
  void Nav.toNamed(RouteNames.tradeKzv, { type: side === 1 ? tr('buy') : tr('sell'), obj: item });
}

const MarketList = observer(function MarketList({ controller, side, currencyCode }: { controller: P2PMarketController; side: TradeSide; currencyCode: string }) {
  const t = useTr();
  // A side that has no rows yet is drawn as an empty list, which shows the list's own empty
  // element.
  const rows = controller.rowsOf(side) ?? [];
  // Stays the same function while side and wallet code do, so a refresh that changes the rows does
  // not by itself hand the list a new renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: MerchantModel; index: number }) => <MarketRow item={item} index={index} side={side} currencyCode={currencyCode} onTrade={openTrade} />,
    [side, currencyCode],
  );
  // The promise is dropped on purpose: the pull spinner follows controller.refreshing for this
  // side, not the end of this call.
  const onRefresh = useCallback(() => void controller.refresh(side), [controller, side]);
  // The key by side makes buy and sell separate lists: switching tabs mounts a new one, so the
  // scroll position starts at the top and the first rows enter again.
  return (
    <MarketListView
      drawDistance={LIST_DRAW_DISTANCE}
      key={side}
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      refreshControl={
        <RefreshControl
          refreshing={controller.refreshing[side]}
          onRefresh={onRefresh}
          colors={[colors.brandGold]}
          progressBackgroundColor={colors.surfaceMuted}
        />
      }
      ListEmptyComponent={<ShowEmptyPage text={t('noRelatedData')} />}
      testID={`market-list-${side === 1 ? 'buy' : 'sell'}`}
    />
  );
});

/** The market tab's page: buy and sell tabs, the currency box, the filter and the lists. */
export const P2PMarketPage = observer(function P2PMarketPage({ controller, filters }: { controller: P2PMarketController; filters: MarketFilterStore }) {
  const t = useTr();
  const { width } = useWindowDimensions();
  // Switching tabs changes this flag and nothing else; no load is asked for here, and the other
  // side's rows are taken from the controller as they stand.
  const [isBuyTab, setBuyTab] = useState(true);
  // Looked up once, at the first render, and kept. Both this controller and the main one may be
  // undefined, which the code below allows for.
  const [home] = useState(() => Registry.peek(HomeController));
  const [main] = useState(() => Registry.peek(MainController));
  const focused = useIsFocused();
  // The market is tab 1 of the shell. Without a main controller the index is taken as 1, so focus
  // alone decides; with focus but tab 0 showing, the page counts as not visible.
  const visible = focused && (main?.tabIndex ?? 1) === 1;
  const code = mainWalletCode(home);

  // Runs on mount and again when visibility flips. It passes the route on top of the stack along,
  // or the current route when the stack is empty.
  useEffect(() => {
    const stack = Nav.stack();
    controller.visibilityChanged(visible, stack[stack.length - 1] ?? Nav.currentRoute);
  }, [visible, controller]);

  useEffect(() => {
    // After the first frame: the tab's first load.
    const id = setTimeout(() => controller.onReady(), 0);
    // A page removed before the timer fires must not start the first load.
    return () => clearTimeout(id);
  }, [controller]);

  const pickCurrency = async () => {
    const picked = await Nav.toNamed(RouteNames.dualCurrency, { from: 'isFromUserPage' });
    // The picker's result is handed on unchecked, whatever the route resolved with; deciding what
    // to do with it belongs to the controller.
    await controller.chooseCurrency(picked);
  };

  // Two codes are in play from here on: this chosen fiat currency feeds the box and the filter
  // drawer, while the wallet code above feeds the title and the rows' limits. Swapping them would
  // put the wrong currency on the limits.
  const currency = controller.selectedCurrency;
  const currencyCode = currency.code ?? '';
  const side: TradeSide = isBuyTab ? 1 : 2;
  // Loading is tested before emptiness, so the empty page cannot flash up while rows are being
  // fetched. The drawer's content is mounted only while it is open, so anything it keeps in local
  // state starts afresh at each opening. It takes 0.9 of the window: at a width of 390 that is
  // 351, with 39 left for the scrim that closes it.
  return (
    <View style={styles.page} testID="market-page">
      {CustomAppBar.get({ centerText: `${code} ${t('market')}`, backgroundColor: colors.surface, appBarLevel: 2 })}
      <View style={styles.tabs} accessibilityRole="tablist">
        {([1, 2] as TradeSide[]).map((s) => {
          const on = s === side;
          return (
            <Pressable
              key={s}
              onPress={() => setBuyTab(s === 1)}
              style={[styles.tab, { height: h(90), borderBottomWidth: on ? h(5) : 1, borderBottomColor: on ? colors.brandYellow : colors.surface }]}
              role="tab"
              aria-selected={on}
              testID={`market-tab-${s === 1 ? 'buy' : 'sell'}`}
            >
              <Text style={{ fontSize: sp(30), color: on ? colors.textStrong : colors.textSecondary }}>{t(s === 1 ? 'buy' : 'sell')}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.tools, { paddingHorizontal: w(30), paddingVertical: h(20) }]}>
        <Pressable
          onPress={() => void pickCurrency()}
          style={[styles.currency, { height: h(70), paddingHorizontal: w(20), borderRadius: h(35) }]}
          accessibilityRole="button"
          testID="market-currency"
        >
          <NetworkPicture uri={currency.iconUrl ?? ''} size={h(40)} round fallbackIcon={BLANK_PICTURE_ICON} />
          <Text style={[styles.currencyText, { fontSize: sp(28), marginHorizontal: w(12) }]} testID="market-currency-code">
            {currencyCode === '' ? t('select') : currencyCode}
          </Text>
          <Text style={[styles.arrow, { fontSize: sp(24) }]} {...hiddenA11y}>
            ▼
          </Text>
        </Pressable>
        <Pressable
          onPress={() => controller.setDrawerOpen(true)}
          style={[styles.filter, { height: h(70), paddingHorizontal: w(30), borderRadius: h(8) }, controller.isFilterApplied ? styles.filterOn : null]}
          accessibilityRole="button"
          testID="market-filter"
        >
          <Text style={[styles.filterText, { fontSize: sp(28) }]}>{t('filter')}</Text>
          {controller.isFilterApplied ? (
            <View style={styles.mark} testID="market-filter-mark">
              <AssetIcon path={TICK_ICON} width={h(24)} height={h(24)} />
            </View>
          ) : null}
        </Pressable>
      </View>
      <View style={styles.area}>
        {controller.isLoading ? (
          <View style={styles.center} testID="market-loading">
            <LoadingSpinner color={colors.brandGold} size="large" />
          </View>
        ) : controller.hasNoRows ? (
          <ShowEmptyPage text={t('noRelatedData')} />
        ) : (
          <MarketList controller={controller} side={side} currencyCode={code} />
        )}
      </View>
      <Modal transparent visible={controller.drawerOpen} animationType="fade" onRequestClose={() => controller.setDrawerOpen(false)}>
        <View style={styles.scrim}>
          <Pressable style={styles.scrimTap} onPress={() => controller.setDrawerOpen(false)} testID="market-filter-scrim" {...scrimA11y} />
          <View style={[styles.drawer, { width: width * 0.9, borderTopLeftRadius: h(30), borderBottomLeftRadius: h(30) }]}>
            {controller.drawerOpen ? (
              <MarketFilterDrawer
                fiatCurrencyCode={currencyCode}
                availablePayments={controller.availablePayments}
                store={filters}
                market={controller}
                onClose={() => controller.setDrawerOpen(false)}
              />
            ) : null}
          </View>
        </View>
      </Modal>
    </View>
  );
});

/**
 * The filter button carries a transparent border from the start, so marking it as applied only
 * changes a colour and does not move its content. In the scrim's row, scrimTap takes the free
 * width and thereby pushes the drawer to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tools: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.surface },
  currency: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surfaceMuted },
  currencyText: { color: colors.textStrong },
  arrow: { color: colors.textSecondary },
  filter: { justifyContent: 'center', backgroundColor: colors.surfaceMuted, borderWidth: 1, borderColor: 'transparent' },
  filterOn: { borderColor: colors.brandYellow },
  filterText: { color: colors.textStrong },
  // In the button's top-right corner, inside its frame.
  mark: { position: 'absolute', top: 2, right: 2 },
  area: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrim: { flex: 1, flexDirection: 'row', backgroundColor: colors.sheetScrim },
  scrimTap: { flex: 1 },
  drawer: { backgroundColor: colors.surface, overflow: 'hidden' },
});
