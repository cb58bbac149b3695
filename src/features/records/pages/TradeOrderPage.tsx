import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { PullToRefresh } from '../../../keelson_core/common/PullToRefresh';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { InfoListModel, RecordInfo, RecordLists } from '../../../model';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { customRefreshHeader } from '../../../ui/components/CustomRefreshIndicators';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { BLANK_PERSON_ICON, NetworkPicture } from '../../../ui/components/NetworkPicture';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { usePageBackPress } from '../../../ui/dialogs/usePageBackPress';
import { colors } from '../../../ui/theme';
import { isChatStatus } from '../controllers/recordRouting';
import { TradeOrderController } from '../controllers/TradeOrderController';
import { BUY_ICON, registerRecordIcons, SELL_ICON } from './recordIcons';
import { initialTabIsC2C, navigateBack } from './tradeOrderNavigation';

registerRecordIcons();
const refreshHeader = customRefreshHeader();

/** A card's entry: a slide up of 44 units and a fade, staggered by its place in the page. */
function Entry({ index, duration, children }: { index: number; duration: number; children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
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
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [h(44), 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateY }] }}>{children}</Animated.View>;
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={[styles.infoRow, { paddingVertical: h(8) }]}>
      <Text style={[styles.label, { fontSize: sp(26) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: sp(26) }]} numberOfLines={2}>{value}</Text>
    </View>
  );
}

function ChatLine({ picture, name, nameColor, unread, onChat, testID, fallback }: {
  picture: string | undefined; name: string; nameColor: string; unread: boolean; onChat: () => void; testID: string; fallback?: string;
}) {
  const t = useTr();
  return (
    <View style={[styles.chatLine, { marginTop: h(16) }]}>
      <NetworkPicture uri={picture} size={h(60)} round fallbackIcon={fallback} />
      <Text style={[styles.chatName, { color: nameColor, fontSize: sp(26), marginLeft: w(16) }]} numberOfLines={1}>{name}</Text>
      <View>
        <CustomYellowButton text={t('chat')} onPress={onChat} width={w(140)} height={h(56)} testID={testID} />
        {unread ? <View style={styles.dot} testID={`${testID}-unread`} /> : null}
      </View>
    </View>
  );
}

/** One P2P order. */
export const RecordCard = memo(function RecordCard({ record, onTap, onChat }: {
  record: RecordInfo; onTap: (r: RecordInfo) => void; onChat: (r: RecordInfo) => void;
}) {
  const t = useTr();
  const statusText = record.statusText ?? '';
  const statusColor = statusText !== '' && (statusText === t('success') || statusText === t('Completed')) ? colors.positive : colors.textPrimary;
  const id = record.id ?? '';
  return (
    <Pressable onPress={() => onTap(record)} style={[styles.card, { marginHorizontal: w(30), marginTop: h(20), padding: w(24), borderRadius: h(16) }]} testID={`record-${id}`}>
      <View style={styles.header}>
        <AssetIcon path={record.typeText === 'Sell' ? SELL_ICON : BUY_ICON} width={h(36)} height={h(36)} />
        <Text style={[styles.title, { fontSize: sp(30), marginLeft: w(12) }]}>{`${record.typeText ?? ''} KZV`}</Text>
        <Text style={[{ color: statusColor, fontSize: sp(26) }]} testID={`record-${id}-status`}>{statusText}</Text>
      </View>
      <View style={[styles.divider, { marginVertical: h(14) }]} />
      <InfoRow label={t('no')} value={String(record.number ?? '')} />
      <InfoRow label={t('tradeCurrency')} value={record.cryptoCurrencyCode ?? ''} />
      <InfoRow label={t('quantity')} value={record.cryptoAmountText ?? ''} />
      <InfoRow label={t('price')} value={record.priceText ?? ''} />
      <InfoRow label={t('payCurrency')} value={record.fiatCurrencyCode ?? ''} />
      <InfoRow label={t('totalAmount')} value={record.fiatAmountText ?? ''} />
      {isChatStatus(record) ? (
        <ChatLine picture={record.profileImage} name={record.userName ?? ''} nameColor={statusColor} unread={record.unreadMessage === true} onChat={() => onChat(record)} testID={`record-${id}-chat`} />
      ) : null}
    </Pressable>
  );
});

function StockRow({ row }: { row: InfoListModel }) {
  const type = row.type ?? '';
  return (
    <View style={[styles.infoRow, { paddingVertical: h(8) }]}>
      <Text style={[styles.label, { fontSize: sp(26) }]}>{row.label ?? ''}</Text>
      {type === 'text' ? <Text style={[styles.value, { fontSize: sp(26) }]} numberOfLines={2}>{row.value ?? ''}</Text> : null}
      {type === 'image' ? <NetworkPicture uri={row.value} size={h(50)} fallbackIcon={BLANK_PERSON_ICON} /> : null}
    </View>
  );
}

/** One deposit or withdrawal order. */
export const StockCard = memo(function StockCard({ record, onTap, onChat }: {
  record: RecordLists; onTap: (r: RecordLists) => void; onChat: (r: RecordLists) => void;
}) {
  const t = useTr();
  const id = record.id ?? '';
  const isWithdraw = (record.typeText ?? '') === t('withdraw');
  return (
    <Pressable onPress={() => onTap(record)} style={[styles.card, { marginHorizontal: w(30), marginTop: h(20), padding: w(24), borderRadius: h(16) }]} testID={`stock-${id}`}>
      <View style={styles.header}>
        <View style={[styles.tag, { backgroundColor: isWithdraw ? colors.positive : colors.negative, width: w(10), height: h(30) }]} />
        <Text style={[styles.title, { fontSize: sp(30), marginLeft: w(12) }]}>{record.typeText ?? ''}</Text>
        <Text style={[{ fontSize: sp(26), color: colors.textPrimary }]}>{record.statusText ?? ''}</Text>
      </View>
      <View style={[styles.divider, { marginVertical: h(14) }]} />
      {(record.lists ?? []).map((row, i) => <StockRow key={i} row={row} />)}
      {record.isShowChat === true ? (
        <ChatLine picture={record.merchantAvatar} name={record.merchantName ?? ''} nameColor={colors.textPrimary} unread={record.unreadMessage === true} onChat={() => onChat(record)} testID={`stock-${id}-chat`} />
      ) : null}
    </Pressable>
  );
});

const C2CList = observer(function C2CList({ controller }: { controller: TradeOrderController }) {
  const t = useTr();
  const [refreshing, setRefreshing] = useState(false);
  const onTap = useCallback((r: RecordInfo) => void controller.onTapOrderDetails(r), [controller]);
  const onChat = useCallback((r: RecordInfo) => controller.onTapOrderChat(r), [controller]);
  const duration = controller.c2cPage === 1 ? 375 : 80;
  if (controller.c2cList.length === 0) {
    return controller.c2cAnswered ? <ShowEmptyPage text={t('noRelatedData')} /> : <View style={styles.flex} />;
  }
  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void controller.refreshC2C().finally(() => setRefreshing(false));
      }}
      header={refreshHeader}
      color={colors.brandGold}
      testID="records-c2c-pull"
    >
      {(refreshControl) => (
        <FlashList
          data={controller.c2cList}
          keyExtractor={(r, i) => `${r.id ?? ''}#${i}`}
          renderItem={({ item, index }) => (
            <Entry index={index} duration={duration}>
              <RecordCard record={item} onTap={onTap} onChat={onChat} />
            </Entry>
          )}
          onEndReached={() => void controller.loadMoreC2C()}
          onEndReachedThreshold={0.2}
          refreshControl={refreshControl}
          ListFooterComponent={controller.c2cLoadingMore ? <ActivityIndicator style={styles.more} color={colors.brandGold} testID="records-loading-more" /> : <View style={{ height: h(30) }} />}
          testID="records-c2c-list"
        />
      )}
    </PullToRefresh>
  );
});

const StockList = observer(function StockList({ controller }: { controller: TradeOrderController }) {
  const t = useTr();
  const [refreshing, setRefreshing] = useState(false);
  const onTap = useCallback((r: RecordLists) => void controller.onTapStockRecord(r), [controller]);
  const onChat = useCallback((r: RecordLists) => controller.onTapStockChat(r), [controller]);
  const duration = controller.c2cPage === 1 ? 375 : 80;
  if (controller.isLoading) return <View style={styles.centre}><ActivityIndicator color={colors.brandGold} /></View>;
  if (controller.stockList.length === 0) return <ShowEmptyPage text={t('noRelatedData')} />;
  return (
    <PullToRefresh
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        void controller.refreshStock().finally(() => setRefreshing(false));
      }}
      header={refreshHeader}
      color={colors.brandGold}
      testID="records-stock-pull"
    >
      {(refreshControl) => (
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
        />
      )}
    </PullToRefresh>
  );
});

function Tab({ text, selected, onPress, testID }: { text: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.tab, { paddingVertical: h(20) }]} testID={testID} role="tab" aria-selected={selected}>
      <Text style={[{ fontSize: sp(30), color: selected ? colors.textStrong : colors.textSecondary }]}>{text}</Text>
      <View style={[styles.tabBar, { height: h(6), width: w(80), marginTop: h(10), backgroundColor: selected ? colors.brandYellow : 'transparent' }]} />
    </Pressable>
  );
}

/** The user's P2P and deposit/withdrawal order records. */
export const TradeOrderPage = observer(function TradeOrderPage() {
  const t = useTr();
  const controller = useController(TradeOrderController);
  const arg = useRouteArgument(RouteNames.tradeOrder);
  const [isC2C, setC2C] = useState(() => initialTabIsC2C(arg));
  usePageLifecycle(
    {
      onInit: () => controller.onInit(),
      onReady: () => void controller.onReady(),
    },
    'TradeOrderPage',
  );
  usePageBackPress(() => {
    navigateBack();
    return true;
  });
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="trade-order-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('tradeRecord'), backgroundColor: colors.surface, onPressedLeft: navigateBack })}
      <View style={styles.tabs}>
        <Tab text={t('depositOrWithdraw')} selected={!isC2C} onPress={() => setC2C(false)} testID="records-tab-stock" />
        <Tab text={t('c2cMarket')} selected={isC2C} onPress={() => setC2C(true)} testID="records-tab-c2c" />
      </View>
      <View style={styles.flex}>{isC2C ? <C2CList controller={controller} /> : <StockList controller={controller} />}</View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', backgroundColor: colors.surface },
  tab: { flex: 1, alignItems: 'center' },
  tabBar: { borderRadius: 3 },
  card: { backgroundColor: colors.surface },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.textPrimary },
  tag: { borderRadius: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { color: colors.textSecondary },
  value: { color: colors.textValue, flexShrink: 1, textAlign: 'right', marginLeft: 16 },
  chatLine: { flexDirection: 'row', alignItems: 'center' },
  chatName: { flex: 1 },
  dot: { position: 'absolute', top: -4, right: -4, width: 12, height: 12, borderRadius: 6, backgroundColor: colors.negative },
  more: { paddingVertical: 16 },
});
