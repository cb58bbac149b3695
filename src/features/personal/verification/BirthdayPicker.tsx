/*
 * Shows a bottom sheet with year, month and day columns and hands the chosen date back as text.
 * The sheet works on a draft: each tap passes through adjustDay, the day column is rebuilt for the
 * draft's month, and only Confirm reports the result. The scrim and the system's back action call
 * onClose without a date. The caller owns visibility, so it must hide the sheet itself.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { scrimA11y } from '../../../ui/a11y';
import { colors } from '../../../ui/theme';
import { adjustDay, dayText, daysInMonth, pickerStart, yearsOffered, type Day } from './birthdayPicker';

const MONTHS = Array.from({ length: 12 }, (_, i) => i + 1);
const YEARS = yearsOffered();

/**
 * Holds no choice of its own; the parent passes the chosen value back in. Padding turns 3 into
 * "03" and leaves a four-digit year alone.
 */
function Column({ values, chosen, onChoose, testID }: { values: number[]; chosen: number; onChoose: (v: number) => void; testID: string }) {
  const list = useRef<ScrollView>(null);
  // Opens with the chosen entry in view (a stored year may be far down the list).
  useEffect(() => {
    // Cells are h(80) high, so the chosen one lands third from the top: index 10 scrolls by 8
    // cells. Indexes 0 and 1, and the -1 of a value not in the list, are clamped to 0. Running on
    // mount only keeps the list from jumping at each tap.
    list.current?.scrollTo({ y: Math.max(0, values.indexOf(chosen) - 2) * h(80), animated: false });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <ScrollView ref={list} style={styles.column} testID={testID}>
      {values.map((v) => (
        <Pressable
          key={v}
          onPress={() => onChoose(v)}
          style={[styles.cell, { height: h(80) }, v === chosen && styles.chosen]}
          accessibilityRole="button"
          accessibilityState={{ selected: v === chosen }}
          testID={`${testID}-${v}`}
        >
          <Text style={[styles.cellText, { fontSize: sp(30) }]}>{String(v).padStart(2, '0')}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The bottom date picker of the date of birth: year, month and day, up to the latest selectable date. */
export function BirthdayPicker({ visible, value, onConfirm, onClose }: { visible: boolean; value: string; onConfirm: (day: string) => void; onClose: () => void }) {
  const t = useTr();
  // Reading the context directly allows a fallback of 0 where there is no provider. The inset is
  // added to both the sheet's height and its bottom padding, so the content keeps h(500).
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [day, setDay] = useState<Day>(() => pickerStart(value));
  const [shownFor, setShownFor] = useState(visible);
  // Each opening starts again from the field's date.
  if (visible !== shownFor) {
    // Setting state during render makes React start over before painting, so the previous draft is
    // not shown first. Without this line the condition would stay true and the render would loop.
    setShownFor(visible);
    if (visible) setDay(pickerStart(value));
  }
  // The updater form builds on the latest draft, so quick taps in two columns both count.
  const change = (part: Partial<Day>) => setDay((d) => adjustDay(d, part));
  // The year matters too, since February's length depends on it.
  const days = Array.from({ length: daysInMonth(day.year, day.month) }, (_, i) => i + 1);
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID="birthday-scrim" {...scrimA11y} />
      <View style={[styles.sheet, { height: h(500) + bottom, paddingBottom: bottom, borderTopLeftRadius: h(32), borderTopRightRadius: h(32) }]} testID="birthday-picker">
        <Text role="heading" style={[styles.title, { fontSize: sp(32), marginVertical: h(20) }]}>{t('selectDateOfBirth')}</Text>
        <View style={styles.columns}>
          <Column values={YEARS} chosen={day.year} onChoose={(year) => change({ year })} testID="birthday-year" />
          <Column values={MONTHS} chosen={day.month} onChoose={(month) => change({ month })} testID="birthday-month" />
          <Column values={days} chosen={day.day} onChoose={(d) => change({ day: d })} testID="birthday-day" />
        </View>
        <View style={{ paddingHorizontal: w(40), paddingVertical: h(16) }}>
          <CustomYellowButton text={t('confirm')} onPress={() => onConfirm(dayText(day))} testID="birthday-confirm" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The scrim's flex fills whatever height the sheet leaves, which is what holds the sheet at the
 * bottom.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: colors.sheetScrim },
  sheet: { backgroundColor: colors.surface },
  title: { color: colors.textStrong, textAlign: 'center' },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: colors.surfaceMuted },
  cellText: { color: colors.textPrimary },
});
