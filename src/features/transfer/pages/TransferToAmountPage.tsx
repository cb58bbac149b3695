/*
 * Takes the amount and an optional remark for a recipient that is already known, then hands over
 * to the PIN pad. The controller is filled from the route's record when the page starts and
 * supplies the name, recipient id, currency and amount, while the remark belongs to the page.
 * Pressing the button checks the amount first and the user's PIN state second. The transfer itself
 * isn't sent from here: its fields travel as arguments to the pad, whose transfer mode posts them
 * together with the PIN.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { RouteNames, type PinPadArgs } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { Application } from '../../../state/Application';
import { BLANK_PERSON_ICON, NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { DialogUtils } from '../../../ui/dialogs/DialogUtils';
import { RoundedGreyInputField, TextController, decimalAmountFormatters } from '../../../ui/inputs';
import { colors } from '../../../ui/theme';
import { TransferToAmountController } from '../controllers/TransferToAmountController';
import { transferAmountText } from '../controllers/transferAmount';

/**
 * Made once for the module, so the amount field gets the same formatters on each render and not a
 * new set each time.
 */
const AMOUNT_FORMATTERS = decimalAmountFormatters(6);

/** The second step of a transfer: the amount and a remark for the recipient the back end named. */
export const TransferToAmountPage = observer(function TransferToAmountPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const record = useRouteArgument(RouteNames.transferToAmount);
  const controller = useController(TransferToAmountController);
  // Runs when the page starts and not on each render; filling the controller again later would
  // overwrite an amount the user has typed.
  usePageLifecycle({ onInit: () => controller.initFrom(record) }, 'TransferToAmountPage');
  // Created lazily, so one controller serves the page for its whole life and the typed remark
  // survives re-renders.
  const [remark] = useState(() => new TextController());
  const openPad = (arg: PinPadArgs) => void controller.openPad(arg);
  // The page made the remark's controller itself, so it has to dispose of it on leaving. The
  // amount's controller belongs to TransferToAmountController and is left alone here.
  useEffect(() => () => remark.dispose(), [remark]);

  const next = () => {
    Keyboard.dismiss();
    // An empty field is judged as "0". The check gives back the text to send, or undefined if the
    // input is no usable amount; from here on that result is used, not what stands in the field.
    const amount = transferAmountText(controller.amount.text === '' ? '0' : controller.amount.text);
    if (amount === undefined) {
      ToastExt.toast(tr('mustEnterAValidDigit'));
      return;
    }
    const profile = Application.instance.userInfoData;
    // Only a clear false leads to the dialog. With no profile loaded, or one that doesn't say
    // whether a PIN is set, the user goes on to the pad just as with true, so missing data doesn't
    // block a transfer.
    if (profile === undefined || profile.setPin !== false) {
      // transferPinMode reads these four by name and maps them to the request, with currencyCode
      // becoming currency_code. A name changed on one side only would arrive there as empty text.
      openPad({
        uuid: controller.recipientId,
        currencyCode: controller.currencyCode,
        amount,
        remark: remark.text,
      });
      return;
    }
    // Reached only when the profile says that no PIN is set. Cancelling leaves the user on this
    // page with the amount and remark still filled in.
    void DialogUtils.instance.showConfirmCancelDialog({
      titleText: tr('warning'),
      content: tr('pleaseSetYourPin'),
      confirmButtonText: tr('set'),
      cancelButtonText: tr('cancel'),
      isBarrierDismissible: true,
      onTap: (dialog) => {
        // Closed before the pad opens, so that the dialog isn't left open over the next page.
        dialog.close();
        // These arguments ask for a new PIN and carry none of the transfer's fields, so no
        // transfer can go out from this visit to the pad. isSetOldPin is false at this point,
        // since that is the one value that leads here.
        openPad({ isFromSecurityPage: true, isSetOldPin: profile.setPin, isSetNewPin: true });
      },
    });
  };

  return (
    <SafeAreaView style={styles.page} testID="transfer-amount-page">
      {CustomAppBar.get({ isShowBack: true, centerText: tr('transferTo'), backgroundColor: colors.surfaceMuted })}
      <View style={styles.card}>
        <View style={styles.avatar}>
          <NetworkPicture uri={controller.icon} size={w(120)} round fallbackIcon={BLANK_PERSON_ICON} testID="transfer-recipient-picture" />
        </View>
        <Text style={styles.name} testID="transfer-recipient-name">
          {controller.title}
        </Text>
        <Text style={styles.id} testID="transfer-recipient-id">{`ID: ${controller.recipientId}`}</Text>
        <Text style={styles.code} testID="transfer-currency">
          {controller.currencyCode}
        </Text>
        <Text style={styles.label}>{tr('amount')}</Text>
        <RoundedGreyInputField
          hintText={tr('enter')}
          controller={controller.amount}
          suffixText={controller.currencyCode}
          keyboardType="decimal-pad"
          inputFormatters={AMOUNT_FORMATTERS}
          testID="transfer-amount"
        />
        <Text style={styles.label}>{tr('remark')}</Text>
        <RoundedGreyInputField hintText={tr('enter')} controller={remark} testID="transfer-remark" />
      </View>
      <View style={styles.footer}>
        <CustomYellowButton text={tr('next')} width="40%" onPress={next} testID="transfer-amount-next" />
      </View>
    </SafeAreaView>
  );
});

/**
 * Built on demand for useScaledStyles, like the styles of the other pages. The avatar's radius is
 * half its side, w(60) for w(120), which makes it a circle, and the hidden overflow clips the
 * picture to it.
 */
const makeStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  card: {
    margin: w(30),
    padding: w(30),
    borderRadius: 12,
    backgroundColor: colors.surface,
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  avatar: { width: w(120), height: w(120), borderRadius: w(60), backgroundColor: colors.iconDisc, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { fontSize: sp(34), fontWeight: '700', color: colors.textPrimary, marginTop: h(16) },
  id: { fontSize: sp(26), color: colors.textSecondary, marginTop: h(8) },
  code: { fontSize: sp(30), fontWeight: '500', color: colors.textPrimary, marginTop: h(8), marginBottom: h(20) },
  label: { alignSelf: 'flex-start', fontSize: sp(28), color: colors.textBody, marginTop: h(24), marginBottom: h(12) },
  footer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
