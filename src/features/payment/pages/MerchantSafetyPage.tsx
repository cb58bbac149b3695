import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { h } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { SelectionWidget } from '../../../ui/pickers/SelectionWidget';
import { colors } from '../../../ui/theme';
import { openPinSetup } from '../../account';

/** The merchant's security menu: the login password and the transaction PIN, as on the personal security page. */
export function MerchantSafetyPage() {
  const t = useTr();
  return (
    <SafeAreaView style={styles.page} testID="merchant-safety-page">
      {CustomAppBar.get({ isShowBack: true, centerText: t('security'), backgroundColor: colors.surface })}
      <View style={{ height: h(30) }} />
      <SelectionWidget title={t('loginPassword')} onTap={() => void Nav.toNamed(RouteNames.changePassword)} testID="merchant-safety-password" />
      <SelectionWidget title={t('pinCode')} onTap={openPinSetup} testID="merchant-safety-pin" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
});
