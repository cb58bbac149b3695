/*
 * Draws the merchant desk's advertisements tab and turns presses into calls on
 * `MerchantAdsController`. The page holds the view state, namely the side shown and whether the
 * drawer or the create sheet is open, while rows and currency are read from the controller. The
 * record and cancel callbacks are made in the page and handed through the list to memoised cards.
 * The filter drawer is mounted anew for each opening, with its own controller working on the same
 * stored filter. An effect watches the tab's visibility and asks for a reload when the tab goes
 * from visible to hidden.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { PullToRefresh } from '../../../keelson_core/common/PullToRefresh';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { TradeAdsLists } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { buttonA11y, scrimA11y } from '../../../ui/a11y';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { customRefreshHeader } from '../../../ui/components/CustomRefreshIndicators';
import { GreyLine } from '../../../ui/components/GreyLine';
import { NetworkPicture, PICTURE_FALLBACK_ICON } from '../../../ui/components/NetworkPicture';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { CopyToClipboard } from '../../../ui/inputs/CopyToClipboard';
import { appOverlay } from '../../../ui/overlayStore';
import { colors } from '../../../ui/theme';
import { scaledStyles } from '../../../ui/theme/scaledStyles';
import type { MerchantHomeController } from '../controllers/MerchantHomeController';
import type { MerchantMainController } from '../controllers/MerchantMainController';
import { useDeskTabVisible } from '../pages/deskVisibility';
import { adsStore } from './adsFilterSlot';
import { ADS_ICONS, registerAdsIcons } from './adsIcons';
import { AdStatus, MerchantAdsController } from './MerchantAdsController';
import { MerchantAdsFilterController } from './MerchantAdsFilterController';
import { MerchantAdsFilterPage } from './MerchantAdsFilterPage';
import { LIST_DRAW_DISTANCE } from '../../../ui/components/listDrawDistance';
import { LongList } from '../../../ui/components/LongList';

// Runs once as the module loads, so before any component below renders an icon from `ADS_ICONS`.
registerAdsIcons();

/** A build with EXPO_PUBLIC_BENCH_PLAIN_LIST=1 draws the cards with the plain list, so bench/list can compare both. */
const AdsListView = (process.env.EXPO_PUBLIC_BENCH_PLAIN_LIST === '1' ? FlatList : LongList) as typeof LongList;

/**
 * Made once here, so the pull wrapper is given the same header at each render.
 */
const listHeader = customRefreshHeader({ bgColor: colors.surfaceMuted });
/**
 * The index keeps keys distinct when ids are missing or repeated: two rows without an id become
 * `#0` and `#1`. A row that moves to another position therefore counts as a new one.
 */
const adKey = (row: TradeAdsLists, index: number) => `${row.id ?? ''}#${index}`;

/**
 * The line reacts to touch only when it is given `onLongPress`; otherwise the pressable is
 * disabled. The card uses this for the advertisement number, which a long press copies.
 */
function InfoRowWidget({ label, value, onLongPress, testID }: { label: string; value: string; onLongPress?: () => void; testID?: string }) {
  const sized = cardStyles();
  return (
    <Pressable style={styles.infoRow} onLongPress={onLongPress} disabled={!onLongPress} testID={testID}>
      <Text style={[styles.infoLabel, sized.small]}>{`${label}:`}</Text>
      <Text style={[styles.infoValue, sized.small]}>{value}</Text>
    </Pressable>
  );
}

function SmallButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  const sized = cardStyles();
  return (
    <Pressable style={[styles.smallButton, sized.button]} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={[styles.smallButtonText, sized.buttonText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * `memo` compares these props by identity. The callbacks must stay the same between renders or the
 * cards redraw each time, and a changed advertisement must arrive as a new `row` object, since one
 * altered in place would not redraw its card.
 */
interface AdCardProps {
  row: TradeAdsLists;
  mainWallet: string;
  /**
   * The callbacks take the row as an argument, so one function can serve all the cards instead of
   * a closure per card.
   */
  onRecord: (row: TradeAdsLists) => void;
  onCancel: (row: TradeAdsLists) => void;
}

/** One advertisement: side and status, its figures, "Record" and, while open, "Cancel". */
const AdCard = memo(function AdCard({ row, mainWallet, onRecord, onCancel }: AdCardProps) {
  const t = useTr();
  // Used for the test ids only; the cancel handler reads `row.id` itself.
  const id = row.id ?? '';
  // Any type other than 1, a missing one included, is drawn as a sell advertisement.
  const isBuy = row.type === 1;
  // Colour and button follow different tests: only status 3 gets the negative colour, and only
  // status 1 gets the cancel button. A status of 2, for example, would show in the positive colour
  // without a button.
  const cancelled = row.status === AdStatus.cancelled;
  const sized = cardStyles();
  return (
    <View style={[styles.card, sized.card]} testID={`ad-card-${id}`}>
      <View style={styles.cardTitle}>
        <AssetIcon path={isBuy ? ADS_ICONS.buyCurrency : ADS_ICONS.sellCurrency} width={h(40)} height={h(40)} />
        <Text style={[styles.title, sized.title]}>{` ${isBuy ? t('buy') : t('sell')} ${mainWallet}`}</Text>
        <Text style={[sized.small, cancelled ? styles.cancelled : styles.open]} testID={`ad-status-${id}`}>
          {row.statusText ?? ''}
        </Text>
      </View>
      <GreyLine margin={sized.line} color={colors.divider} />
      <InfoRowWidget label={t('adsNumber')} value={row.number ?? ''} onLongPress={() => void CopyToClipboard.copy(row.number ?? '')} testID={`ad-number-${id}`} />
      <InfoRowWidget label={t('totalAmount')} value={row.fiatAmountText ?? ''} />
      <InfoRowWidget label={t('price')} value={row.priceText ?? ''} />
      <InfoRowWidget label={t('quantity')} value={row.cryptoAmountText ?? ''} />
      <InfoRowWidget label={t('surplus')} value={row.cryptoBalanceText ?? ''} />
      <View style={styles.buttons}>
        <SmallButton text={t('record')} onPress={() => onRecord(row)} testID={`ad-record-${id}`} />
        {row.status === AdStatus.open ? <SmallButton text={t('cancel')} onPress={() => onCancel(row)} testID={`ad-cancel-${id}`} /> : null}
      </View>
    </View>
  );
});

/** The buy / sell sheet that leads to the advertisement form. */
function CreateSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useTr();
  // Closes the sheet first, because its `Modal` would otherwise stay above the form being opened.
  // `side` is the text `tr` gives for buy or sell, and it goes to the form as the route's
  // argument.
  const open = (side: string) => {
    onClose();
    void Nav.toNamed(RouteNames.merchantQuickBuySell, side);
  };
  // Stays rendered while closed and is switched by `visible`, unlike the filter drawer, because it
  // has no state to start afresh.
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetScrim}>
        <Pressable style={styles.fill} onPress={onClose} {...scrimA11y} />
        <SafeAreaView edges={['bottom']} style={styles.sheet} testID="ads-create-sheet">
          <Pressable style={[styles.sheetRow, { padding: w(36) }]} onPress={() => open(tr('buy'))} testID="ads-create-buy" {...buttonA11y(t('buy'))}>
            <AssetIcon path={ADS_ICONS.quickBuy} width={h(48)} height={h(48)} />
            <Text style={[styles.sheetText, { fontSize: sp(30), marginLeft: w(24) }]}>{t('buy')}</Text>
          </Pressable>
          <GreyLine color={colors.divider} />
          <Pressable style={[styles.sheetRow, { padding: w(36) }]} onPress={() => open(tr('sell'))} testID="ads-create-sell" {...buttonA11y(t('sell'))}>
            <AssetIcon path={ADS_ICONS.quickSell} width={h(48)} height={h(48)} />
            <Text style={[styles.sheetText, { fontSize: sp(30), marginLeft: w(24) }]}>{t('sell')}</Text>
          </Pressable>
          <Pressable style={[styles.sheetClose, { padding: w(24) }]} onPress={onClose} testID="ads-create-close" {...buttonA11y(t('close'))}>
            <AssetIcon path={ADS_ICONS.close} width={h(48)} height={h(48)} />
          </Pressable>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/** The advertisement filter in an end drawer; a new filter controller for every opening. */
function FilterDrawer({ ads, onClose }: { ads: MerchantAdsController; onClose: () => void }) {
  // The drawer takes nine tenths of the width and the scrim, with `flex: 1`, the rest: on a window
  // 400 wide that is 360 and 40.
  const { width } = useWindowDimensions();
  // The initialiser runs on mounting, not at each render, so typed values survive redraws and
  // unconfirmed ones go when the drawer is unmounted. The controller keeps the `onClose` of that
  // first render; this works because the page's function does nothing but call a state setter,
  // which React keeps stable.
  const [filter] = useState(() => {
    const c = new MerchantAdsFilterController({ store: adsStore(Application.instance), ads, overlay: appOverlay(), closeDrawer: onClose });
    // Fills the fields before the first render reads them, so the drawer appears with the stored
    // values already in place.
    c.onInit();
    return c;
  });
  // The outer function does nothing but return the clean-up, so the text controller is disposed on
  // unmounting. Confirm builds its map before it closes the drawer, so the number has been read by
  // then.
  useEffect(() => () => filter.numberController.dispose(), [filter]);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.drawerScrim}>
        <Pressable style={styles.fill} onPress={onClose} testID="ads-filter-scrim" {...scrimA11y} />
        <SafeAreaView edges={['top', 'bottom']} style={{ width: width * 0.9 }}>
          <MerchantAdsFilterPage controller={filter} onClose={onClose} />
        </SafeAreaView>
      </View>
    </Modal>
  );
}

/**
 * One instance serves both sides: switching the tab only changes `isBuy`, so `refreshing` carries
 * over and a running pull still shows on the other side.
 */
const AdsList = observer(function AdsList({ controller, isBuy, onRecord, onCancel }: {
  controller: MerchantAdsController;
  isBuy: boolean;
  onRecord: (row: TradeAdsLists) => void;
  onCancel: (row: TradeAdsLists) => void;
}) {
  const t = useTr();
  const [refreshing, setRefreshing] = useState(false);
  // Read here and not in the page, so the tab bar and the tools above do not depend on the rows.
  const rows = isBuy ? controller.tradeAdsBuyList : controller.tradeAdsSellList;
  const mainWallet = Application.instance.getMainWallet();
  // A pull on either side reloads the buy list and then the sell list, and the spinner turns until
  // both are done: loads of 300 ms and 200 ms keep it for about 500 ms. `finally` also ends it
  // when a load throws.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void controller.onPull().finally(() => setRefreshing(false));
  }, [controller]);
  // Keeps its identity until the wallet or a callback changes, so a redraw of this component, such
  // as the spinner starting, does not hand the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: TradeAdsLists }) => <AdCard row={item} mainWallet={mainWallet} onRecord={onRecord} onCancel={onCancel} />,
    [mainWallet, onRecord, onCancel],
  );
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} header={listHeader} color={colors.brandGold} testID={`ads-${isBuy ? 'buy' : 'sell'}-pull`}>
      {(refreshControl) => (
        <AdsListView
          drawDistance={LIST_DRAW_DISTANCE}
          data={rows}
          keyExtractor={adKey}
          renderItem={renderItem}
          refreshControl={refreshControl}
          ListEmptyComponent={<ShowEmptyPage text={t('noRelatedData')} />}
          testID={`ads-${isBuy ? 'buy' : 'sell'}-list`}
        />
      )}
    </PullToRefresh>
  );
});

export interface MerchantAdsPageProps {
  controller: MerchantAdsController;
  /**
   * Tells whether this tab is visible and is what "Record" switches to the orders tab.
   */
  desk: MerchantMainController;
  /**
   * Only `isOnline` is read, for the colour of the create label; whether the sheet may open is
   * decided by `mayCreate` from the stored flag.
   */
  home: MerchantHomeController;
}

/**
 * The desk's advertisements tab: the merchant's buy and sell advertisements,
 * the currency box, the filter drawer and the create button. Leaving the tab
 * closes the drawer and reloads both lists with the stored filter.
 */
export const MerchantAdsPage = observer(function MerchantAdsPage({ controller, desk, home }: MerchantAdsPageProps) {
  const t = useTr();
  // Switching sides loads nothing, because the controller's reloads cover both lists.
  const [isBuyTab, setBuyTab] = useState(true);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const visible = useDeskTabVisible(desk, 1);
  // Starts with the current value, so the first run of the effect is not taken for leaving, even
  // when the page mounts hidden.
  const wasVisible = useRef(visible);
  // Copies `drawerOpen` at each render so the effect below can read the latest value without
  // depending on it; opening or closing the drawer then does not run the effect.
  const drawerRef = useRef(drawerOpen);
  drawerRef.current = drawerOpen;

  useEffect(() => {
    // Only the step from visible to hidden counts. Becoming visible, or a run with the value
    // unchanged, reloads nothing.
    if (wasVisible.current && !visible) {
      // The drawer is a `Modal` and would otherwise stay on screen over the tab the desk has moved
      // to.
      if (drawerRef.current) setDrawerOpen(false);
      void controller.onLeave();
    }
    // Must come after the comparison: set earlier, it would equal `visible` and leaving would go
    // unnoticed.
    wasVisible.current = visible;
  }, [visible, controller]);

  // `useCallback` keeps the function the same between renders, which the memoised cards rely on;
  // the same holds for `onCancel`.
  const onRecord = useCallback((row: TradeAdsLists) => MerchantAdsController.showOrders(desk, row.number), [desk]);
  const onCancel = useCallback(
    (row: TradeAdsLists) => {
      // The card's button only opens this dialog; the request goes out from `onTap`.
      void DialogUtils.instance.showConfirmCancelDialog({
        titleText: tr('areYouSure'),
        // The handler closes the dialog itself, once the request has ended. Being in `finally`,
        // the close also happens after a refusal, which returns false, and after an error. The
        // list reloads are not awaited, so the dialog does not wait for them.
        onTap: async (dialog) => {
          try {
            await controller.merchantCancelTradeFiatAds(row.id ?? '');
          } finally {
            dialog.close();
          }
        },
      });
    },
    [controller],
  );
  const pickCurrency = async () => {
    // Resolves when the picker page closes. Undefined, a close without a result, is passed on as
    // it is, and `onCurrencyPicked` then changes nothing.
    const picked = await Nav.toNamed(RouteNames.dualCurrency, { from: 'isFromUserPage' });
    await controller.onCurrencyPicked(picked);
  };
  // The controller replaces this record as a whole, on a pick and on the drawer's reset, and the
  // box follows because the page reads it while rendering. An empty code shows the "select" text.
  const currency = controller.selectedCurrency;
  // The button stays pressable while the merchant is offline: `mayCreate` then shows its toast and
  // returns false, and `&&` keeps the sheet shut.
  const create = (
    <Pressable
      onPress={() => controller.mayCreate() && setSheetOpen(true)}
      style={[styles.create, { paddingHorizontal: w(24), paddingVertical: h(8), borderRadius: h(30) }]}
      testID="ads-create"
      accessibilityRole="button"
    >
      <Text style={[{ fontSize: sp(24), color: home.isOnline ? colors.textBody : colors.textSecondary }]}>{t('createAds')}</Text>
    </Pressable>
  );
  // The drawer is mounted only while open, which gives each opening its new filter controller;
  // moving that condition into a `visible` prop would keep old field values.
  return (
    <View style={styles.page} testID="merchant-ads-page">
      {CustomAppBar.get({ centerText: t('ads'), actions: create })}
      <View style={styles.tabs} role="tablist">
        {[true, false].map((buy) => {
          // `buy` is true for the first tab and false for the second, so the comparison marks
          // exactly one as selected. Text colour, underline and `aria-selected` all follow from
          // it.
          const selected = isBuyTab === buy;
          return (
            <Pressable key={String(buy)} style={styles.fill} onPress={() => setBuyTab(buy)} role="tab" aria-selected={selected} testID={`ads-tab-${buy ? 'buy' : 'sell'}`}>
              <Text style={[styles.tabText, { fontSize: sp(28), paddingVertical: h(20) }, { color: selected ? colors.textStrong : colors.textSecondary }]}>
                {buy ? t('buy') : t('sell')}
              </Text>
              <View style={{ height: selected ? 3 : 1, backgroundColor: selected ? colors.brandYellow : colors.surface }} />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.tools, { paddingHorizontal: w(30), paddingVertical: h(16) }]}>
        <Pressable style={[styles.currency, { paddingHorizontal: w(20), height: h(64) }]} onPress={() => void pickCurrency()} testID="ads-currency">
          <NetworkPicture uri={currency.iconUrl} size={h(36)} round fallbackIcon={PICTURE_FALLBACK_ICON} />
          <Text style={[styles.currencyText, { fontSize: sp(26), marginHorizontal: w(12) }]} testID="ads-currency-code">
            {currency.code ? currency.code : t('select')}
          </Text>
          <AssetIcon path={ADS_ICONS.arrow} width={h(24)} height={h(24)} />
        </Pressable>
        <Pressable style={[styles.filter, { paddingHorizontal: w(28), height: h(64) }]} onPress={() => setDrawerOpen(true)} testID="ads-filter-open" role="button">
          <Text style={{ fontSize: sp(26), color: colors.textStrong }}>{t('filter')}</Text>
        </Pressable>
      </View>
      <View style={styles.fill}>
        <AdsList controller={controller} isBuy={isBuyTab} onRecord={onRecord} onCancel={onCancel} />
      </View>
      {drawerOpen ? <FilterDrawer ads={controller} onClose={() => setDrawerOpen(false)} /> : null}
      <CreateSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} />
    </View>
  );
});

/**
 * Sizes shared by the cards and their rows and buttons, which fetch them by calling `cardStyles()`
 * while rendering. `line` is the margin handed to the divider.
 */
const cardStyles = scaledStyles(() => ({
  card: { marginHorizontal: w(30), marginTop: h(20), padding: w(24) },
  title: { fontSize: sp(28) },
  small: { fontSize: sp(24) },
  line: { marginVertical: h(16) },
  button: { paddingHorizontal: w(24), paddingVertical: h(10), marginLeft: w(16) },
  buttonText: { fontSize: sp(22) },
}));

/**
 * Plain numbers here, such as the margin of 8 beside the create button, do not go through `h`, `w`
 * or `sp`; sizes that do are in `cardStyles` or inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  fill: { flex: 1 },
  // Clear of the screen's edge, as the back button is on the other side.
  create: { marginRight: 8, backgroundColor: colors.brandYellowSoft, borderWidth: 1, borderColor: colors.brandGoldTint },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface },
  tabText: { textAlign: 'center' },
  tools: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: colors.surface },
  currency: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surfaceMuted, borderRadius: 6 },
  currencyText: { color: colors.textStrong },
  filter: { justifyContent: 'center', backgroundColor: colors.surfaceMuted, borderRadius: 6 },
  card: { backgroundColor: colors.surface, borderRadius: 10 },
  cardTitle: { flexDirection: 'row', alignItems: 'center' },
  cancelled: { color: colors.negative },
  open: { color: colors.positive },
  title: { flex: 1, color: colors.textPrimary },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  infoLabel: { color: colors.textSecondary },
  infoValue: { color: colors.textPrimary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  smallButton: { backgroundColor: colors.surfaceMuted, borderRadius: 4 },
  smallButtonText: { color: colors.textSecondary },
  sheetScrim: { flex: 1, backgroundColor: colors.sheetScrim },
  sheet: { backgroundColor: colors.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetRow: { flexDirection: 'row', alignItems: 'center' },
  sheetText: { color: colors.textPrimary },
  sheetClose: { alignItems: 'center' },
  drawerScrim: { flex: 1, flexDirection: 'row', backgroundColor: colors.sheetScrim },
});
