import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { DurationToString } from '../../../keelson_core/ext/DurationToString';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { BLANK_PERSON_ICON, NetworkPicture } from '../../../ui/components/NetworkPicture';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { colors } from '../../../ui/theme';
import { PusherManager } from '../../realtime';
import { newAcceptTradeOrder } from '../controllers/stockWiring';
import { AccountRows, CopyRows, InfoRows } from './stockRows';

const PROCESS_ICON = 'assets/images/new/process_icon.svg';

/** The merchant's view of a deposit or withdrawal it has taken: the deadline, the account in play and the next step. */
export const MerchantAcceptTradeOrderPage = observer(function MerchantAcceptTradeOrderPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const arg = useRouteArgument(RouteNames.merchantAcceptTradeOrder);
  const [c] = useState(() => newAcceptTradeOrder(arg));
  useEffect(() => {
    c.startTimer();
    const pusher = PusherManager.instance;
    // The callback and the timer end with the page, however it is removed.
    const remove = pusher.addPageCallback((event) => c.onEvent(event));
    const chatId = c.order.id || c.snapshot.dataJson?.id || '';
    if (chatId !== '') void pusher.subscribeChatToChannel(chatId).catch(() => undefined);
    return () => {
      remove();
      c.dispose();
    };
  }, [c]);

  const order = c.order;
  const withdrawal = order.type === '2';
  const right = c.rightButton;
  const back = () => {
    c.cancelTimer();
    Nav.back();
  };
  const cancel = () =>
    void DialogUtils.instance.showConfirmCancelDialog({
      titleText: tr('areYouSureYouWantToCancel'),
      onTap: async (dialog) => {
        if (await c.merchantCancelTradeStockOrder(order.id ?? '')) dialog.close();
      },
      onCancelTap: (dialog) => dialog.close(),
    });

  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="merchant-accept-order-page">
      {CustomAppBar.get({ isShowBack: true, onPressedLeft: back, backgroundColor: colors.surfaceMuted })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={styles.flex}>
            <Text style={styles.title} testID="accept-order-title">
              {c.title}
            </Text>
            <View style={styles.subRow}>
              <Text style={styles.sub} testID="accept-order-subtitle">
                {c.subtitle}
              </Text>
              <Text style={styles.countdown} testID="accept-order-countdown">
                {` ${DurationToString.toTime(c.countdown * 1000)}`}
              </Text>
            </View>
          </View>
          <AssetIcon path={PROCESS_ICON} width={w(40)} height={w(40)} />
        </View>
        {withdrawal ? (
          <View style={styles.card} testID="accept-order-payment-account">
            <View style={styles.flex}>
              <Text style={styles.cardHead}>{tr('paymentAccount')}</Text>
              <CopyRows rows={order.paymentList} />
            </View>
          </View>
        ) : (
          <View style={{ height: h(8) }} />
        )}
        <View style={styles.card}>
          <View style={styles.flex}>
            <View style={styles.userRow}>
              <NetworkPicture uri={order.userAvatar} size={w(50)} radius={w(8)} fallbackIcon={BLANK_PERSON_ICON} />
              <Text style={[styles.flex, styles.userName]}>{order.userName ?? ''}</Text>
              <Pressable style={styles.chat} onPress={() => c.navigateToChatPage()} testID="accept-order-chat">
                <Text style={styles.chatText}>{tr('chat')}</Text>
                {order.unreadMessage === true ? <View style={styles.dot} testID="accept-order-chat-dot" /> : null}
              </Pressable>
            </View>
            <InfoRows rows={order.lists} testID="accept-order-rows" />
          </View>
        </View>
        {!withdrawal ? (
          <View style={styles.card} testID="accept-order-my-account">
            <View style={styles.flex}>
              <Text style={styles.cardHead}>{tr('myAccount')}</Text>
              <AccountRows rows={order.paymentList} />
            </View>
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        {c.cancellable ? (
          <Pressable style={[styles.button, styles.left]} onPress={cancel} testID="accept-order-cancel">
            <Text style={styles.buttonText}>{tr('cancel')}</Text>
          </Pressable>
        ) : (
          <Pressable
            style={[styles.button, styles.left]}
            onPress={c.appealActive ? () => c.openAppeal() : undefined}
            testID="accept-order-appeal"
            disabled={!c.appealActive}
          >
            <Text style={[styles.buttonText, !c.appealActive && styles.inactiveText]}>{tr('appeal')}</Text>
          </Pressable>
        )}
        <Pressable
          style={[styles.button, right.active ? styles.active : styles.inactive]}
          onPress={right.active ? () => void c.merchantTradeOrderUpdateStatus(right.body) : undefined}
          testID={`accept-order-${right.key}`}
          disabled={!right.active}
        >
          <Text style={[styles.buttonText, !right.active && styles.inactiveText]}>{tr(right.key)}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
});

function makeStyles() {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surfaceMuted },
    body: { padding: w(16) },
    flex: { flex: 1 },
    card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, borderRadius: w(10), padding: w(14), marginBottom: h(12) },
    title: { fontSize: sp(20), color: colors.textPrimary, fontWeight: '600' },
    subRow: { flexDirection: 'row', alignItems: 'center', marginTop: h(6), flexWrap: 'wrap' },
    sub: { fontSize: sp(13), color: colors.textSecondary },
    countdown: { fontSize: sp(13), color: colors.negative },
    cardHead: { fontSize: sp(15), color: colors.textPrimary, fontWeight: '600', marginBottom: h(6) },
    userRow: { flexDirection: 'row', alignItems: 'center', marginBottom: h(8) },
    userName: { fontSize: sp(15), color: colors.textPrimary, marginHorizontal: w(10) },
    chat: { paddingHorizontal: w(14), paddingVertical: h(6), borderRadius: w(14), backgroundColor: colors.brandYellow },
    chatText: { fontSize: sp(13), color: colors.textPrimary },
    dot: { position: 'absolute', top: 0, right: 0, width: w(8), height: w(8), borderRadius: w(4), backgroundColor: colors.negative },
    bar: { flexDirection: 'row', padding: w(16), gap: w(12), backgroundColor: colors.surface },
    button: { flex: 1, height: h(46), borderRadius: w(8), alignItems: 'center', justifyContent: 'center' },
    left: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
    active: { backgroundColor: colors.brandYellow },
    inactive: { backgroundColor: colors.buttonInactive },
    buttonText: { fontSize: sp(15), color: colors.textPrimary },
    inactiveText: { color: colors.textSecondary },
  });
}
