/*
 * Lets the user narrow the bills list by type, amount range and date range. The choices live in a
 * drawer controller made for each opening, while the bills controller comes from the page that
 * opened it. Confirm checks the amounts, stores the filter, starts a reload of the list from its
 * first page and closes the drawer, in that order. Closing by the cross or the scrim skips all of
 * that, so no reload is started.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { appApi } from '../../../navigation/RouteEntry';
import { buttonA11y, headerA11y } from '../../../ui/a11y';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { AssetsUtils } from '../../../ui/components/utils/AssetsUtils';
import { DateRangePickerWidget } from '../../../ui/pickers/DateRangePickerWidget';
import { RangeInputWidget } from '../../../ui/pickers/RangeInputWidget';
import { appOverlay } from '../../../ui/overlayStore';
import { colors } from '../../../ui/theme';
import { amountsReversed } from '../controllers/billFilter';
import type { BillsController } from '../controllers/BillsController';
import { FiltersDrawerController, type CategoryInfo } from '../controllers/FiltersDrawerController';
import { registerWalletIcons } from './walletIcons';

// Runs when the module is loaded, so the icons are registered before a chip first draws its check.
registerWalletIcons();

export const REVERSED_AMOUNTS = 'The amount should be from small to large!';

/** The gold right triangle in a selected chip's top-right corner, with the check on it. */
function TrianglePainter({ size }: { size: number }) {
  // The path runs along the top edge and down the right one in a 10 by 10 box, which the Svg
  // scales to the given size. At size 36 the check is 18 wide and covers 17 to 35 across and 1 to
  // 19 down, so it lies on the gold side of the diagonal except for the tip of its lower left
  // corner.
  return (
    <View style={[styles.mark, { width: size, height: size }]} testID="chip-mark">
      <Svg width={size} height={size} viewBox="0 0 10 10" style={StyleSheet.absoluteFill}>
        <Path d="M0 0 H10 V10 Z" fill={colors.brandGold} />
      </Svg>
      <View style={styles.check}>
        <AssetIcon path={AssetsUtils.getNewPath('Icon-awesome-check')} width={size / 2} height={size / 2} />
      </View>
    </View>
  );
}

/**
 * Selecting a chip does not move its neighbours: the border has the same width in both states and
 * only changes from transparent to gold, and the corner mark is positioned absolutely.
 */
const Chip = observer(function Chip({ chip, onPress }: { chip: CategoryInfo; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.chip, { minWidth: w(150), minHeight: h(80), margin: w(8) }, chip.isSelected && styles.chipOn]}
      testID={`bill-type-${chip.type}`}
      role="checkbox"
      aria-checked={chip.isSelected}
    >
      <Text style={[styles.chipText, { fontSize: sp(26) }]}>{chip.title}</Text>
      {chip.isSelected ? <TrianglePainter size={h(36)} /> : null}
    </Pressable>
  );
});

/** The drawer's content: type chips, the amount range and the date range. */
export const FiltersDrawerPage = observer(function FiltersDrawerPage({ bills, onClose }: { bills: BillsController; onClose: () => void }) {
  const t = useTr();
  // The drawer's own state, made for each opening and released when it closes.
  const [controller] = useState(() => new FiltersDrawerController(appApi(), appOverlay()));
  usePageLifecycle({ onInit: () => controller.onInit() }, 'FiltersDrawerPage');
  // The controller keeps its identity for the whole opening, so the types are asked for once on
  // mount and the cleanup runs on unmount. The bills page mounts this drawer only while its filter
  // is open, so each closing releases the controller and the next opening starts with a new one.
  useEffect(() => {
    void controller.getUserBillType();
    return () => controller.onClose();
  }, [controller]);

  const confirm = async () => {
    Keyboard.dismiss();
    // This check comes before anything is stored: with 500 as the lower and 100 as the upper
    // amount the user gets the toast, the drawer stays open with the input in place, and the
    // list's filter is untouched.
    if (amountsReversed(controller.fromAmount.text, controller.toAmount.text)) {
      ToastExt.toast(REVERSED_AMOUNTS);
      return;
    }
    // Awaited so that the reload below starts only after the filter has been set; started earlier,
    // it could still ask with the old one.
    await controller.setFilter();
    // Page 1 restarts the list, since pages already loaded belong to the previous filter. The
    // drawer closes without waiting for the answer.
    void bills.getDefaultBillsList(1);
    onClose();
  };
  // Reloading the list and closing the drawer are left to confirm; this handler does neither
  // itself.
  const reset = () => {
    Keyboard.dismiss();
    void controller.reset();
  };

  // The title bar and the two buttons sit outside the ScrollView, so they stay in reach however
  // many types there are. With taps set to "handled", a chip pressed while the keyboard is up
  // reacts to that first tap instead of losing it to closing the keyboard. The date fields get a
  // value and a setter each, so the dates are kept in the controller and not in the picker.
  return (
    <View style={styles.drawer} testID="bills-filter">
      <View style={[styles.titleBar, { minHeight: h(110), paddingHorizontal: w(30) }]}>
        <Text style={[styles.title, { fontSize: sp(34) }]} {...headerA11y}>
          {t('filter')}
        </Text>
        <Pressable onPress={onClose} testID="bills-filter-close" {...buttonA11y(t('close'))} hitSlop={10}>
          <Svg width={22} height={22} viewBox="0 0 22 22">
            <Path d="M4 4 L18 18 M18 4 L4 18" stroke={colors.iconPrimary} strokeWidth={2.2} strokeLinecap="round" />
          </Svg>
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={{ padding: w(30) }} keyboardShouldPersistTaps="handled">
        <Text style={[styles.section, { fontSize: sp(30) }]}>{t('type')}</Text>
        <View style={styles.chips}>
          {controller.categories.map((chip) => (
            <Chip key={chip.type} chip={chip} onPress={() => controller.select(chip)} />
          ))}
        </View>
        <View style={{ height: h(40) }} />
        <RangeInputWidget label={t('amount')} min={controller.fromAmount} max={controller.toAmount} minHint={t('from')} maxHint={t('to')} testID="bills-amount" />
        <View style={{ height: h(40) }} />
        <DateRangePickerWidget
          start={{ value: controller.fromDate, set: (v) => controller.setFromDate(v) }}
          end={{ value: controller.toDate, set: (v) => controller.setToDate(v) }}
          testID="bills-date"
        />
      </ScrollView>
      <View style={[styles.buttons, { padding: w(30) }]}>
        <View style={styles.button}>
          <CustomYellowButton text={t('reset')} color={colors.buttonCancel} onPress={reset} testID="bills-filter-reset" />
        </View>
        <View style={{ width: w(20) }} />
        <View style={styles.button}>
          <CustomYellowButton text={t('confirm')} onPress={() => void confirm()} testID="bills-filter-confirm" />
        </View>
      </View>
    </View>
  );
});

/**
 * Only the left corners of the drawer are rounded, as it stands against the right edge of the
 * screen. The chip's hidden overflow clips the square-cornered mark to the chip's own rounded
 * corner.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: colors.surface, borderTopLeftRadius: 16, borderBottomLeftRadius: 16, overflow: 'hidden' },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.textPrimary, fontWeight: '600' },
  section: { color: colors.textPrimary, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  chip: { backgroundColor: colors.surfaceMuted, borderRadius: 8, borderWidth: 1.5, borderColor: 'transparent', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, overflow: 'hidden' },
  chipOn: { borderColor: colors.brandGold },
  chipText: { color: colors.textPrimary, textAlign: 'center' },
  mark: { position: 'absolute', top: 0, right: 0 },
  check: { position: 'absolute', top: 1, right: 1 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
});
