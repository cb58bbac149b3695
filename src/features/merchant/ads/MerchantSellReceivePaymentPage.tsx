/*
 * Lets the merchant tick payment accounts and returns the ticked ids to the route that opened it.
 * Ids chosen earlier arrive as the route argument and are handed to the controller with the load
 * request. From then on the ticks live in the controller as flags matched to the accounts by
 * position. Confirm asks the controller for the ids and passes them to Nav.back, where the
 * advertisement form is awaiting them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { colors } from '../../../ui/theme';
import { ADS_ICONS, registerAdsIcons } from './adsIcons';
import { SellReceivePaymentController } from '../../trade';

// Needed before the first render here, since the rows use the card and check icons; the form page
// makes the same call, so it has to tolerate being repeated.
registerAdsIcons();

/** The merchant's payment accounts to tick as a sell advertisement's receiving accounts; confirm hands back their ids. */
export const MerchantSellReceivePaymentPage = observer(function MerchantSellReceivePaymentPage() {
  const t = useTr();
  // Caps the scrolling list at 65% of the window height, for example 520 of 800, so the confirm
  // button below stays within reach however many accounts there are.
  const { height } = useWindowDimensions();
  const arg = useRouteArgument(RouteNames.merchantSellReceivePayment);
  // Copied once on the first render, so the caller's array is never handed to the controller. A
  // missing argument becomes an empty choice.
  const [chosen] = useState(() => [...(arg ?? [])]);
  const controller = useController(SellReceivePaymentController);
  // A failed load is swallowed, and the page then simply shows the text asking for an account to
  // be added.
  usePageLifecycle({ onInit: () => void controller.getUserPaymentAccInfo(chosen).catch(() => undefined) }, 'MerchantSellReceivePaymentPage');
  // An absent list is treated as empty, so loading, failure and having no accounts all look alike.
  // The index of a row also addresses userAccountFlags and toggle, so sorting or filtering this
  // list here would tick the wrong account.
  const lists = controller.userAccountModel.lists ?? [];
  // A number of '0' stands for no number, and the name takes its place: name "Main" with number
  // '0' reads "Main (Main)", with number '123' it reads "123 (Main)". The row key includes the
  // position, which keeps keys unique even if ids are missing or repeated. The spacer above the
  // button grows only when there are rows, because the empty view already fills the free height.
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="sell-receive-payment-page">
      {CustomAppBar.get({ centerText: t('account'), isShowBack: true })}
      <View style={{ flex: 1, padding: w(30) }}>
        <Pressable onPress={() => void Nav.toNamed(RouteNames.payment)} testID="receive-add-account">
          <Text style={[styles.link, { fontSize: sp(28) }]}>{`+ ${t('addAccount')}`}</Text>
        </Pressable>
        <View style={[styles.head, { marginVertical: h(20) }]}>
          <Text style={[styles.strong, { fontSize: sp(28) }]}>{t('account')}</Text>
          <Text style={[styles.strong, { fontSize: sp(28) }]}>{t('select')}</Text>
        </View>
        {lists.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[styles.grey, { fontSize: sp(26) }]}>{t('pleaseAddYourPaymentAccount')}</Text>
          </View>
        ) : (
          <ScrollView style={{ maxHeight: height * 0.65 }}>
            {lists.map((account, i) => (
              <View key={`${account.id ?? ''}#${i}`} style={{ marginBottom: h(20) }}>
                <View style={[styles.method, { padding: w(16) }]}>
                  <NetworkPicture uri={account.paymentInfo?.iconUrl} size={h(50)} fallbackIcon={ADS_ICONS.card} />
                  <Text style={[styles.strong, { fontSize: sp(26), marginLeft: w(16) }]}>{account.paymentInfo?.name ?? ''}</Text>
                </View>
                <Pressable
                  style={[styles.account, { padding: w(20) }]}
                  onPress={() => controller.toggle(i)}
                  role="checkbox"
                  aria-checked={controller.userAccountFlags[i]?.value === true}
                  testID={`receive-account-${account.id ?? i}`}
                >
                  <Text style={[styles.strong, { flex: 1, fontSize: sp(26) }]}>
                    {`${account.number === '0' ? account.name ?? '' : account.number ?? ''} `}
                    <Text style={styles.grey}>{` (${account.name ?? ''})`}</Text>
                  </Text>
                  {controller.userAccountFlags[i]?.value ? <AssetIcon path={ADS_ICONS.check} width={h(36)} height={h(36)} /> : null}
                </Pressable>
              </View>
            ))}
          </ScrollView>
        )}
        <View style={{ flex: lists.length === 0 ? 0 : 1 }} />
        <CustomYellowButton text={t('confirm')} onPress={() => Nav.back(controller.chosenIds())} testID="receive-confirm" />
      </View>
    </SafeAreaView>
  );
});

/**
 * The empty style's flex: 1 is what fills the free height and keeps the button at the bottom when
 * there are no rows; removing it would need the spacer to grow in that case too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  link: { color: colors.textLink },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  strong: { color: colors.textStrong },
  grey: { color: colors.textSecondary, textAlign: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  method: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surfaceMuted },
  account: { flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: colors.outline },
});
