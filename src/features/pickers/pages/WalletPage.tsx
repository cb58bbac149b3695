/*
 * Shows wallets as a scrolling list and hands the tapped one back to the page that opened it.
 * Mounting the page asks the controller to load; the list is then drawn straight from the
 * controller, with no copy held in local state. The observer wrapper redraws the page when an
 * observable it read while rendering changes, which is how wallets that arrive later can reach the
 * screen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { colors } from '../../../ui/theme';
import { AssetsPageController } from '../../wallets';

/** The wallet picker: the user's wallets, from the wallets controller; a tap hands the wallet back. */
export const WalletPage = observer(function WalletPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const controller = useController(AssetsPageController);
  // Runs after the first render, so the first drawing uses whatever the controller already holds.
  // The promise is not awaited, and the load repeats only if the controller instance changes.
  useEffect(() => {
    void controller.getWalletList();
  }, [controller]);
  // Each row key joins the code and the position, so two wallets both coded USD at positions 0 and
  // 1 get USD0 and USD1. Missing text fields are drawn as empty strings.
  return (
    <SafeAreaView style={styles.page} testID="wallet-picker">
      {CustomAppBar.get({ isShowBack: true, centerText: tr('wallets'), backgroundColor: colors.surface })}
      <FlatList
        data={controller.wallets}
        keyExtractor={(item, i) => `${item.code ?? ''}${i}`}
        renderItem={({ item }) => (
          <Pressable style={styles.row} testID={`wallet-${item.code ?? ''}`} onPress={() => Nav.back(item)}>
            <NetworkPicture uri={item.iconUrl} size={w(50)} round />
            <View style={styles.names}>
              <Text style={styles.code}>{item.code ?? ''}</Text>
              <Text style={styles.name}>{item.name ?? ''}</Text>
            </View>
            <Text style={styles.balance}>{item.balanceText ?? ''}</Text>
          </Pressable>
        )}
      />
    </SafeAreaView>
  );
});

/**
 * A function rather than a constant, so w and sp are evaluated when the styles are built and not
 * when the module loads.
 */
const makeStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(30), paddingVertical: w(24), gap: w(20) },
  names: { flex: 1 },
  code: { fontSize: sp(30), color: colors.textPrimary },
  name: { fontSize: sp(24), color: colors.textSecondary },
  balance: { fontSize: sp(28), color: colors.textSecondary },
});
