import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MerchantMainController } from '../../features/merchant/controllers/MerchantMainController';
import { Registry } from '../../keelson_core/di/Registry';
import { useTr } from '../../keelson_core/i18n/useTr';
import { colors } from '../../ui/theme';
import { AppPages, type AppRoute } from './AppPages';
import { RouteNames } from '../../navigation/RouteNames';

/**
 * Routes whose pages are not built yet. Each opens a plain page that says so,
 * so the routes that lead there work end to end. This file is the one list of
 * them; the README's "Not yet" list names them too.
 */
export const PLACEHOLDER_ROUTES: readonly string[] = [
  RouteNames.forgotPassword,
  RouteNames.verifyCode,
  RouteNames.register,
  RouteNames.privacyAgreement,
  RouteNames.merchantMain,
];

function PlaceholderPage() {
  const tr = useTr();
  const name = useRoute().name;
  return (
    <SafeAreaView style={styles.page} testID="placeholder-page">
      <View style={styles.box}>
        <Text style={styles.title}>{tr('velto')}</Text>
        <Text style={styles.name} testID="placeholder-route">
          {name}
        </Text>
        <Text style={styles.note}>{tr('noData')}</Text>
      </View>
    </SafeAreaView>
  );
}

export function placeholderRoutes(): AppRoute[] {
  return PLACEHOLDER_ROUTES.map((name) =>
    name === RouteNames.merchantMain
      ? AppPages._page(
          (owner) => void Registry.put(MerchantMainController, new MerchantMainController(), { owner }),
          name,
          PlaceholderPage,
          { transition: 'rightToLeft', transitionDuration: 300, popGesture: false },
        )
      : AppPages._page(AppPages.none, name, PlaceholderPage),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '700', marginBottom: 8 },
  name: { fontSize: 13, color: colors.textSecondary, marginBottom: 8 },
  note: { fontSize: 15, color: colors.textMuted },
});
