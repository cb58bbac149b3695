/*
 * Takes the amount for a deposit or a withdrawal and passes it to the matching payment page. The
 * route argument decides the side and also heads the page, while the controller's currency record
 * supplies the minimum, the currency code and the keypad's decimals. Keypad input goes into the
 * form's amount field, which the text box merely displays. "Next" judges that text once and then
 * either shows a message or navigates.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { NumberKeypad, usePageForm } from '../../../ui/inputs';
import { colors } from '../../../ui/theme';
import { WithdrawDepositController } from '../controllers/WithdrawDepositController';
import { checkStockAmount, keypadDecimals, sideOf } from '../controllers/stockAmount';
import { mainWallet } from '../controllers/stockDeps';

/**
 * Limits the text at the keypad, the one place it is entered, since the text box itself is not
 * editable.
 */
const MAX_LENGTH = 15;

/** The first step of a deposit or withdrawal: the amount, typed on the keypad, against the currency's minimum. */
export const WithdrawDepositPage = observer(function WithdrawDepositPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  // Without an argument this is an empty string, so the heading shows only the wallet after a
  // space.
  const arg = useRouteArgument(RouteNames.withdrawDeposit) ?? '';
  const controller = useController(WithdrawDepositController);
  const [form, { amount }] = usePageForm((f) => ({ amount: f.text() }));
  // Runs on mount and again only if the controller instance changes. The promise's result is not
  // used: the page reads the record from the controller instead.
  useEffect(() => {
    void controller.getStockCurrency();
  }, [controller]);

  // The words handed over are the translated ones, so the argument has to be in the same language
  // as the page. The result may be undefined, which the steps below allow for.
  const side = sideOf(arg, { deposit: tr('deposit'), withdraw: tr('withdraw') });
  const record = controller.currency;
  // Every side but "deposit" gets the withdrawal minimum here, an undefined side included; that is
  // why the check in next looks at the side again before using it.
  const minimum = side === 'deposit' ? record.limitMinDeposit : record.limitMinWithdraw;

  // The checks in order: a valid amount, then (once the minimum is known) one at or above it.
  const next = () => {
    // Worked out once per tap, before submitting, so the two messages and the navigation all rest
    // on the same verdict. With no side the minimum is passed as undefined.
    const verdict = checkStockAmount(amount.text, side === undefined ? undefined : minimum);
    return form.submit(
      async () => {
        // Guards the navigation by itself: with an undefined side and a valid amount neither
        // message below applies, and this line ends the tap without opening a page.
        if (side === undefined || verdict !== 'ok') return;
        // The amount goes on exactly as typed: "12.50" stays "12.50".
        if (side === 'deposit') void Nav.toNamed(RouteNames.depositPayment, { amount: amount.text });
        else void Nav.toNamed(RouteNames.withdrawPayment, { amount: amount.text });
      },
      () => (verdict === 'invalid' ? tr('pleaseInputAValidAmount') : undefined),
      () => (verdict === 'belowMinimum' ? tr('pleaseInputAnAmountOfLimitMinOrAbove') : undefined),
    );
  };

  // Until the record has its values, the minimum and the code are drawn as empty strings rather
  // than as "undefined".
  return (
    <FormScaffold testID="withdraw-deposit-page" edges={CustomAppBar.pageEdges} appBar={{ centerText: `${arg} ${mainWallet()}` }} bodyStyle={styles.body}>
      <TextInput
        value={amount.text}
        editable={false}
        showSoftInputOnFocus={false}
        style={styles.amount}
        aria-label={tr('amount')}
        testID="stock-amount"
      />
      <View style={styles.limitRow}>
        <Text style={styles.limitLabel}>{tr('limitMin')}</Text>
        <Text style={styles.limitValue} testID="stock-limit-min">{`${minimum ?? ''} ${record.currencyCode ?? ''}`}</Text>
      </View>
      <View style={styles.keypad}>
        <NumberKeypad
          backgroundColor={colors.surface}
          textColor={colors.textPrimary}
          onChanged={(text) => amount.setText(text)}
          decimals={keypadDecimals(record.decimal)}
          maxLength={MAX_LENGTH}
          testID="stock-keypad"
        />
      </View>
      <View style={styles.footer}>
        <CustomYellowButton text={tr('next')} width="90%" onPress={() => void next()} testID="stock-amount-next" />
      </View>
    </FormScaffold>
  );
});

const makeStyles = () =>
  StyleSheet.create({
    body: { paddingHorizontal: 0, paddingTop: 0 },
    amount: { fontSize: sp(64), fontWeight: '600', textAlign: 'center', color: colors.textPrimary, paddingVertical: h(40) },
    limitRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(30), paddingVertical: h(20) },
    limitLabel: { fontSize: sp(26), color: colors.textSecondary },
    limitValue: { fontSize: sp(26), color: colors.textPrimary },
    keypad: { flex: 1, justifyContent: 'flex-end' },
    footer: { alignItems: 'center', paddingVertical: h(20) },
  });
