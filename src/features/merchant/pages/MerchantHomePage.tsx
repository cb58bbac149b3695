/*
 * Draws the merchant desk's home tab: a header, an online switch and two sub-tabs, each with a
 * list of waiting orders to accept or turn down. MerchantHomePage starts the loads and
 * subscriptions, then HomeBody mounts one of StockList and C2CList at a time. Both hand their
 * rows, refresher and card renderer to WaitingRows, which shows either the cards or a status view.
 * Rows come down from the observable controller, and taps go back up to it through row callbacks,
 * with a confirm dialog in front of the ignore action. The rows live in the controller, so they
 * outlast a switch of sub-tab.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { memo, type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { LoadingSpinner } from '../../../keelson_core/common/LoadingSpinner';
import { Text } from '../../../keelson_core/common/AppText';
import { PullToRefresh } from '../../../keelson_core/common/PullToRefresh';
import type { RefreshController } from '../../../keelson_core/common/RefreshController';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { MerchantOrderLists, StockInfoLists } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { buttonA11y } from '../../../ui/a11y';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { customRefreshHeader } from '../../../ui/components/CustomRefreshIndicators';
import { EnterIn } from '../../../ui/components/EnterIn';
import { BLANK_PERSON_ICON, NetworkPicture } from '../../../ui/components/NetworkPicture';
import { PullableStatus } from '../../../ui/components/PullableStatus';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { registerAccountIcons } from '../../../ui/components/accountIcons';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { colors } from '../../../ui/theme';
import { replayPendingTarget } from '../../push';
import { PusherManager } from '../../realtime';
import type { MerchantHomeController } from '../controllers/MerchantHomeController';
import type { MerchantMainController } from '../controllers/MerchantMainController';
import { isQuickOrigin } from '../controllers/orderWords';
import { useDeskTabVisible } from './deskVisibility';

// Runs when the module loads, before a component here can draw an AssetIcon. The desk page's
// module makes the same call, so it happens more than once in a process.
registerAccountIcons();

/**
 * Built once at module level, so both lists pass the same header on every render instead of
 * creating a new one each time.
 */
const listHeader = customRefreshHeader({ bgColor: colors.surfaceMuted });

/** Asks "are you sure?"; `onYes` runs on confirm and the dialog closes after it, whatever it did. */
function confirmThen(onYes: () => Promise<void>): void {
  // Returns as soon as the dialog is requested, so callers learn nothing of the answer. The text
  // comes from tr because a hook such as useTr cannot be called outside a component.
  void DialogUtils.instance.showConfirmCancelDialog({
    titleText: tr('areYouSure'),
    onTap: async (dialog) => {
      try {
        // The await keeps the dialog open until the action settles; without it, finally would
        // close the dialog while the request was still running. There is no catch, so a rejection
        // still leaves onTap after the close.
        await onYes();
      } finally {
        dialog.close();
      }
    },
  });
}

/**
 * Pushes label and value to opposite edges. The cards pass an empty string for a missing field, so
 * the row keeps its label and its place with a blank value.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

interface CardButtonsProps {
  /**
   * Goes into the test ids only; the callbacks already know their row.
   */
  id: string;
  /**
   * Passed in, unlike the accept text, because a C2C card switches between two wordings.
   */
  ignoreLabel: string;
  onIgnore: () => void;
  onAccept: () => void;
}

function CardButtons({ id, ignoreLabel, onIgnore, onAccept }: CardButtonsProps) {
  const t = useTr();
  // Both buttons have flex 1, so they share equally whatever width the fixed gap leaves, however
  // long their labels are.
  return (
    <View style={styles.buttons}>
      <Pressable style={[styles.button, styles.ignore]} onPress={onIgnore} testID={`merchant-ignore-${id}`} accessibilityRole="button">
        <Text style={styles.buttonText}>{ignoreLabel}</Text>
      </Pressable>
      <View style={{ width: w(20) }} />
      <Pressable style={[styles.button, styles.accept]} onPress={onAccept} testID={`merchant-accept-${id}`} accessibilityRole="button">
        <Text style={styles.buttonText}>{t('accept')}</Text>
      </Pressable>
    </View>
  );
}

interface StockCardProps {
  row: StockInfoLists;
  /**
   * Takes the row as an argument, so one function serves all cards and its reference can stay the
   * same between renders.
   */
  onAccept: (row: StockInfoLists) => void;
  onIgnore: (row: StockInfoLists) => void;
}

/**
 * memo compares props by reference, so a card is skipped while its row object and both callbacks
 * stay the same. That is why StockList wraps its callbacks in useCallback. The card is no
 * observer: changing a field inside the same row object does not redraw it by itself.
 */
const StockCard = memo(function StockCard({ row, onAccept, onIgnore }: StockCardProps) {
  const t = useTr();
  const id = row.id ?? '';
  // Compares the row's text with the translated label, so it holds only when both are in the same
  // language and wording. Other text, or none, gives false and the bar takes the negative colour.
  const isWithdraw = (row.typeText ?? '') === t('withdraw');
  return (
    <View style={styles.card} testID={`merchant-stock-order-${id}`}>
      <View style={styles.cardTitle}>
        <View style={[styles.bar, { backgroundColor: isWithdraw ? colors.positive : colors.negative }]} />
        <Text style={styles.title}>{row.typeText ?? ''}</Text>
      </View>
      <View style={styles.divider} />
      <InfoRow label={t('currency')} value={row.currencyCode ?? ''} />
      <InfoRow label={t('amount')} value={row.amountText ?? ''} />
      <InfoRow label={t('payment')} value={row.paymentName ?? ''} />
      <CardButtons id={id} ignoreLabel={t('ignore')} onIgnore={() => onIgnore(row)} onAccept={() => onAccept(row)} />
    </View>
  );
});

interface C2CCardProps {
  row: MerchantOrderLists;
  /**
   * Handed down as a prop instead of being read inside the card, so memo notices when it changes.
   */
  mainWallet: string;
  onAccept: (row: MerchantOrderLists) => void;
  onIgnore: (row: MerchantOrderLists) => void;
}

const C2CCard = memo(function C2CCard({ row, mainWallet, onAccept, onIgnore }: C2CCardProps) {
  const t = useTr();
  const id = row.id ?? '';
  // Used twice: shown at the right of the title, and passed with adsId to isQuickOrigin to pick
  // the second button's wording. Only the label differs; both wordings call the same onIgnore.
  const origin = row.orderStatus ?? '';
  return (
    <View style={styles.card} testID={`merchant-c2c-order-${id}`}>
      <View style={styles.cardTitle}>
        <Text style={[styles.title, styles.grow]}>{` ${row.typeText ?? ''} ${mainWallet}`}</Text>
        <Text style={styles.origin}>{origin}</Text>
      </View>
      <View style={styles.divider} />
      <InfoRow label={t('totalAmount')} value={row.fiatAmountText ?? ''} />
      <InfoRow label={t('price')} value={row.priceText ?? ''} />
      <InfoRow label={t('quantity')} value={row.cryptoAmountText ?? ''} />
      <InfoRow label={t('payment')} value={row.paymentName ?? ''} />
      <CardButtons
        id={id}
        ignoreLabel={isQuickOrigin(origin, row.adsId) ? t('ignore') : t('cancel')}
        onIgnore={() => onIgnore(row)}
        onAccept={() => onAccept(row)}
      />
    </View>
  );
});

/** A card slides up while fading in when its cell is first drawn, one after another down the list. */
function Entering({ index, children }: { index: number; children: ReactNode }) {
  // The delay grows by 50 per row and stops at row 10: row 0 starts at 0, row 3 at 150, and rows
  // 10 and 40 both at 500. Without the cap, row 40 would stay hidden until 2000.
  return (
    <EnterIn duration={375} delay={Math.min(index, 10) * 50} slide={44}>
      {children}
    </EnterIn>
  );
}

/** Offline text, spinner, rows or the empty view, as the list's state says. */
function ListState({ controller, empty }: { controller: MerchantHomeController; empty: boolean }) {
  // This is no observer, so it redraws only with its parent. WaitingRows reads the same isOnline
  // and isLoading in its own render and brings the changes here.
  const t = useTr();
  // Tested before loading, so a list that is being fetched while the merchant is offline shows the
  // offline text, not the spinner.
  if (!controller.isOnline) {
    return (
      <View style={styles.offline} testID="merchant-offline-text">
        <Text style={styles.offlineText}>{t('switchOnlineAndStartAcceptingOrders')}</Text>
      </View>
    );
  }
  if (controller.isLoading) {
    return (
      <View style={styles.offline} testID="merchant-list-loading">
        <LoadingSpinner color={colors.brandGold} />
      </View>
    );
  }
  // WaitingRows mounts this view for an online, loaded list only when it has no rows, so null
  // merely covers a combination it does not produce.
  return empty ? <ShowEmptyPage text={t('noRelatedData')} /> : null;
}

/**
 * A row needs nothing but an optional id, which becomes part of its list key; everything else
 * about it is left to renderCard.
 */
interface WaitingRowsProps<T extends { id?: string }> {
  controller: MerchantHomeController;
  rows: T[];
  /**
   * Each list passes its own, so pulling one does not show the other as refreshing.
   */
  refresher: RefreshController;
  onLoadMore: () => void;
  renderCard: (row: T) => ReactNode;
  /** Starts the keys and test ids of the list. */
  name: 'stock' | 'c2c';
  /**
   * An outside value the cards depend on. FlashList redraws its visible cells when it changes,
   * even if the rows are the same array.
   */
  extraData?: unknown;
}

/** The waiting lists keep no row in place when rows arrive above it. */
const NEWEST_ON_TOP = { disabled: true } as const;

/**
 * One waiting list under its pull-to-refresh: its cards with load-more at the
 * end, or its state view (offline text, spinner, empty view), which pulls too.
 */
const WaitingRows = observer(function WaitingRows<T extends { id?: string }>({ controller, rows, refresher, onLoadMore, renderCard, name, extraData }: WaitingRowsProps<T>) {
  // Having rows is not enough: five rows while offline give false and the offline text, and zero
  // rows once loaded give false and the empty view. When this turns false the FlashList unmounts,
  // so on its return it starts from a fresh scroll position and the cards play their entrance
  // again.
  const showRows = controller.isOnline && !controller.isLoading && rows.length > 0;
  return (
    <PullToRefresh
      refreshing={refresher.isRefreshing}
      onRefresh={() => void refresher.requestRefresh()}
      header={listHeader}
      color={colors.brandGold}
      testID={`merchant-${name}-pull`}
    >
      {(refreshControl) =>
        showRows ? (
          <FlashList
            data={rows}
            extraData={extraData}
            keyExtractor={(row) => `${name}${row.id ?? ''}`}
            renderItem={({ item, index }) => <Entering index={index}>{renderCard(item)}</Entering>}
            refreshControl={refreshControl}
            // A reload brings the newest waiting orders to the top: they show there, not above the rows in view.
            maintainVisibleContentPosition={NEWEST_ON_TOP}
            onEndReached={onLoadMore}
            onEndReachedThreshold={0.1}
            testID={`merchant-${name}-list`}
          />
        ) : (
          <PullableStatus refreshControl={refreshControl}>
            <ListState controller={controller} empty={rows.length === 0} />
          </PullableStatus>
        )
      }
    </PullToRefresh>
  );
}) as <T extends { id?: string }>(props: WaitingRowsProps<T>) => ReactNode;

const StockList = observer(function StockList({ controller }: { controller: MerchantHomeController }) {
  // Accepting goes straight to the controller with no question first, unlike ignoring below.
  const onAccept = useCallback((row: StockInfoLists) => void controller.acceptStock(row), [controller]);
  // The arrow returns the controller's promise, which is what lets confirmThen hold the dialog
  // open until the request ends.
  const onIgnore = useCallback((row: StockInfoLists) => confirmThen(() => controller.ignoreStock(row)), [controller]);
  // While this list is built, a refresh asked from code (a broadcast) runs its pull-to-refresh.
  useEffect(() => controller.stockRefreshController.bindRefresh(() => controller.refreshStock()), [controller]);
  const renderCard = useCallback((row: StockInfoLists) => <StockCard row={row} onAccept={onAccept} onIgnore={onIgnore} />, [onAccept, onIgnore]);
  return (
    <WaitingRows
      controller={controller}
      rows={controller.stockOrderList}
      refresher={controller.stockRefreshController}
      onLoadMore={() => controller.loadMoreStock()}
      renderCard={renderCard}
      name="stock"
    />
  );
});

/**
 * onRefreshed is a dependency of the binding effect below, so the parent must pass a stable
 * function; a new one per render would unbind and rebind the refresh each time.
 */
const C2CList = observer(function C2CList({ controller, onRefreshed }: { controller: MerchantHomeController; onRefreshed: () => void }) {
  const onAccept = useCallback((row: MerchantOrderLists) => void controller.acceptC2C(row), [controller]);
  const onIgnore = useCallback((row: MerchantOrderLists) => confirmThen(() => controller.ignoreC2C(row)), [controller]);
  // A refresh of the P2P list, pulled or asked from code, ends on the P2P sub-tab.
  useEffect(
    () =>
      controller.c2cRefreshController.bindRefresh(async () => {
        await controller.refreshC2C();
        // Reached only if the refresh did not throw. It applies even when the merchant moved to
        // the other sub-tab while the refresh was running, and brings them back here.
        onRefreshed();
      }),
    [controller, onRefreshed],
  );
  // Both renderCard and extraData carry this value, so when a render reads a different wallet the
  // cells already on screen are redrawn with it.
  const mainWallet = Application.instance.getMainWallet();
  const renderCard = useCallback(
    (row: MerchantOrderLists) => <C2CCard row={row} mainWallet={mainWallet} onAccept={onAccept} onIgnore={onIgnore} />,
    [mainWallet, onAccept, onIgnore],
  );
  return (
    <WaitingRows
      controller={controller}
      rows={controller.c2cOrderList}
      refresher={controller.c2cRefreshController}
      onLoadMore={() => controller.loadMoreC2C()}
      renderCard={renderCard}
      name="c2c"
      extraData={mainWallet}
    />
  );
});

const Header = observer(function Header({ controller }: { controller: MerchantHomeController }) {
  const t = useTr();
  // Uses || and not ??, so an empty avatar falls through as well as a missing one: first the
  // controller's profile, then the signed-in user, then an empty string with the blank-person icon
  // as fallback.
  const avatar = controller.userProfile.avatarProfile || Application.instance.getUser().avatarProfile || '';
  const name = controller.merchantInfo.name;
  const openProfile = () => void Nav.toNamed(RouteNames.merchantProfile);
  return (
    <View style={[styles.header, { paddingHorizontal: w(30), paddingVertical: h(20) }]}>
      <Pressable style={styles.headerWho} onPress={openProfile} testID="merchant-home-profile" accessibilityRole="button">
        <NetworkPicture uri={avatar} size={h(100)} round fallbackIcon={BLANK_PERSON_ICON} />
        <Text style={[styles.name, { marginLeft: w(20), fontSize: sp(30) }]} numberOfLines={3} testID="merchant-home-name">
          {name === undefined || name === '' ? t('pleaseSet') : name}
        </Text>
      </Pressable>
      <Pressable onPress={() => void Nav.toNamed(RouteNames.notification)} testID="merchant-home-bell" {...buttonA11y(t('notifications'))} hitSlop={8}>
        <AssetIcon path={AssetsUtils.getNewPath('Icon-home-notification')} width={h(56)} height={h(56)} />
      </Pressable>
    </View>
  );
});

const OnlineRow = observer(function OnlineRow({ controller }: { controller: MerchantHomeController }) {
  const t = useTr();
  // The icon, the text and the lists go by isOnline, while the Switch shows onlineSwitch. The
  // Switch is controlled: after a tap it settles on what onlineSwitch holds, not on where the
  // finger left it.
  const online = controller.isOnline;
  return (
    <View style={styles.onlineRow}>
      <AssetIcon path={AssetsUtils.getNewPath(online ? 'Online' : 'Offline')} width={h(40)} height={h(40)} />
      <Text style={[styles.onlineText, { color: online ? colors.positive : colors.textSecondary }]} testID="merchant-online-state">
        {online ? t('online') : t('offline')}
      </Text>
      <Switch
        value={controller.onlineSwitch}
        onValueChange={(value) => void controller.tapOnlineSwitch(value)}
        trackColor={{ true: colors.positive, false: colors.iconInactive }}
        aria-label={t('online')}
        testID="merchant-online-switch"
      />
    </View>
  );
});

const HomeBody = observer(function HomeBody({ controller, desk }: { controller: MerchantHomeController; desk: MerchantMainController }) {
  const t = useTr();
  // True shows the stock list, which is therefore the first one seen. Changing it unmounts one
  // list and mounts the other, moving the refresh binding along with it.
  const [depositWithdraw, setDepositWithdraw] = useState(true);
  const showC2C = useCallback(() => setDepositWithdraw(false), []);
  // 0 is this tab's position in the desk's TABS and deskTab; reordering the tabs means changing it
  // here too.
  const visible = useDeskTabVisible(desk, 0);
  // The tab stays mounted when hidden, so a mount effect would copy the profile only once. Keying
  // on visibility copies it again on each return, for example from the profile page.
  useEffect(() => {
    if (visible) controller.setUserProfile(Application.instance.getUserProfile());
  }, [visible, controller]);
  // A plain function called during render, not a component. A component type defined here would be
  // new on every render, and React would remount both tabs each time.
  const subTab = (label: string, selected: boolean, onPress: () => void, testID: string) => (
    <Pressable style={styles.subTab} onPress={onPress} testID={testID} role="tab" aria-selected={selected}>
      <Text style={styles.subTabText}>{label}</Text>
      <View style={[styles.underline, selected ? styles.underlineOn : null]} />
    </Pressable>
  );
  return (
    <View style={styles.page} testID="merchant-home-page">
      <Header controller={controller} />
      <OnlineRow controller={controller} />
      <View style={styles.subTabs} role="tablist">
        {subTab(t('depositOrWithdraw'), depositWithdraw, () => setDepositWithdraw(true), 'merchant-subtab-stock')}
        {subTab(t('c2cMarket'), !depositWithdraw, () => setDepositWithdraw(false), 'merchant-subtab-c2c')}
      </View>
      <View style={styles.body}>
        {depositWithdraw ? <StockList controller={controller} /> : <C2CList controller={controller} onRefreshed={showC2C} />}
      </View>
    </View>
  );
});

/**
 * The desk's home tab. At start: both waiting lists, the stored online state
 * (its broadcast channels, with no online request), the online listener and
 * the real-time callback (both removed when the tab goes), the update check
 * while it is pending, and, as the first home of the process, the order lists
 * and a stored notification tap.
 */
export function MerchantHomePage({ controller, desk }: { controller: MerchantHomeController; desk: MerchantMainController }) {
  // A state initialiser used as a run-once start: it runs during the first render, before the
  // children mount and before effects. The returned value is never read. React's StrictMode may
  // call it twice in development.
  useState(() => {
    void controller.getMerchantStockOrderList({ page: 1, isRefresh: true });
    void controller.getMerchantc2cOrderList(1, { isRefresh: true });
    if (Application.instance.getIsMerchantOnline()) {
      controller.presetOnlineSwitch(true);
      // A failure to join the channels is swallowed, so it neither stops the page from opening nor
      // surfaces as an unhandled rejection.
      void PusherManager.instance.setOnlineMerchantChannel().catch(() => undefined);
    }
    void controller.checkVersionWhilePending();
    replayPendingTarget();
    return true;
  });
  // These two sit in an effect, not in the initialiser above, because they need a cleanup. A
  // different controller detaches the old pair before attaching the new one.
  useEffect(() => {
    const detachListener = controller.attachOnlineListener();
    const removeCallback = PusherManager.instance.addPageCallback(() => {
      // The online state is read when the callback fires, not when it was registered. Only the
      // stock list is reloaded here.
      if (controller.isOnline) void controller.getMerchantStockOrderList({ page: 1, isRefresh: true });
    });
    return () => {
      detachListener();
      removeCallback();
    };
  }, [controller]);
  // This component is no observer and leaves the observable reads to HomeBody, so controller
  // changes do not re-render it.
  return <HomeBody controller={controller} desk={desk} />;
}

/**
 * Evaluated once at module load, so sizes from h, w and sp are set inline in the components
 * instead. The sub-tab underline keeps its height in both states and changes only colour, which
 * stops the labels from shifting.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.brandYellow },
  headerWho: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '700', color: colors.textPrimary },
  onlineRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, paddingHorizontal: 15, paddingVertical: 10 },
  onlineText: { flex: 1, marginLeft: 6, fontSize: 14 },
  subTabs: { flexDirection: 'row', backgroundColor: colors.surface },
  subTab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  subTabText: { color: colors.textPrimary, fontSize: 14 },
  underline: { marginTop: 7, height: 3, alignSelf: 'stretch', backgroundColor: colors.divider },
  underlineOn: { backgroundColor: colors.brandGold },
  body: { flex: 1 },
  offline: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  offlineText: { color: colors.textSecondary, fontSize: 14, textAlign: 'center' },
  card: { backgroundColor: colors.surface, marginHorizontal: 15, marginTop: 10, borderRadius: 10, padding: 12 },
  cardTitle: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 4, height: 15, marginRight: 6, borderRadius: 2 },
  title: { fontWeight: '700', fontSize: 15, color: colors.textPrimary },
  grow: { flex: 1 },
  origin: { color: colors.positive, fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 8 },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  infoLabel: { color: colors.textSecondary, fontSize: 13 },
  infoValue: { color: colors.textPrimary, fontSize: 13 },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 6 },
  ignore: { backgroundColor: colors.buttonCancel },
  accept: { backgroundColor: colors.brandYellow },
  buttonText: { color: colors.textPrimary, fontSize: 14 },
});
