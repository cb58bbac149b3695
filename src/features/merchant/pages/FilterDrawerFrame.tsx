/*
 * Lays out a filter drawer as a column: a title bar, a scrolling middle that takes the remaining
 * height, and a row of two buttons. It holds no filter values; the fields come in as children and
 * each press goes out through a callback, so the caller owns the state. Texts are translated, and
 * most sizes are scaled by the density helpers.
 */
import type { ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { buttonA11y } from '../../../ui/a11y';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { colors } from '../../../ui/theme';

/**
 * The frame of the desk's filter drawers: the "Filter" bar with its close
 * button, the fields (scrolling, taps kept while the keyboard is up), and
 * Reset and Confirm, each of which puts the keyboard away first.
 * `testID` names the drawer; its parts are `<testID>-close`, `-reset`, `-confirm`.
 */
export function FilterDrawerFrame({
  testID,
  onClose,
  onReset,
  onConfirm,
  children,
}: {
  testID: string;
  onClose: () => void;
  onReset: () => void;
  /**
   * Confirm does not call `onClose`, and neither does Reset, so a caller that wants the drawer
   * gone must close it in its own handler.
   */
  onConfirm: () => void;
  children: ReactNode;
}) {
  const t = useTr();
  return (
    <View style={styles.drawer} testID={testID}>
      <View style={[styles.bar, { height: h(100), paddingHorizontal: w(30) }]}>
        <Text role="heading" style={[styles.title, { fontSize: sp(34) }]}>{t('filter')}</Text>
        <Pressable onPress={onClose} testID={`${testID}-close`} {...buttonA11y(t('close'))}>
          <AssetIcon path={AssetsUtils.getNewPath('Icon-sent-cancel-gray-big')} width={h(40)} height={h(40)} />
        </Pressable>
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={{ padding: w(30) }} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={[styles.buttons, { padding: w(30) }]}>
        <View style={styles.fill}>
          <CustomYellowButton
            text={t('reset')}
            color={colors.buttonInactive}
            onPress={() => {
              Keyboard.dismiss();
              onReset();
            }}
            testID={`${testID}-reset`}
          />
        </View>
        <View style={{ width: w(20) }} />
        <View style={styles.fill}>
          <CustomYellowButton
            text={t('confirm')}
            onPress={() => {
              Keyboard.dismiss();
              onConfirm();
            }}
            testID={`${testID}-confirm`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Only fixed values belong here; sizes from `h`, `w` and `sp` are set inline, so they are worked
 * out at each render. `overflow: 'hidden'` clips the bar, which has its own background, to the
 * rounded left corners. `fill` serves twice: it gives the scroll area the free height, and the two
 * button wrappers equal widths.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.surface, borderTopLeftRadius: 12, borderBottomLeftRadius: 12, overflow: 'hidden' },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.surface },
  title: { color: colors.textPrimary },
  buttons: { flexDirection: 'row' },
});
