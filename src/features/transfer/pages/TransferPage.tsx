/*
 * Lets the user name a recipient by phone number, email or ID and choose the wallet to pay from,
 * then looks the recipient up. The country lives in the controller, while the tab, the wallet and
 * the typed texts belong to the page. Pressing the button builds a query from the current tab and
 * hands it to the controller, which opens the amount page itself on success. What is left for this
 * page is to point out an empty field and to show the extra notice that some refusals carry.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { AssetsModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { PhoneNumInput, RoundedGreyInputField, usePageForm } from '../../../ui/inputs';
import { colors } from '../../../ui/theme';
import { TransferController, emptyRecipientKey, lookupQuery, refusalNotice, type RecipientTab } from '../controllers/TransferController';
import { tellFailure } from '../../../net/failureMessages';

/**
 * The order here is the order on screen. The values also serve as translation keys for the labels,
 * except "id", which is shown as a fixed "ID".
 */
const TABS: readonly RecipientTab[] = ['mobile', 'email', 'id'];

/** The first step of a transfer: who receives it, and from which wallet. */
export const TransferPage = observer(function TransferPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const controller = useController(TransferController);
  // One text per tab, held by the page and not by the visible field, so a typed phone number is
  // still there after a look at the email tab.
  const [form, texts] = usePageForm((f) => ({ phone: f.text(), email: f.text(), id: f.text() }));
  const [tab, setTab] = useState<RecipientTab>('mobile');
  // The initialiser runs only on the first render: the main wallet is the starting choice, and a
  // later change of the main wallet doesn't replace what is selected here.
  const [wallet, setWallet] = useState<AssetsModel>(() => Application.instance.getMainWalletInfo());

  const pickCountry = async () => {
    // The promise settles when the country page is left. Without a choice there is no value, and
    // the country already set stays as it is.
    const country = await Nav.toNamed(RouteNames.countryCode);
    if (country) controller.setCountry(country);
  };
  const pickWallet = async () => {
    const chosen = await Nav.toNamed(RouteNames.wallet);
    // As with the country, leaving the picker without choosing keeps the present wallet.
    if (chosen) setWallet(chosen);
  };
  // A second tap while the lookup runs looks up nothing (it would open a second amount page).
  const next = () => {
    // Taken once per press, so the check for an empty field and the lookup judge the same texts
    // even if the user types on meanwhile.
    const typed = { phone: texts.phone.text, email: texts.email.text, id: texts.id.text };
    Keyboard.dismiss();
    return form.submit(
      async () => {
        // A country without an iso or a wallet without a code goes in as empty text. On success
        // there is nothing more to do here, because the controller has already opened the amount
        // page.
        const result = await controller.getWalletTransferUserInfo(lookupQuery(tab, typed, controller.country.iso ?? '', wallet.code ?? ''));
        if (result.isSuccess) return;
        // The page's notice of the refusal comes beside the result policy's toast.
        const notice = refusalNotice(result);
        // Only a refusal for which refusalNotice gives a text gets this dialog; for the others the
        // page adds nothing of its own.
        if (notice !== undefined) tellFailure(result, { tell: (text) => void DialogUtils.instance.showSingleButtonDialog((d) => d.close(), text, { buttonText: 'OK' }), own: notice });
      },
      () => {
        // Gives the message for an empty field in the chosen tab, already translated; undefined
        // means there is nothing to complain about. The tab is passed along because the texts of
        // the other two may rightly be empty.
        const empty = emptyRecipientKey(tab, typed);
        return empty === undefined ? undefined : tr(empty);
      },
    );
  };

  return (
    <SafeAreaView style={styles.page} testID="transfer-page">
      {CustomAppBar.get({ isShowBack: true, centerText: tr('transferTo'), backgroundColor: colors.surface })}
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((t) => (
          <Pressable key={t} role="tab" aria-selected={tab === t} testID={`transfer-tab-${t}`} style={[styles.tab, tab === t && styles.tabOn]} onPress={() => setTab(t)}>
            <Text style={[styles.tabText, tab !== t && styles.tabTextOff]}>{t === 'id' ? 'ID' : tr(t)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body}>
        {tab === 'mobile' ? (
          <PhoneNumInput
            country={controller.country}
            controller={texts.phone}
            hintText={tr('enterReceiverPhoneNumber')}
            onTapPrefix={() => void pickCountry()}
            testID="transfer-phone"
          />
        ) : tab === 'email' ? (
          <RoundedGreyInputField hintText={tr('email')} controller={texts.email} testID="transfer-email" />
        ) : (
          <RoundedGreyInputField hintText="ID" controller={texts.id} testID="transfer-id" />
        )}
        <Pressable style={styles.wallet} testID="transfer-wallet" onPress={() => void pickWallet()}>
          <NetworkPicture uri={wallet.iconUrl} size={w(50)} radius={6} />
          <Text style={styles.walletCode} testID="transfer-wallet-code">
            {wallet.code ?? ''}
          </Text>
          <Text style={styles.arrow}>›</Text>
        </Pressable>
        <CustomYellowButton text={tr('next')} onPress={() => void next()} testID="transfer-next" />
      </View>
    </SafeAreaView>
  );
});

/**
 * A function and not a constant, so that w, h and sp are worked out when useScaledStyles calls it
 * instead of once when the module loads.
 */
const makeStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  tabs: { flexDirection: 'row', marginHorizontal: w(40), marginTop: h(20) },
  // Labels centred both ways: "ID" in Latin letters sits on the same line as the others in every script.
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: h(20), borderBottomWidth: 2, borderBottomColor: colors.tabInactive },
  tabOn: { borderBottomColor: colors.brandYellow },
  tabText: { fontSize: sp(30), color: colors.textPrimary },
  tabTextOff: { opacity: 0.3 },
  body: { paddingHorizontal: w(40), paddingTop: h(40), gap: h(40) },
  wallet: { flexDirection: 'row', alignItems: 'center', gap: w(20), paddingVertical: h(20) },
  walletCode: { flex: 1, fontSize: sp(30), color: colors.textPrimary },
  arrow: { fontSize: sp(40), color: colors.textMuted },
});
