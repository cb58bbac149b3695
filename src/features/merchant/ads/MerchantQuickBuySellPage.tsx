/*
 * Draws the advertisement form and collects its input from two places. The page owns the four text
 * fields and the receiving account ids, while the controller holds the currency, the selected
 * payment methods and the market rate. Pickers open as routes, and their awaited answers are
 * written back to whichever side owns the value. Submit hands the page's part to the controller,
 * which adds its own part, checks the whole and posts it. As an observer, the page redraws when
 * controller state it has read changes.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { tr } from '../../../keelson_core/i18n/Translator';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { RoundedGreyInputField } from '../../../ui/inputs/RoundedGreyInputField';
import { TextController } from '../../../ui/inputs/TextController';
import { colors } from '../../../ui/theme';
import { ADS_ICONS, registerAdsIcons } from './adsIcons';
import { adsAmountFormatters, adsPriceFormatters } from './adsInput';
import { BottomSheetMultiSelectWidget } from './BottomSheetMultiSelectWidget';
import { MerchantQuickBuySellController } from './MerchantQuickBuySellController';

// Runs at module load, so the icons are registered before any component below renders an AssetIcon
// with an ADS_ICONS path.
registerAdsIcons();

function Label({ text }: { text: string }) {
  return <Text style={[styles.label, { fontSize: sp(28), marginTop: h(30), marginBottom: h(16) }]}>{text}</Text>;
}

/**
 * A tappable row styled like an input. It keeps no state: the caller supplies the text to show,
 * and chosen merely switches between the strong and the secondary colour, so the two must be kept
 * in step by the caller.
 */
function ChoiceRow({ text, chosen, onPress, leading, testID }: { text: string; chosen: boolean; onPress: () => void; leading?: React.ReactNode; testID: string }) {
  return (
    <Pressable style={[styles.box, { height: h(90), paddingHorizontal: w(24) }]} onPress={onPress} testID={testID}>
      {leading}
      <Text style={[{ flex: 1, fontSize: sp(26), color: chosen ? colors.textStrong : colors.textSecondary }]}>{text}</Text>
      <AssetIcon path={ADS_ICONS.arrow} width={h(24)} height={h(24)} />
    </Pressable>
  );
}

/** The form of a new buy or sell advertisement of the main wallet's unit against a fiat currency. */
export const MerchantQuickBuySellPage = observer(function MerchantQuickBuySellPage() {
  const t = useTr();
  const { width } = useWindowDimensions();
  const arg = useRouteArgument(RouteNames.merchantQuickBuySell);
  // Fixed on the first render. The route argument is the translated word itself, not a code,
  // because it is both shown in the title and compared with tr('buy') below. Without an argument
  // the form is a buy form; any text other than the translated "buy" gives the sell form.
  const [mode] = useState(() => arg ?? tr('buy'));
  const isBuy = mode === tr('buy');
  // The lazy initializer creates the four controllers once per mounted page; building them
  // directly in the body would replace them, and lose the typed text, on every render.
  const [fields] = useState(() => ({ quantity: new TextController(), price: new TextController(), min: new TextController(), max: new TextController() }));
  // Filled only through the receiving accounts row, which the buy form does not draw. Buy
  // advertisements use the payment method positions held by the controller instead.
  const [accountIds, setAccountIds] = useState<string[]>([]);
  const controller = useController(MerchantQuickBuySellController);
  const mainWallet = Application.instance.getMainWallet();
  // Starts the payment method and rate requests side by side; a failure of either is swallowed and
  // leaves the form usable. This must run once per controller, because getPaymentList appends to
  // options: with three methods, a second run would offer six rows.
  usePageLifecycle({ onInit: () => controller.onInit() }, 'MerchantQuickBuySellPage');
  // The page created these text controllers, so it also disposes them. fields keeps its identity
  // between renders, so re-rendering does not trigger this cleanup; unmounting does.
  useEffect(() => () => Object.values(fields).forEach((f) => f.dispose()), [fields]);

  const pickCurrency = async () => {
    // The answer is passed on unchecked because onCurrencyPicked itself ignores undefined and
    // keeps the earlier choice.
    controller.onCurrencyPicked(await Nav.toNamed(RouteNames.dualCurrency, { from: 'isFromMerchantPage' }));
  };
  const pickAccounts = async () => {
    // The current ids travel along so that the account page can start from the existing choice.
    const ids = await Nav.toNamed(RouteNames.merchantSellReceivePayment, accountIds);
    // Undefined means no answer and keeps the choice, whereas an empty array is an answer and
    // clears it: with two ids chosen, a returned [] puts the row back to its "select" text. The
    // copy keeps this state separate from the array the other page returned.
    if (ids !== undefined) setAccountIds([...ids]);
  };
  const submit = () => {
    Keyboard.dismiss();
    // The field texts are read at the moment of the tap and sent as typed; the controller runs the
    // checks and toasts any refusal. It also adds the payment ids, the fiat code and the wallet
    // unit, which is why they are absent here.
    void controller.submit({
      isBuy,
      quantity: fields.quantity.text,
      price: fields.price.text,
      limitMin: fields.min.text,
      limitMax: fields.max.text,
      accountIds,
    });
  };
  const currency = controller.selectedCurrency;
  // Only an address starting with "http" is drawn as a network picture. Before a currency is
  // picked, or when it has no icon, the test fails and the bundled card icon is shown.
  const icon = currency.iconUrl ?? '';
  // keyboardShouldPersistTaps="handled" lets a tap on a button work while the keyboard is open,
  // instead of being spent on closing it. The two limit boxes take 40% of the window width each:
  // at 400 that is 160 apiece, leaving 80 for the page padding and the icon between them.
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="ads-form-page">
      {CustomAppBar.get({ centerText: `${mode} ${mainWallet}`, isShowBack: true })}
      <ScrollView contentContainerStyle={{ padding: w(30) }} keyboardShouldPersistTaps="handled">
        <Label text={t('currency')} />
        <ChoiceRow
          text={currency.code ? currency.code : t('select')}
          chosen={Boolean(currency.code)}
          onPress={() => void pickCurrency()}
          leading={
            <View style={{ marginRight: w(16) }}>
              {icon.startsWith('http') ? <NetworkPicture uri={icon} size={h(40)} round /> : <AssetIcon path={ADS_ICONS.card} width={h(40)} height={h(40)} />}
            </View>
          }
          testID="ads-form-currency"
        />
        {isBuy ? (
          <BottomSheetMultiSelectWidget
            label={t('payment')}
            options={controller.options}
            selected={controller.paymentSelectedList}
            onConfirm={(positions) => controller.setPaymentSelected(positions)}
            testID="ads-form-methods"
          />
        ) : (
          <>
            <Label text={t('receiveAccount')} />
            <ChoiceRow
              text={accountIds.length > 0 ? `${t('selected')} ${accountIds.length} ${t('options')}` : t('select')}
              chosen={accountIds.length > 0}
              onPress={() => void pickAccounts()}
              testID="ads-form-accounts"
            />
          </>
        )}
        <Label text={t('quantity')} />
        <RoundedGreyInputField hintText="0" controller={fields.quantity} keyboardType="decimal-pad" inputFormatters={adsAmountFormatters} testID="ads-form-quantity" accessibilityLabel={t('quantity')} />
        <Label text={t('price')} />
        <RoundedGreyInputField hintText="0" controller={fields.price} keyboardType="decimal-pad" inputFormatters={adsPriceFormatters} suffixText={mainWallet} testID="ads-form-price" accessibilityLabel={t('price')} />
        <View style={[styles.rate, { padding: w(16), marginTop: h(20) }]}>
          <AssetIcon path={ADS_ICONS.warning} width={h(32)} height={h(32)} />
          <Text style={[styles.rateText, { fontSize: sp(24), marginLeft: w(12) }]} testID="ads-form-rate">{`${t('marketPrice')}: ${controller.exchangeRate.rateText ?? ''}`}</Text>
          <Pressable onPress={() => void controller.getExchangeRate(controller.rateQuery, { isRefresh: true })} testID="ads-form-rate-refresh" accessibilityLabel={t('refreshed')}>
            <AssetIcon path={ADS_ICONS.refresh} width={h(36)} height={h(36)} />
          </Pressable>
        </View>
        <Label text={t('setALimit')} />
        <View style={styles.limits}>
          <View style={{ width: width * 0.4, overflow: 'hidden' }}>
            <Text style={[styles.grey, { fontSize: sp(24), marginBottom: h(8) }]}>{t('limitMin')}</Text>
            <RoundedGreyInputField hintText="0" controller={fields.min} keyboardType="number-pad" inputFormatters={adsAmountFormatters} testID="ads-form-min" accessibilityLabel={t('limitMin')} />
          </View>
          <AssetIcon path={ADS_ICONS.untilAmount} width={h(36)} height={h(36)} />
          <View style={{ width: width * 0.4, overflow: 'hidden' }}>
            <Text style={[styles.grey, { fontSize: sp(24), marginBottom: h(8) }]}>{t('limitMax')}</Text>
            <RoundedGreyInputField hintText="0" controller={fields.max} keyboardType="number-pad" inputFormatters={adsAmountFormatters} testID="ads-form-max" accessibilityLabel={t('limitMax')} />
          </View>
        </View>
        <View style={{ height: h(60) }} />
        <CustomYellowButton text={t('submit')} onPress={submit} disabled={controller.sendGuard.busy} testID="ads-form-submit" />
      </ScrollView>
    </SafeAreaView>
  );
});

/**
 * In limits, flex-end lines the middle icon up with the input boxes rather than with the captions
 * above them. The flex on rateText takes the spare width, which pushes the refresh icon to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  label: { color: colors.textStrong },
  grey: { color: colors.textSecondary },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.inputFill, borderRadius: 8 },
  rate: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.brandYellowSoft, borderRadius: 6 },
  rateText: { flex: 1, color: colors.textBody },
  limits: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
});
