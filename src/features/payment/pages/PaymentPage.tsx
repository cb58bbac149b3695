/*
 * Lists the user's payment accounts above a fixed button for adding another. The outer component
 * obtains the controller and makes sure the accounts are read when the page opens; the observed
 * body draws whatever the controller holds. Opening and editing pass the chosen account on as a
 * route argument, while deleting goes through the controller, whose changed account list then
 * redraws the page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { LoadingHelper } from '../../../keelson_core/common/LoadingHelper';
import { h, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { PaymentAccountLists } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { ShowEmptyPage } from '../../../ui/components/ShowEmptyPage';
import { colors } from '../../../ui/theme';
import { PaymentPageController } from '../controllers/PaymentPageController';
import { editArgs } from './editArgs';
import { accountKey, PaymentAccountRow } from './paymentRows';

const PaymentBody = observer(function PaymentBody({ controller }: { controller: PaymentPageController }) {
  const t = useTr();
  // This handler and the next use nothing from the component, so their dependency lists are empty
  // and their identity never changes; deletion depends on the controller. Stable handlers keep
  // renderItem stable too.
  const onOpen = useCallback((account: PaymentAccountLists) => void Nav.toNamed(RouteNames.paymentAccountDetails, { userPaymentAccount: account }), []);
  const onEdit = useCallback((account: PaymentAccountLists) => void Nav.toNamed(RouteNames.paymentEdit, editArgs(account)), []);
  const onDelete = useCallback((account: PaymentAccountLists) => void controller.deleteUserAcc(account.id ?? '').catch(() => undefined), [controller]);
  const renderItem = useCallback(
    ({ item }: { item: PaymentAccountLists }) => <PaymentAccountRow account={item} onOpen={onOpen} onEdit={onEdit} onDelete={onDelete} />,
    [onOpen, onEdit, onDelete],
  );
  const accounts = controller.accounts;
  let area;
  // Accounts already held take precedence over the page state, so a reload or a failed read does
  // not hide them. The loading helper comes in only when there is nothing to list.
  if (accounts.length > 0) {
    area = (
      <FlatList
        data={accounts}
        keyExtractor={accountKey}
        renderItem={renderItem}
        contentContainerStyle={{ paddingBottom: h(20) }}
        testID="payment-list"
      />
    );
  } else {
    // With no accounts, the page state is left to the helper, which also gets a function to read
    // again; the empty notice is what its builder supplies.
    area = (
      <LoadingHelper
        pageState={controller.accountsState}
        onRefresh={() => void controller.getUserPaymentAccInfo().catch(() => undefined)}
        builder={() => <ShowEmptyPage text={t('noRelatedData')} />}
      />
    );
  }
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="payment-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('payment'), backgroundColor: colors.surface })}
      <View style={styles.area}>{area}</View>
      <View style={[styles.bottom, { padding: w(30) }]}>
        <CustomYellowButton
          text={t('addMore')}
          onPress={() => {
            // The entry before the last is the route beneath this page, taking the last one as the
            // page itself. For a stack of three names, index 3 - 2 = 1 gives the second; a stack
            // of one gives index -1, which finds nothing, so an empty name is sent.
            const stack = Nav.stack();
            void Nav.toNamed(RouteNames.paymentAddMethode, { previous_route: stack[stack.length - 2] ?? '' });
          }}
          testID="payment-add-more"
        />
      </View>
    </SafeAreaView>
  );
});

/** The user's payment accounts: open, edit, swipe to delete, add more. */
export const PaymentPage = observer(function PaymentPage() {
  const controller = useController(PaymentPageController);
  usePageLifecycle(
    {
      // A list opened anew over an instance still held (the edit form reopens it) reads the accounts again.
      onInit: () => {
        // A truthy result from onInit means no further read is made here; a falsy one triggers the
        // read, whose failure is swallowed.
        if (!controller.onInit()) void controller.getUserPaymentAccInfo().catch(() => undefined);
      },
    },
    'PaymentPage',
  );
  return <PaymentBody controller={controller} />;
});

/**
 * The list area takes all height left by the bar and the button, which keeps the button at the
 * bottom however short the list is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  area: { flex: 1 },
  bottom: { backgroundColor: colors.surface },
});
