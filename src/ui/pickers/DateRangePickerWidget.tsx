/*
 * Lets the user pick a start and end day in a dialog with a month calendar. Opening copies the
 * page's dates into a pending selection, taps change only that copy, and submitting writes it back
 * through the two `DateText` objects. Days travel as "yyyy-MM-dd" texts throughout, and the range
 * rules come from the helpers in `dateRange`. The calendar itself keeps just the month on view.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { Translator } from '../../keelson_core/i18n/Translator';
import { useTr } from '../../keelson_core/i18n/useTr';
import { CustomYellowButton } from '../components/CustomYellowButton';
import { buttonA11y } from '../a11y/a11yProps';
import { colors } from '../theme';
import { initialRange, monthGrid, monthTitle, parseDay, selectable, submitRange, tapDay, weekdayHeads, type RangeSelection } from './dateRange';

/** A date text the page owns ("" for none, else "yyyy-MM-dd"). */
export interface DateText {
  /**
   * Read during the picker's observed render, so an observable value refreshes its box after
   * `set`.
   */
  value: string;
  set(value: string): void;
}


/**
 * Shows one month and reports taps; the parent works out the new selection and passes it back in.
 */
function RangeCalendar({ selection, onTap, today }: { selection: RangeSelection; onTap: (day: string) => void; today: Date }) {
  // Month and weekday names follow the current language.
  const t = useTr();
  const locale = Translator.locale;
  // Opens on the month of the range's end, else of its start, else of today.
  const anchor = parseDay(selection.end || selection.start) ?? today;
  // Only the first anchor counts, so tapping days does not turn the page; the arrows do.
  const [month, setMonth] = useState({ year: anchor.getFullYear(), month: anchor.getMonth() });
  const shift = (by: number) => {
    // `Date` carries months over the year's edge: January (0) shifted by -1 becomes December of
    // the year before. Day 1 exists in every month, so nothing spills into the next.
    const d = new Date(month.year, month.month + by, 1);
    setMonth({ year: d.getFullYear(), month: d.getMonth() });
  };
  // Stops the forward arrow at the current month, as later days cannot be chosen.
  const atLatest = month.year === today.getFullYear() && month.month === today.getMonth();
  const cells = monthGrid(month.year, month.month);
  // A start without an end is treated as a one-day range.
  const end = selection.end || selection.start;
  return (
    <View testID="date-range-calendar">
      <View style={styles.monthBar}>
        <Pressable onPress={() => shift(-1)} testID="date-range-previous" {...buttonA11y(t('previousMonth'))} hitSlop={8}>
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
        <Text style={styles.monthTitle} testID="date-range-month">{monthTitle(month.year, month.month, locale)}</Text>
        <Pressable onPress={() => !atLatest && shift(1)} disabled={atLatest} testID="date-range-next" {...buttonA11y(t('nextMonth'), atLatest)} hitSlop={8}>
          <Text style={[styles.arrow, atLatest && styles.off]}>›</Text>
        </Pressable>
      </View>
      <View style={styles.grid}>
        {weekdayHeads(locale).map((d, i) => (
          <Text key={`w${i}`} style={[styles.cell, styles.weekday]}>{d}</Text>
        ))}
        {cells.map((day, i) => {
          // Blank cells push the days under their weekday heads. They are keyed by position
          // because their text is the same.
          if (day === '') return <View key={`b${i}`} style={styles.cell} />;
          const can = selectable(day, today);
          // Zero-padded dates sort as text in calendar order: "2024-09-30" comes before
          // "2024-10-01". Without the check on the start, an end alone would mark every day up to
          // it, since any text sorts after "".
          const inRange = selection.start !== '' && day >= selection.start && day <= end;
          // Drawn over the range colour, as its style comes later in the list. With only a start,
          // both tests match the same day.
          const edge = day === selection.start || day === end;
          return (
            <Pressable
              key={day}
              style={[styles.cell, inRange && styles.inRange, edge && styles.edge]}
              onPress={() => onTap(day)}
              disabled={!can}
              testID={`date-${day}`}
              role="button"
            >
              <Text style={[styles.dayText, !can && styles.off]}>{Number(day.slice(8))}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export interface DateRangePickerWidgetProps {
  start: DateText;
  end: DateText;
  testID?: string;
}

/**
 * Two read-only date boxes ("Select" while empty); a tap opens a dialog with
 * a month calendar from 1 January 1900 to today, preselecting the page's
 * range (or the last two days), whose submit writes the chosen start and end.
 * A tap outside closes the dialog without writing, except on iOS.
 */
export const DateRangePickerWidget = observer(function DateRangePickerWidget({ start, end, testID = 'date-range' }: DateRangePickerWidgetProps) {
  const t = useTr();
  const [open, setOpen] = useState(false);
  // The draft of the open dialog. Kept apart from the page's dates, so closing without submitting
  // leaves them untouched.
  const [pending, setPending] = useState<RangeSelection>({ start: '', end: '' });
  const [today, setToday] = useState(() => new Date());

  const openDialog = () => {
    // A single instant serves the limit and the preselection, so they agree even around midnight.
    // Taking it at each opening keeps "today" right when the page stays mounted overnight.
    const now = new Date();
    setToday(now);
    // Replaces any draft left from an earlier, abandoned opening.
    setPending(initialRange(start.value, end.value, now));
    setOpen(true);
  };
  const submit = () => {
    // When the helper returns nothing, the page's dates stay as they are, but the dialog still
    // closes.
    const chosen = submitRange(pending);
    if (chosen) {
      start.set(chosen.start);
      end.set(chosen.end);
    }
    setOpen(false);
  };
  // Both boxes open the same dialog for the whole range, whichever was tapped.
  const box = (value: string, id: string) => (
    <Pressable onPress={openDialog} style={[styles.box, { minHeight: h(82), paddingHorizontal: w(30), borderRadius: h(12) }]} testID={`${testID}-${id}`} accessibilityRole="button">
      <Text style={[styles.boxText, value === '' && styles.placeholder, { fontSize: h(30) }]}>{value === '' ? t('select') : value}</Text>
    </Pressable>
  );

  // The dialog is a `Pressable` with an empty handler so that taps inside it do not reach the
  // scrim around it and close the dialog. Day taps use the updater form of `setPending`, so quick
  // taps each build on the latest selection.
  return (
    <View testID={testID}>
      <Text style={[styles.label, { fontSize: h(32) }]}>{t('timeRange')}</Text>
      <View style={{ height: h(30) }} />
      {box(start.value, 'start')}
      <View style={{ height: h(30) }} />
      {box(end.value, 'end')}
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => Platform.OS !== 'ios' && setOpen(false)} testID={`${testID}-scrim`}>
          <Pressable style={styles.dialog} onPress={() => undefined} testID={`${testID}-dialog`}>
            <Text style={[styles.title, { fontSize: sp(32) }]} numberOfLines={3}>{t('selectDateRange')}</Text>
            <RangeCalendar selection={pending} today={today} onTap={(day) => setPending((s) => tapDay(s, day, today))} />
            <Text style={styles.summary} testID={`${testID}-pending`}>
              {pending.start === '' ? '' : `${pending.start} – ${pending.end || pending.start}`}
            </Text>
            <CustomYellowButton text={t('submit')} onPress={submit} testID={`${testID}-submit`} />
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
});


/**
 * A cell is a seventh of the width, so the wrapping grid breaks after each week. The edge radius
 * of 19 is half the cell height of 38, which fully rounds the ends of the marked day.
 */
const styles = StyleSheet.create({
  label: { color: colors.textPrimary },
  box: { backgroundColor: colors.inputFill, justifyContent: 'center' },
  boxText: { color: colors.textPrimary },
  placeholder: { color: colors.textSecondary },
  scrim: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', padding: 16 },
  dialog: { backgroundColor: colors.surface, borderRadius: 12, padding: 16, width: 320, maxWidth: '100%' },
  title: { color: colors.textPrimary, marginBottom: 8 },
  monthBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  monthTitle: { color: colors.textPrimary, fontSize: 16, fontWeight: '600' },
  arrow: { fontSize: 26, color: colors.textPrimary, paddingHorizontal: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: `${100 / 7}%`, height: 38, alignItems: 'center', justifyContent: 'center' },
  weekday: { color: colors.textSecondary, fontSize: 12, textAlign: 'center', lineHeight: 38 },
  inRange: { backgroundColor: colors.brandYellowSoft },
  edge: { backgroundColor: colors.brandYellow, borderRadius: 19 },
  dayText: { color: colors.textPrimary, fontSize: 14 },
  off: { color: colors.textMuted },
  summary: { color: colors.textSecondary, textAlign: 'center', marginVertical: 8, minHeight: 18 },
});
