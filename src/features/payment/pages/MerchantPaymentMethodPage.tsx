/*
 * Shows payment accounts as swipeable cards, each with its method's icon and name and the
 * account's number and holder name. The page component obtains the controller and starts it
 * through the page lifecycle, then hands it to an observed body that reads the accounts and the
 * icon map. Taps and swipes travel back up: a row calls a shared handler with its own account, and
 * the handler either navigates to the form or asks the controller to delete.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { h } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { PaymentAccountLists } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { GreyLine } from '../../../ui/components/GreyLine';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { colors } from '../../../ui/theme';
import { MerchantPaymentMethodController } from '../controllers/MerchantPaymentMethodController';
import { accountKey, AccountCardHead, InfoRowWidget, SwipeDeleteRow } from './paymentRows';

/** The list scrolls only when it holds more rows than this. */
const STILL_ROWS = 4;

/**
 * Both callbacks take the account as their argument, so one pair of functions can serve the whole
 * list instead of a new pair per row.
 */
interface RowProps {
  account: PaymentAccountLists;
  icon: string;
  onEdit: (account: PaymentAccountLists) => void;
  onDelete: (account: PaymentAccountLists) => void;
}

/**
 * The memo compares props by identity, so a card is drawn again for a new account object, icon or
 * handler, but not because its parent rendered. The arrows that bind the account are made inside
 * the row for this reason: made in the parent, they would differ on each render and defeat the
 * memo.
 */
const MethodAccountRow = memo(function MethodAccountRow({ account, icon, onEdit, onDelete }: RowProps) {
  const t = useTr();
  return (
    <SwipeDeleteRow onDelete={() => onDelete(account)} testID={`merchant-payment-account-${account.id ?? ''}`}>
      <AccountCardHead icon={icon} paymentId={account.paymentId} paymentName={account.paymentName ?? ''} onEdit={() => onEdit(account)} />
      <GreyLine color={colors.divider} margin={{ marginVertical: h(20) }} />
      <InfoRowWidget label={`${t('account')}:`} value={account.number ?? ''} />
      <InfoRowWidget label={`${t('name')}:`} value={account.name ?? ''} />
    </SwipeDeleteRow>
  );
});

/**
 * Being an observer, the body renders again when the accounts or the icon map it reads from the
 * controller change.
 */
const MethodBody = observer(function MethodBody({ controller }: { controller: MerchantPaymentMethodController }) {
  const t = useTr();
  const onEdit = useCallback((account: PaymentAccountLists) => void Nav.toNamed(RouteNames.paymentAdd, controller.editArgs(account)), [controller]);
  const onDelete = useCallback((account: PaymentAccountLists) => void controller.deleteUserAcc(account.id ?? '').catch(() => undefined), [controller]);
  // Icons are found by payment name, not by id, and an account whose name has no entry gets an
  // empty icon path. The map is a dependency of renderItem, so a new map gives the list a new
  // renderer and the cards pick up their icons.
  const icons = controller.iconByPaymentName;
  const renderItem = useCallback(
    ({ item }: { item: PaymentAccountLists }) => <MethodAccountRow account={item} icon={icons.get(item.paymentName ?? '') ?? ''} onEdit={onEdit} onDelete={onDelete} />,
    [icons, onEdit, onDelete],
  );
  // With 4 accounts the test 4 > 4 is false and the list stays still; a fifth makes it scroll.
  const accounts = controller.accounts;
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="merchant-payment-method-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('payment'), backgroundColor: colors.surface })}
      <View style={styles.page}>
        {accounts.length === 0 ? (
          <ShowEmptyPage text={t('noResultFound')} />
        ) : (
          <FlatList
            data={accounts}
            keyExtractor={accountKey}
            renderItem={renderItem}
            scrollEnabled={accounts.length > STILL_ROWS}
            contentContainerStyle={{ paddingBottom: h(20) }}
            testID="merchant-payment-method-list"
          />
        )}
      </View>
    </SafeAreaView>
  );
});

/** The user's payment accounts by method, with edit through the account form and swipe to delete. */
export const MerchantPaymentMethodPage = observer(function MerchantPaymentMethodPage() {
  const controller = useController(MerchantPaymentMethodController);
  usePageLifecycle({ onInit: () => controller.onInit() }, 'MerchantPaymentMethodPage');
  return <MethodBody controller={controller} />;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
});
