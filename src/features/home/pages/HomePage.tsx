import { observer } from 'mobx-react-lite';
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LoadingSpinner } from '../../../keelson_core/common/LoadingSpinner';
import { Text } from '../../../keelson_core/common/AppText';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { LoadingHelper } from '../../../keelson_core/common/LoadingHelper';
import { PullToRefresh } from '../../../keelson_core/common/PullToRefresh';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { ViewState } from '../../../keelson_core/net/ViewState';
import type { HomeExchangeModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { whenIdle } from '../../../keelson_core/utils/whenIdle';
import { buttonA11y, hiddenA11y } from '../../../ui/a11y';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { useAfterFirstFrame } from '../../../ui/components/afterFirstFrame';
import { customRefreshHeader } from '../../../ui/components/CustomRefreshIndicators';
import { EnterIn } from '../../../ui/components/EnterIn';
import { HomeSelectButton } from '../../../ui/components/HomeSelectButton';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { colors } from '../../../ui/theme';
import { HomeController } from '../controllers/HomeController';
import { HomeRealtime } from '../controllers/realtimeSeam';
import { registerWalletIcons } from './walletIcons';
import { SessionManager } from '../../../net/session/SessionManager';

registerWalletIcons();

const yellowHeader = customRefreshHeader({ bgColor: colors.brandYellow });

/** The figure under the eye: each balance answer redraws this text alone. */
const BalanceAmount = observer(function BalanceAmount({ controller, hidden }: { controller: HomeController; hidden: boolean }) {
  const amount = hidden ? '********' : controller.balanceReceived ? (controller.balance.balanceText ?? '') : '0.0';
  return (
    // While hidden the stars are skipped: the eye's name ("Show balance") tells the reader the figure is hidden.
    <Text style={[styles.amount, { fontSize: sp(56) }]} testID="home-balance" numberOfLines={1} {...(hidden ? hiddenA11y : null)}>
      {amount}
    </Text>
  );
});

/** The main wallet's name over the figure: redrawn alone when the profile comes in. */
const BalanceLabel = observer(function BalanceLabel({ controller }: { controller: HomeController }) {
  const t = useTr();
  const mainWallet = controller.profile.mainWallet ?? '';
  return <Text style={[styles.balanceLabel, { fontSize: sp(28) }]} testID="home-balance-label">{`${mainWallet} ${t('balance')}`}</Text>;
});

const BellDot = observer(function BellDot({ controller }: { controller: HomeController }) {
  return controller.isUnreadNotice ? <View style={styles.dot} testID="home-bell-dot" /> : null;
});

const openCollect = () => Nav.toNamed(RouteNames.collect, 'home');

/** The collect button beside the balance: not drawn again when the eye turns. */
const CollectButton = memo(function CollectButton() {
  const t = useTr();
  return (
    <Pressable onPress={openCollect} testID="home-collect" {...buttonA11y(t('collection'))} hitSlop={8}>
      <AssetIcon path={AssetsUtils.getNewPath('icon_qr')} width={h(64)} height={h(64)} />
    </Pressable>
  );
});

/** The balance card: the eye, which hides or shows the figure, and the collect button. The eye redraws the card alone. */
const BalanceCard = memo(function BalanceCard({ controller }: { controller: HomeController }) {
  // The balance is hidden until the eye is tapped.
  const t = useTr();
  const [hidden, setHidden] = useState(true);
  const onToggle = useCallback(() => setHidden((v) => !v), []);
  return (
    <View style={[styles.card, { marginHorizontal: w(30), padding: w(30), borderRadius: h(20) }]}>
      <Pressable style={styles.cardBalance} onPress={onToggle} testID="home-balance-toggle" role="button">
        <View style={styles.labelRow}>
          <BalanceLabel controller={controller} />
          <View style={{ width: w(12) }} />
          <AssetIcon
            path={AssetsUtils.getNewPath(hidden ? 'icon_eye_close' : 'icon_eye_open')}
            width={h(40)}
            height={h(40)}
            label={t(hidden ? 'showBalance' : 'hideBalance')}
            testID={hidden ? 'home-eye-closed' : 'home-eye-open'}
          />
        </View>
        <BalanceAmount controller={controller} hidden={hidden} />
      </Pressable>
      <CollectButton />
    </View>
  );
});

/**
 * The tab's header: the brand with scan and bell, the balance card, the shortcuts and the quotes' heading. The first
 * frame draws the brand and the balance card only; the rest follows once `later` is set (see `useAfterFirstFrame`).
 */
const HomeHeader = memo(function HomeHeader({ controller, later }: { controller: HomeController; later: boolean }) {
  const t = useTr();
  const shortcut = (icon: string, label: string, onTap: () => void) => (
    <HomeSelectButton icon={AssetsUtils.getNewPath(icon)} label={label} onTap={onTap} testID={`home-shortcut-${icon}`} />
  );
  return (
    <View>
      <EnterIn duration={275} slide={20}>
        <View style={[styles.headerRow, { paddingHorizontal: w(30), minHeight: h(110) }]}>
          <Text style={[styles.brand, { fontSize: sp(44) }]}>{t('velto')}</Text>
          {later ? (
            <View style={styles.headerIcons}>
              <Pressable onPress={() => Nav.toNamed(RouteNames.scan)} testID="home-scan" {...buttonA11y(t('scanQrCode'))} hitSlop={8}>
                <AssetIcon path={AssetsUtils.getNewPath('icon_scan')} width={h(56)} height={h(56)} />
              </Pressable>
              <View style={{ width: w(30) }} />
              <Pressable onPress={() => Nav.toNamed(RouteNames.notification)} testID="home-bell" {...buttonA11y(t('notifications'))} hitSlop={8}>
                <AssetIcon path={AssetsUtils.getNewPath('icon_bell')} width={h(56)} height={h(56)} />
                <BellDot controller={controller} />
              </Pressable>
            </View>
          ) : null}
        </View>
      </EnterIn>
      <EnterIn duration={275} delay={60} slide={20}>
        <BalanceCard controller={controller} />
      </EnterIn>
      {later ? (
        <>
          <EnterIn duration={275} delay={120} slide={20}>
            <View style={[styles.shortcuts, { paddingVertical: h(30) }]}>
              {shortcut('icon_buy', t('deposit'), () => Nav.toNamed(RouteNames.withdrawDeposit, tr('deposit')))}
              {shortcut('icon_sell', t('withdraw'), () => Nav.toNamed(RouteNames.withdrawDeposit, tr('withdraw')))}
              {shortcut('icon_transfer', t('transfer'), () => Nav.toNamed(RouteNames.transfer))}
              {shortcut('icon_bill', t('bills'), () => Nav.toNamed(RouteNames.bills))}
            </View>
          </EnterIn>
          <LoadingHelper
            pageState={controller.quotes}
            loading={() => (
              <View style={[styles.quotesLoading, { height: h(880) }]} testID="home-quotes-loading">
                <LoadingSpinner color={colors.brandGold} />
              </View>
            )}
            empty={() => <ShowEmptyPage text={t('noRelatedData')} height={h(800)} />}
            builder={() => (
              <EnterIn duration={800}>
                <View style={[styles.quotesHeader, { paddingHorizontal: w(30), height: h(80) }]}>
                  <Text style={styles.quotesHeaderText}>{t('quotes')}</Text>
                  <Text style={styles.quotesHeaderText}>{t('value/Price')}</Text>
                </View>
              </EnterIn>
            )}
          />
        </>
      ) : null}
    </View>
  );
});

/** One quote; drawn again only when its record changes. */
const QuoteRow = memo(function QuoteRow({ quote, index }: { quote: HomeExchangeModel; index: number }) {
  return (
    <EnterIn duration={375} delay={Math.min(index, 10) * 50} slide={24}>
      <View style={[styles.quote, { paddingHorizontal: w(30), height: h(120) }]} testID={`home-quote-${quote.currencyCode ?? index}`}>
        <NetworkPicture uri={quote.iconUrl} size={h(50)} round />
        <View style={[styles.quoteNames, { marginLeft: w(20) }]}>
          <Text style={[styles.quoteCode, { fontSize: sp(30) }]}>{quote.currencyCode ?? ''}</Text>
          <Text style={[styles.quoteSub, { fontSize: sp(24) }]}>{quote.currencyName ?? ''}</Text>
        </View>
        <View style={styles.quoteValues}>
          <Text style={[styles.quoteCode, { fontSize: sp(28) }]}>{quote.balanceValue ?? ''}</Text>
          <Text style={[styles.quoteSub, { fontSize: sp(24) }]}>{quote.rateText ?? ''}</Text>
        </View>
      </View>
    </EnterIn>
  );
});

/** The quotes' rows, once quotes are in: their answer redraws these alone. */
const QuoteRows = observer(function QuoteRows({ controller }: { controller: HomeController }) {
  if (controller.quotes.state !== ViewState.Idle) return null;
  return (
    <>
      {controller.exchangeList.map((q, i) => (
        <QuoteRow key={`${q.currencyCode ?? ''}-${i}`} quote={q} index={i} />
      ))}
    </>
  );
});

const HomeBody = observer(function HomeBody({ controller }: { controller: HomeController }) {
  const seen = useRef(false);
  const later = useAfterFirstFrame();
  return (
    <View
      style={styles.page}
      testID="home-page"
      onLayout={() => {
        if (seen.current || !controller.isLoading) return;
        seen.current = true;
        void controller.refreshOnView();
      }}
    >
      <PullToRefresh
        refreshing={controller.refreshController.isRefreshing}
        onRefresh={() => void controller.refreshController.requestRefresh()}
        header={yellowHeader}
        color={colors.brandGold}
        testID="home-pull"
      >
        {(refreshControl) => (
          // The quotes are a handful of rows: drawn in place, without a recycling list's measuring passes,
          // so the balance shows without waiting behind them after sign-in. Their loading and empty views
          // sit under the header; rows only once quotes are in.
          <ScrollView refreshControl={refreshControl} testID="home-list">
            <HomeHeader controller={controller} later={later} />
            {later ? <QuoteRows controller={controller} /> : null}
          </ScrollView>
        )}
      </PullToRefresh>
    </View>
  );
});

/** What the wallet tab's header reads of its controller, as it is before any answer. */
const warmUpModel = { profile: {}, balanceReceived: false, balance: {} } as unknown as HomeController;

/**
 * The wallet tab's first frame (the brand and the balance card) with the model it has before any answer, bound
 * to no controller: drawn once out of sight while the login request is out, so the tab's first real render runs
 * code that is compiled already. It reads nothing and starts nothing.
 */
export function HomeWarmUp() {
  return (
    <View style={styles.page}>
      <ScrollView>
        <HomeHeader controller={warmUpModel} later={false} />
      </ScrollView>
    </View>
  );
}

/** The wallet tab of the main page. */
export const HomePage = observer(function HomePage() {
  const controller = useController(HomeController);
  usePageLifecycle(
    {
      onInit: () => {
        controller.watchAppState();
        controller.watchConnectivity();
        controller.loadFirstData();
        // The version check goes once the tab's first data is drawn.
        const inSession = SessionManager.sessionCheck();
        whenIdle(() => {
          if (inSession() && Application.instance.isNeedCheckVersion) void controller.getVersionInfo();
        });
        if (Application.instance.getIsMerchantOnline()) HomeRealtime.subscribeMerchantBroadcasts();
      },
      // Once per start: the order lists, and a push target that a tap left before the app was up.
      onReady: () => HomeRealtime.replayPendingTarget(),
    },
    'HomePage',
  );
  return <HomeBody controller={controller} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brandYellow },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  brand: { color: colors.textPrimary, fontWeight: '700' },
  headerIcons: { flexDirection: 'row', alignItems: 'center' },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: colors.negative },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  cardBalance: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  balanceLabel: { color: colors.textSecondary },
  amount: { color: colors.textPrimary, fontWeight: '700', marginTop: 6 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-evenly' },
  quotesLoading: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  quotesHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: colors.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  quotesHeaderText: { color: colors.textSecondary },
  quote: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  quoteNames: { flex: 1 },
  quoteValues: { alignItems: 'flex-end' },
  quoteCode: { color: colors.textPrimary },
  quoteSub: { color: colors.textSecondary, marginTop: 2 },
});
