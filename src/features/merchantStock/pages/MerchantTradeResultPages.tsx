import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { BLANK_PERSON_ICON, NetworkPicture } from '../../../ui/components/NetworkPicture';
import { colors } from '../../../ui/theme';
import { cancelledViewOf, completedViewOf } from '../controllers/resultPages';
import { AccountRows, InfoRows } from './stockRows';

/** The cancelled page's sentence, the same in every language. */
export const CANCELLED_SENTENCE = 'Please place an order again!';

function ResultFrame({ title, text, icon, testID, children }: { title: string; text: string; icon: string; testID: string; children: ReactNode }) {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID={testID}>
      {CustomAppBar.get({ isShowBack: false, backgroundColor: colors.surfaceMuted })}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.card}>
          <View style={styles.flex}>
            <Text style={styles.title}>{title}</Text>
            <Text style={styles.text}>{text}</Text>
          </View>
          <AssetIcon path={icon} width={w(44)} height={w(44)} />
        </View>
        {children}
      </ScrollView>
      <View style={styles.bottom}>
        {/* A fresh desk as the only route. */}
        <CustomYellowButton text={tr('done')} onPress={() => void Nav.offAllNamed(RouteNames.merchantMain)} testID="merchant-result-done" />
      </View>
    </SafeAreaView>
  );
}

export function MerchantCompleteTradeOrderPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const arg = useRouteArgument(RouteNames.merchantCompleteTradeOrder) as Record<string, unknown> | undefined;
  const [view] = useState(() => completedViewOf(arg));
  return (
    <ResultFrame title={tr('orderCompleted')} text={tr('pleasePlaceAnOrderAgain')} icon="assets/images/new/icon_success.svg" testID="merchant-completed-page">
      <View style={styles.card}>
        <View style={styles.flex}>
          <InfoRows rows={view.rows} testID="merchant-completed-rows" />
        </View>
      </View>
      {view.showMyAccount ? (
        <View style={styles.card} testID="merchant-completed-my-account">
          <View style={styles.flex}>
            <Text style={styles.head}>{tr('myAccount')}</Text>
            <AccountRows rows={view.accountRows} />
          </View>
        </View>
      ) : null}
    </ResultFrame>
  );
}

export function MerchantTradeOrderCancelPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const arg = useRouteArgument(RouteNames.merchantTradeOrderCancel) as Record<string, unknown> | undefined;
  const [view] = useState(() => cancelledViewOf(arg));
  return (
    <ResultFrame title={tr('cancelled')} text={CANCELLED_SENTENCE} icon="assets/images/new/icon_cancel.svg" testID="merchant-cancelled-page">
      <View style={styles.card}>
        <View style={styles.flex}>
          {view.showUser ? (
            <View style={styles.userRow} testID="merchant-cancelled-user">
              <NetworkPicture uri={view.profileImage} size={w(50)} radius={w(8)} fallbackIcon={BLANK_PERSON_ICON} />
              <Text style={[styles.flex, styles.userName]}>{view.userName}</Text>
              {/* The chat button shows but does nothing here. */}
              <Pressable style={styles.chat}>
                <Text style={styles.chatText}>{tr('chat')}</Text>
              </Pressable>
            </View>
          ) : null}
          <InfoRows rows={view.rows} testID="merchant-cancelled-rows" />
        </View>
      </View>
    </ResultFrame>
  );
}

function makeStyles() {
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surfaceMuted },
    body: { padding: w(16) },
    flex: { flex: 1 },
    card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, borderRadius: w(10), padding: w(14), marginBottom: h(12) },
    title: { fontSize: sp(22), color: colors.textPrimary, fontWeight: '700' },
    text: { fontSize: sp(13), color: colors.textSecondary, marginTop: h(6) },
    head: { fontSize: sp(15), color: colors.textPrimary, fontWeight: '600', marginBottom: h(6) },
    userRow: { flexDirection: 'row', alignItems: 'center', marginBottom: h(8) },
    userName: { fontSize: sp(15), color: colors.textPrimary, marginHorizontal: w(10) },
    chat: { paddingHorizontal: w(14), paddingVertical: h(6), borderRadius: w(14), backgroundColor: colors.brandYellow },
    chatText: { fontSize: sp(13), color: colors.textPrimary },
    bottom: { paddingHorizontal: w(16), paddingBottom: h(16) },
  });
}
