/*
 * Shows a fixed list of payment methods and turns a tap on the first into navigation. The tap
 * first has the controller find the method by its name, because the account form takes the whole
 * method as its argument and the row holds only a name and a flag. The route the user came from is
 * passed along on either way out.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { useController } from '../../../keelson_core/common/BaseView';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { SelectionWidget } from '../../../ui/pickers/SelectionWidget';
import { colors } from '../../../ui/theme';
import { MerchantAddMorePaymentController } from '../controllers/MerchantAddMorePaymentController';

/**
 * The order matters: both the lookup and the tap handler go by index 0. The names also serve as
 * React keys, so they must differ.
 */
const ROWS = [
  { name: 'ABA Bank', flag: 'assets/images/flag/cambodia_flag.png' },
  { name: 'PayPal', flag: 'assets/images/flag/united_states_flag.png' },
  { name: 'Line Pay', flag: 'assets/images/flag/taiwan_flag.png' },
  { name: 'KCB Bank', flag: 'assets/images/flag/thailand_flag.png' },
] as const;

/** Four recommended methods; only the first opens the account form, for the platform's method of that name (the picker when there is none). */
export function MerchantAddMorePaymentPage() {
  const t = useTr();
  const controller = useController(MerchantAddMorePaymentController);
  // Lets a failed lookup reject; the tap handler swallows it and the page stays as it is.
  const openFirst = async () => {
    const method = await controller.methodNamed(ROWS[0].name);
    // Read before navigating, since the new page would change what counts as the previous route;
    // "" when there is none.
    const previous = Nav.previousRoute ?? '';
    if (method) {
      // The nested map has no isFromWithdrawPaymentPage key, so afterAdd, given these arguments,
      // answers closeFormAndPicker and not withdrawal.
      void Nav.toNamed(RouteNames.paymentAdd, { type: 'add', payment_info: method, previous_route: previous, isWithdrawPaymentParams: { previous_route: previous } });
    } else {
      void Nav.toNamed(RouteNames.paymentAddMethode, { previous_route: previous });
    }
  };
  return (
    <SafeAreaView style={styles.page} testID="merchant-add-more-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('select'), backgroundColor: colors.surface })}
      <Text style={[styles.heading, { fontSize: sp(28), padding: w(30) }]}>{t('recommendedForYourRegion')}</Text>
      {ROWS.map((row, i) => (
        <SelectionWidget
          key={row.name}
          leading={<View style={{ marginRight: w(20) }}><AssetIcon path={row.flag} width={h(50)} height={h(50)} /></View>}
          title={row.name}
          onTap={i === 0 ? () => void openFirst().catch(() => undefined) : () => undefined}
          testID={`merchant-add-more-${i}`}
        />
      ))}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  heading: { color: colors.textPrimary },
});
