/*
 * Loads and shows the details of one payment account, and offers to edit or delete it. The account
 * comes from the route argument, and its id drives the read and the deletion. Two controllers
 * share the work: one fetches the details and holds their page state, the other carries out the
 * deletion. The loading helper receives that state together with the function that reads again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { LoadingHelper } from '../../../keelson_core/common/LoadingHelper';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { PaymentAccountDetails } from '../../../model';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { GreyLine } from '../../../ui/components/GreyLine';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { colors } from '../../../ui/theme';
import { PaymentAccountDetailsController } from '../controllers/PaymentAccountDetailsController';
import { PaymentPageController } from '../controllers/PaymentPageController';
import { accountOf, editArgs } from './editArgs';
import { InfoTextRowImageColumnWidget } from './paymentRows';

/** One account's detail rows, with edit and delete. */
export const PaymentAccountDetailsPage = observer(function PaymentAccountDetailsPage() {
  const t = useTr();
  // Without an argument the page goes on with an empty object, which accountOf turns into a record
  // built from empty JSON, so the code below can rely on having an account object.
  const arg = useRouteArgument(RouteNames.paymentAccountDetails) ?? {};
  // The lazy initialiser runs on the first render only, so the page keeps one account object for
  // its whole life, even if the route argument changes later.
  const [account] = useState(() => accountOf(arg.userPaymentAccount));
  const controller = useController(PaymentAccountDetailsController);
  const accounts = useController(PaymentPageController);
  // Used for both the first load and the helper's refresh. The rejection is swallowed here because
  // neither caller waits for the promise.
  const read = () => void controller.getPaymentDetails(account.id ?? '').catch(() => undefined);
  usePageLifecycle(
    {
      // The accounts controller is initialised along with the read because the delete button below
      // depends on it.
      onInit: () => {
        accounts.onInit();
        read();
      },
    },
    'PaymentAccountDetailsPage',
  );
  // Until data arrives, an empty record stands in, so the fields below can be read without a null
  // check on the details themselves.
  const details = controller.details.data ?? new PaymentAccountDetails();
  // The detail rows are keyed by their position in the list. The edit button passes on the account
  // from the route, not the details that were fetched.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="payment-details-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('account'), backgroundColor: colors.surface })}
      <LoadingHelper
        pageState={controller.details}
        onRefresh={read}
        builder={() => (
        <ScrollView contentContainerStyle={{ padding: w(30) }}>
          <View style={[styles.card, { borderRadius: h(20), padding: w(30) }]}>
            <View style={styles.center}>
              <NetworkPicture uri={details.iconUrl} size={h(120)} round testID="payment-details-icon" />
              <Text style={[styles.name, { fontSize: sp(32), marginTop: h(16) }]}>{details.paymentName ?? ''}</Text>
            </View>
            {(details.lists ?? []).map((row, i) => (
              <InfoTextRowImageColumnWidget key={i} label={row.label ?? ''} value={row.value ?? ''} type={row.type ?? ''} testID={`payment-details-image-${i}`} />
            ))}
            <GreyLine color={colors.divider} margin={{ marginVertical: h(30) }} />
            <View style={styles.buttons}>
              <View style={styles.button}>
                <CustomYellowButton text={t('edit')} onPress={() => void Nav.toNamed(RouteNames.paymentEdit, editArgs(account))} testID="payment-details-edit" />
              </View>
              <View style={{ width: w(20) }} />
              <View style={styles.button}>
                <CustomYellowButton
                  text={t('delete')}
                  onPress={() => {
                    // The page goes back at once; the deletion is not awaited and continues after
                    // the navigation call.
                    void accounts.deleteUserAcc(account.id ?? '').catch(() => undefined);
                    Nav.back();
                  }}
                  testID="payment-details-delete"
                />
              </View>
            </View>
          </View>
        </ScrollView>
        )}
      />
    </SafeAreaView>
  );
});

/**
 * Both buttons have flex 1, so they share equally the width left over by the gap between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  card: { backgroundColor: colors.surface },
  center: { alignItems: 'center' },
  name: { color: colors.textPrimary },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
