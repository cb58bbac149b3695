/*
 * Draws the receiving-account step of a sell: the sum to pay, the accounts grouped by payment
 * method, a link to add one, and the confirm button. It keeps no state of its own: the model gives
 * the groups, the flags give each row its mark, and taps go back to the page state by position.
 * Being an observer, it redraws when observable values it read while rendering change. The caller
 * sets the row texts, the empty text and the footer.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { QuickSellKzvPaymentModel } from '../../../model';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CARD_ICON, registerOrderIcons } from '../../../ui/order/orderIcons';
import { TypeCheckWidget } from '../../../ui/payment/TypeCheckWidget';
import { colors } from '../../../ui/theme';
import type { AccountFlag } from '../controllers/SellReceivePaymentController';
import type { SellReceivePageState } from '../trade/SellReceivePageState';
import { accountLine, type AccountLine } from '../trade/accountLines';

// Called here too because this view can be loaded without the market page, and its card icon comes
// from the same module.
registerOrderIcons();

/**
 * The model, the flags and the state have to belong to the same load: rows are matched across them
 * by position, not by id.
 */
export interface ReceiveAccountsViewProps {
  model: QuickSellKzvPaymentModel;
  /**
   * One inner list per method and one flag per account, in the order of the model's lists;
   * flags[1][0] belongs to the first account of the second method.
   */
  flags: AccountFlag[][];
  state: SellReceivePageState;
  /**
   * Called for the add link. The view does not navigate or reload by itself.
   */
  onAdd: () => void;
  /** Shown in place of the groups when the reply lists no method. */
  emptyText?: string;
  /** Drawn above the confirm button. */
  footer?: ReactNode;
  /** An account's row text and subtitle; the advertisement sell's rule unless given. */
  line?: (account: { number?: string; name?: string }) => AccountLine;
  testID: string;
}

/** A sell's receiving-account step: what the user pays, the accounts by method with one marked, add, and confirm. */
export const ReceiveAccountsView = observer(function ReceiveAccountsView({ model, flags, state, onAdd, emptyText, footer, line: lineOf = accountLine, testID }: ReceiveAccountsViewProps) {
  const t = useTr();
  // A reply without a list is treated like an empty one. The empty text then appears if the caller
  // gave one; otherwise the space between the heading and the add link stays blank.
  const methods = model.paymentAccountList ?? [];
  // The keys include the position, so methods or accounts with a repeated or absent id still get
  // separate rows. Confirm turns pale while no account is selected but stays pressable, and the
  // press is passed to state.confirm; it is disabled only while a send is running.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID={testID}>
      {CustomAppBar.get({ isShowBack: true, centerText: t('account'), backgroundColor: colors.surface, appBarLevel: 2 })}
      <ScrollView contentContainerStyle={{ padding: w(30), flexGrow: 1 }}>
        <Text style={[styles.grey, { fontSize: sp(28) }]}>{t('youWillPay')}</Text>
        <Text style={[styles.strong, { fontSize: sp(52), fontWeight: '700', marginVertical: h(12) }]} testID="sell-pay">
          {`${model.payAmountText ?? ''} ${model.payCurrencyCode ?? ''}`}
        </Text>
        <View style={[styles.row, { marginTop: h(30), marginBottom: h(10) }]}>
          <Text style={[styles.strong, { fontSize: sp(28) }]}>{t('account')}</Text>
          <Text style={[styles.grey, { fontSize: sp(28) }]}>{t('youWillReceive')}</Text>
        </View>
        {methods.length === 0 && emptyText !== undefined ? (
          <View style={[styles.empty, { paddingVertical: h(60) }]}>
            <Text style={[styles.grey, { fontSize: sp(28) }]} testID="sell-no-account">
              {emptyText}
            </Text>
          </View>
        ) : null}
        {methods.map((method, i) => (
          <View key={`${method.id ?? ''}:${i}`} testID={`sell-method-${i}`}>
            <View style={[styles.row, { paddingVertical: h(16) }]}>
              <View style={styles.rowStart}>
                <NetworkPicture uri={method.iconUrl ?? ''} size={h(40)} radius={h(8)} fallbackIcon={CARD_ICON} />
                <Text style={[styles.strong, { fontSize: sp(28), marginLeft: w(14) }]}>{method.name ?? ''}</Text>
              </View>
              <Text style={[styles.strong, { fontSize: sp(28) }]}>{method.paymentReceiveText ?? ''}</Text>
            </View>
            {(method.userPaymentAccount ?? []).map((account, j) => {
              // The caller's rule or the default accountLine; the view does not format account
              // numbers itself.
              const line = lineOf(account);
              // The optional step covers flags that are shorter than the model. With two methods
              // and flags for the first alone, flags[1] is undefined and so is the flag.
              const flag = flags[i]?.[j];
              // An account without a flag gets no row, since there would be nothing to mark. The
              // indexes still count it, so the i and j given to state.choose keep pointing at the
              // right account in the model.
              return flag ? (
                <TypeCheckWidget
                  key={`${account.id ?? ''}:${j}`}
                  selected={flag}
                  onTap={() => state.choose(i, j)}
                  text={line.text}
                  other={line.other}
                  testID={`sell-account-${account.id ?? ''}`}
                />
              ) : null;
            })}
            <View style={styles.line} />
          </View>
        ))}
        <Pressable onPress={onAdd} style={{ paddingVertical: h(24) }} testID="sell-add-account">
          <Text style={[styles.link, { fontSize: sp(28) }]}>{`+${t('addAccount')}`}</Text>
        </Pressable>
      </ScrollView>
      <View style={{ padding: w(30) }}>
        {footer}
        <CustomYellowButton
          text={t('confirm')}
          color={state.isAccountSelected ? colors.brandYellow : colors.buttonPale}
          onPress={() => void state.confirm()}
          disabled={state.sendGuard.busy}
          testID="sell-confirm"
        />
      </View>
    </SafeAreaView>
  );
});

/**
 * The empty block and the scroll content both grow, so the empty text is centred in the free
 * height rather than stuck under the heading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  strong: { color: colors.textStrong },
  grey: { color: colors.textSecondary },
  link: { color: colors.textLink },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowStart: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
