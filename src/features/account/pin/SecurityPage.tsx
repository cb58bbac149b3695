/*
 * Shows a menu of three rows, of which two navigate by plain route name. The PIN row goes through
 * `openPinSetup` instead, which builds the pad's arguments from the profile held at the moment of
 * the tap. The page keeps no state about the PIN, so a profile updated while it is open counts at
 * the next tap.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { colors } from '../../../ui/theme';
import { openPinSetup } from './openPinSetup';

/**
 * The whole row is the touch target, and the `testID` sits on the pressable so a test presses the
 * row itself. The title's `flex: 1` takes the free width and pushes the arrow to the far edge.
 */
function Row({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  const styles = useScaledStyles(makeStyles);
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.rowText}>{title}</Text>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

/** Login password, transaction PIN and blocked gateway merchants. */
export function SecurityPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  return (
    <SafeAreaView style={styles.page} testID="security-page">
      {CustomAppBar.get({ isShowBack: true, centerText: tr('security'), backgroundColor: colors.surface })}
      <View style={{ height: h(50) }} />
      <Row title={tr('loginPassword')} onPress={() => void Nav.toNamed(RouteNames.changePassword)} testID="security-password" />
      <Row title={tr('pin')} onPress={openPinSetup} testID="security-pin" />
      <View style={{ height: h(50) }} />
      <Row title={tr('blockTransaction')} onPress={() => void Nav.toNamed(RouteNames.blockTransaction)} testID="security-block" />
    </SafeAreaView>
  );
}

/**
 * Kept as a function because `w`, `h` and `sp` are evaluated when it runs; a sheet built at module
 * load would freeze the sizes computed then.
 */
const makeStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingHorizontal: w(30),
    paddingVertical: h(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: { flex: 1, fontSize: sp(30), color: colors.textPrimary },
  arrow: { fontSize: sp(40), color: colors.textMuted },
});
