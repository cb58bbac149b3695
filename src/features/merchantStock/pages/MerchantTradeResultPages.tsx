/*
 * Draws the two closing screens of a merchant's trade order, one for a completed order and one for
 * a cancelled order. Each page reads its route argument, turns it into a view object once, and
 * hands the resulting rows to a shared frame that supplies the header, the scrolling body and the
 * bottom button. The pages make no requests and hold no state beyond that view, so what they show
 * is settled on the first render. The header icons are registered when the module loads, ahead of
 * any render that looks them up by path.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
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
import { CANCEL_ICON, SUCCESS_ICON, registerMerchantStockIcons } from './merchantStockIcons';
import { AccountRows, InfoRows } from './stockRows';

// Runs at import, so both icon paths have a drawing before a page renders. Running it again is
// harmless for the three paths it lists: each is skipped when `AssetIcons` already has it, so the
// drawing registered first stays.
registerMerchantStockIcons();

/** The cancelled page's sentence, the same in every language. */
export const CANCELLED_SENTENCE = 'Please place an order again!';

/**
 * Children scroll together with the header, while the button bar sits outside the `ScrollView` and
 * stays in view however long the rows are. The app bar hides its back button because the way out
 * is the button below, which replaces the whole stack. A new result page needs to pass just its
 * texts, icon and cards.
 */
function ResultFrame({ title, text, icon, testID, children }: { title: string; text: string; icon: string; testID: string; children: ReactNode }) {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID={testID}>
      {CustomAppBar.get({ isShowBack: false, backgroundColor: colors.surfaceMuted })}
      <ScrollView style={styles.flex} contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <View style={styles.flex}>
            <Text role="heading" style={styles.title}>{title}</Text>
            <Text style={styles.text}>{text}</Text>
          </View>
          <AssetIcon path={icon} width={w(55)} height={w(55)} />
        </View>
        {children}
      </ScrollView>
      <View style={styles.bottom}>
        {/* A fresh desk as the only route. */}
        <CustomYellowButton text={tr('done')} width={w(330)} height={h(80)} onPress={() => void Nav.offAllNamed(RouteNames.merchantMain)} testID="merchant-result-done" />
      </View>
    </SafeAreaView>
  );
}

export function MerchantCompleteTradeOrderPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const arg = useRouteArgument(RouteNames.merchantCompleteTradeOrder) as Record<string, unknown> | undefined;
  // The initializer function runs on the first render only, so the view is a snapshot: a later
  // change of `arg` while the page is mounted does not alter the rows. `arg` may be undefined, and
  // it is passed on as it is, so `completedViewOf` has to accept that.
  const [view] = useState(() => completedViewOf(arg));
  // The account card is left out entirely when `showMyAccount` is false, so no empty card with a
  // lone heading appears.
  return (
    <ResultFrame title={tr('orderCompleted')} text={tr('pleasePlaceAnOrderAgain')} icon={SUCCESS_ICON} testID="merchant-completed-page">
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
  // Held as a first-render snapshot, as on the completed page. `showUser` in it decides whether
  // the row with picture, name and chat button stands above the order rows in the same card.
  const [view] = useState(() => cancelledViewOf(arg));
  return (
    <ResultFrame title={tr('cancelled')} text={CANCELLED_SENTENCE} icon={CANCEL_ICON} testID="merchant-cancelled-page">
      <View style={styles.card}>
        <View style={styles.flex}>
          {view.showUser ? (
            <View style={styles.userRow} testID="merchant-cancelled-user">
              <NetworkPicture uri={view.profileImage} size={w(50)} round fallbackIcon={BLANK_PERSON_ICON} />
              <Text style={[styles.flex, styles.userName]}>{view.userName}</Text>
              {/* The chat button shows but does nothing here. */}
              <CustomYellowButton text={tr('chat')} width={w(130)} height={h(50)} />
            </View>
          ) : null}
          <InfoRows rows={view.rows} testID="merchant-cancelled-rows" />
        </View>
      </View>
    </ResultFrame>
  );
}

// The type scale of the user's result pages, their twins.
function makeStyles() {
  // Passed uncalled to `useScaledStyles`, so the `h`, `w` and `sp` sizes are worked out when the
  // hook runs it and not at import. `card` lays its content out as a row, which is why each card
  // wraps its content in a `flex` view: without it the rows would shrink to their own width
  // instead of filling the card.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surfaceMuted },
    body: { paddingBottom: h(30) },
    flex: { flex: 1 },
    header: { flexDirection: 'row', alignItems: 'center', padding: w(30), backgroundColor: colors.surface },
    card: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, marginTop: h(30), paddingHorizontal: w(30), paddingVertical: h(10) },
    title: { fontSize: sp(40), color: colors.textPrimary, fontWeight: '700' },
    text: { fontSize: sp(26), color: colors.textSecondary, marginTop: h(10) },
    head: { fontSize: sp(28), color: colors.textPrimary, fontWeight: '600', marginVertical: h(10) },
    userRow: { flexDirection: 'row', alignItems: 'center', gap: w(20), paddingVertical: h(10) },
    userName: { fontSize: sp(28), color: colors.textPrimary },
    bottom: { height: h(160), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  });
}
