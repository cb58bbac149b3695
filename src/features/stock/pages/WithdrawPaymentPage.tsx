/*
 * Lets the user pick which of their accounts receives a withdrawal, then opens the PIN pad with
 * that choice. The controller holds the listing and the page holds the picked ids; at each render
 * the two are compared, and only a pick still listed is marked or sent on. A press travels from
 * the account row through its method block to the page's state, and the resulting choice comes
 * back down as props. The listing is requested at each focus, so coming back from the page that
 * adds accounts also refreshes it.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { UserPaymentAccountListDetails, UserPaymentAccountListModel } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomTextButton } from '../../../ui/components/CustomTextButton';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { colors } from '../../../ui/theme';
import { SellReceivePaymentController, isListed, type ChosenAccount } from '../../trade';
import { mainWallet } from '../controllers/stockDeps';
import { CheckMark } from './StockRows';

const CARD_ICON = AssetsUtils.getNewPath('Icon-Credit-card');

interface AccountRowProps {
  /**
   * The id of the method the account belongs to. A choice is a pair of ids, so the row has to hand
   * this back along with the account's own.
   */
  paymentId: string;
  account: UserPaymentAccountListDetails;
  checked: boolean;
  /**
   * Expected to keep its identity between renders, or the memo on the rows has no effect.
   */
  onChoose: (paymentId: string, paymentAccountId: string) => void;
  testID: string;
}

/** One of the user's accounts: its fields, and the mark of the single choice. */
const AccountRow = memo(function AccountRow({ paymentId, account, checked, onChoose, testID }: AccountRowProps) {
  const styles = useScaledStyles(makeStyles);
  // A field of type "image" uses its value as the picture's address; other types show it as text.
  // The position is part of each key because labels may be missing or repeated, which would give
  // two fields the same key.
  return (
    <Pressable
      style={styles.account}
      onPress={() => onChoose(paymentId, account.paymentAccountId ?? '')}
      accessibilityRole="radio"
      accessibilityState={{ checked }}
      testID={testID}
    >
      <View style={styles.fields}>
        {(account.fields ?? []).map((field, i) => (
          <View key={`${field.label ?? ''}-${i}`} style={styles.field}>
            <Text style={styles.fieldLabel}>{`${field.label ?? ''}:`}</Text>
            {field.type === 'image' ? (
              <NetworkPicture uri={field.value ?? ''} size={w(50)} radius={4} />
            ) : (
              <Text style={styles.fieldValue}>{field.value ?? ''}</Text>
            )}
          </View>
        ))}
      </View>
      <CheckMark checked={checked} testID={`${testID}-mark`} />
    </Pressable>
  );
});

interface MethodBlockProps {
  method: UserPaymentAccountListModel;
  index: number;
  /**
   * The whole choice, not a flag, so a new choice redraws each mounted block. The rows below get a
   * plain boolean: moving from account 11 to 22 changes it for just those two.
   */
  chosen: ChosenAccount | undefined;
  onChoose: (paymentId: string, paymentAccountId: string) => void;
}

/**
 * One payment method: its picture, name and amount to receive, followed by its accounts. Test ids
 * count positions from zero, so the second account of the second method is "withdraw-account-1-1",
 * whatever its real id.
 */
const MethodBlock = memo(function MethodBlock({ method, index, chosen, onChoose }: MethodBlockProps) {
  const styles = useScaledStyles(makeStyles);
  // A missing id becomes an empty string here, and a missing account id does so both in the row's
  // press and in the comparison below. The two sides must use the same fallback, or a pressed row
  // would not show its mark.
  const paymentId = method.id ?? '';
  return (
    <View style={styles.block} testID={`withdraw-method-${index}`}>
      <View style={styles.header}>
        <NetworkPicture uri={method.iconUrl ?? ''} size={w(50)} radius={6} fallbackIcon={CARD_ICON} />
        <Text style={styles.methodName}>{method.name ?? ''}</Text>
        <Text style={styles.receive} testID={`withdraw-method-${index}-receive`}>
          {method.receiveAmountText ?? ''}
        </Text>
      </View>
      {(method.paymentAccountList ?? []).map((account, i) => (
        <AccountRow
          key={account.paymentAccountId || String(i)}
          paymentId={paymentId}
          account={account}
          checked={chosen !== undefined && chosen.paymentId === paymentId && chosen.paymentAccountId === (account.paymentAccountId ?? '')}
          onChoose={onChoose}
          testID={`withdraw-account-${index}-${i}`}
        />
      ))}
    </View>
  );
});

/**
 * Uses || and not ??, so an empty id also falls back to the position; two methods with empty ids
 * would otherwise share a key.
 */
const keyOf = (m: UserPaymentAccountListModel, i: number) => m.id || String(i);

/** The withdrawal's second step: the user's own account that receives the money, then the PIN. */
export const WithdrawPaymentPage = observer(function WithdrawPaymentPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const amount = useRouteArgument(RouteNames.withdrawPayment)?.amount ?? '';
  const controller = useController(SellReceivePaymentController);
  // Holds ids and not the account object, so the pick can be looked up again in a newly fetched
  // listing, whose objects are different ones.
  const [picked, setPicked] = useState<ChosenAccount | undefined>(undefined);

  // At its first showing and on every return to it: the accounts may have changed meanwhile.
  useFocusEffect(
    useCallback(() => {
      // The surrounding useCallback is needed: useFocusEffect runs again whenever its callback
      // changes, so an inline function would send a request after each render while the page is
      // focused.
      void controller.getWithdrawReceiveAccountList({ currency_code: mainWallet(), amount });
    }, [controller, amount]),
  );

  // Read during render, inside the observer, so that the page can follow changes to the
  // controller's list.
  const methods = controller.withdrawPaymentList;
  // A choice counts only while the listing shown still holds it.
  const chosen = isListed(methods, picked) ? picked : undefined;
  // No dependencies are needed because React keeps setPicked the same; the stable function is what
  // lets the memoised rows skip a redraw.
  const choose = useCallback((paymentId: string, paymentAccountId: string) => setPicked({ paymentId, paymentAccountId }), []);

  // Works from chosen and not from picked. If account 12 was picked and the next listing holds
  // only 11, chosen is undefined and the user gets the toast instead of the PIN pad.
  const next = () => {
    if (!chosen) {
      ToastExt.toast(tr('pleaseSelectPaymentAccount'));
      return;
    }
    // The method's id goes out as payment_id and the account's as payment_account_id: account 22
    // of method 2 gives "2" and "22". The wallet is read again at the tap.
    void Nav.toNamed(RouteNames.screenLockPad, {
      type: 'withdraw',
      currency_code: mainWallet(),
      payment_id: chosen.paymentId,
      payment_account_id: chosen.paymentAccountId,
      amount,
      isFromWithdrawPage: true,
    });
  };
  // Needs no result from the page it opens: on the way back, the focus effect above fetches the
  // listing again.
  const add = () =>
    void Nav.toNamed(RouteNames.paymentAddMethode, { currency_code: mainWallet(), amount, isFromWithdrawPaymentPage: true });

  // Has to depend on chosen, or the blocks would keep the choice from an earlier render. The list
  // also gets chosen as extraData, because FlatList skips its redraw while its props are
  // unchanged.
  const renderItem = useCallback(
    ({ item, index }: { item: UserPaymentAccountListModel; index: number }) => (
      <MethodBlock method={item} index={index} chosen={chosen} onChoose={choose} />
    ),
    [chosen, choose],
  );

  // With no methods to show, the prompt to add an account is held back while the controller is
  // loading, so it does not appear before the reply.
  return (
    <SafeAreaView style={styles.page} edges={CustomAppBar.pageEdges} testID="withdraw-payment-page">
      {CustomAppBar.get({
        isShowBack: true,
        centerText: tr('receiveAccount'),
        actions: <CustomTextButton text={tr('add')} onTap={add} testID="withdraw-account-add" />,
      })}
      <Text style={styles.amount} testID="withdraw-amount">{`$${amount} ${mainWallet()}`}</Text>
      <View style={styles.titles}>
        <Text style={styles.titleText}>{tr('account')}</Text>
        <Text style={styles.titleText}>{tr('receive')}</Text>
      </View>
      <View style={styles.list}>
        {methods.length > 0 ? (
          <FlatList data={methods} keyExtractor={keyOf} renderItem={renderItem} extraData={chosen} testID="withdraw-method-list" />
        ) : (
          <View style={styles.center}>
            <Text style={styles.none} testID="withdraw-no-account">
              {controller.isLoading ? '' : tr('pleaseAddYourPaymentAccount')}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.footer}>
        <CustomYellowButton text={tr('next')} width="90%" onPress={next} testID="withdraw-account-next" />
      </View>
    </SafeAreaView>
  );
});

/**
 * Shared by the page, the blocks and the rows. The list's flex of 1 takes the height left over,
 * which keeps the button at the bottom.
 */
const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surfaceMuted },
    amount: { fontSize: sp(48), fontWeight: '600', color: colors.textPrimary, textAlign: 'center', paddingVertical: h(30), backgroundColor: colors.surface },
    titles: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(30), paddingVertical: h(16) },
    titleText: { fontSize: sp(26), color: colors.textSecondary },
    list: { flex: 1 },
    block: { backgroundColor: colors.surface, marginBottom: h(16) },
    header: { flexDirection: 'row', alignItems: 'center', gap: w(16), paddingHorizontal: w(30), paddingVertical: h(20) },
    methodName: { flex: 1, fontSize: sp(28), fontWeight: '600', color: colors.textPrimary },
    receive: { fontSize: sp(28), color: colors.textPrimary },
    account: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: h(16), gap: w(16) },
    fields: { flex: 1, gap: h(6) },
    field: { flexDirection: 'row', alignItems: 'center', gap: w(10) },
    fieldLabel: { fontSize: sp(24), color: colors.textSecondary },
    fieldValue: { fontSize: sp(24), color: colors.textPrimary, flexShrink: 1 },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    none: { fontSize: sp(28), color: colors.textSecondary },
    footer: { alignItems: 'center', paddingVertical: h(20) },
  });
