/*
 * Provides a form field that picks one text from a list in a bottom sheet, plus the error message
 * shown under it. The caller owns index, text and error flag as observables; the field keeps only
 * whether the sheet is open. On mount it writes a starting text, then a tap on a row writes all
 * three values and closes the sheet. Every other way out of the sheet only closes it.
 */
import { runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { useTr } from '../../keelson_core/i18n/useTr';
import { buttonA11y, dialogA11y, hiddenA11y, radioA11y, scrimA11y } from '../a11y/a11yProps';
import { useTakeFocus } from '../a11y/useTakeFocus';
import { AppFontStyle, AppStyle } from '../res/AppStyle';
import { colors } from '../theme';
import { initialOptionText, optionTicks, SELECT_TEXT } from './optionSheet';

export interface BottomSheetWidgetProps {
  /** Position of the chosen option; the caller's. */
  selectedIndex: IObservableValue<number>;
  /** Shown above the field and as the sheet's title. */
  label: string;
  /**
   * Equal texts are allowed, since rows are keyed and reported by position.
   */
  options: readonly string[];
  /** The text the field shows; the chosen option's after a choice. */
  selectedText: IObservableValue<string>;
  /** When true the field has a red frame; a choice clears it. */
  isError?: IObservableValue<boolean>;
  /** Shown under the red frame, saying what the field needs. */
  errorText?: string;
  /** Start on the option at `selectedIndex` instead of "Select" (the caller supplies at least one option). */
  isInit?: boolean;
  /**
   * Prefix for the ids of the parts, such as `-box`, `-text`, `-sheet` and `-sheet-option-2`.
   */
  testID?: string;
}

/**
 * A form field for one text out of a short list: the label and the current
 * choice; a tap opens a bottom sheet with one row per option. The choice is
 * written into the caller's observables, so it survives rebuilds.
 */
export const BottomSheetWidget = observer(function BottomSheetWidget({
  selectedIndex,
  label,
  options,
  selectedText,
  isError,
  errorText,
  isInit = false,
  testID = 'option-field',
}: BottomSheetWidgetProps) {
  const t = useTr();
  const [open, setOpen] = useState(false);
  // Once per placement of the field: a rebuilt form keeps the user's choice.
  useState(() => {
    // A state initialiser runs during the first render, before `selectedText` is read below, so
    // the first frame already shows the right text; an effect would come after it. Any text the
    // caller had put there is replaced. The index is only read.
    runInAction(() => selectedText.set(initialOptionText(options, isInit, selectedIndex.get())));
    return true;
  });
  // Holds the untranslated `SELECT_TEXT` while nothing is chosen. Translate it only for display,
  // because the comparisons below, and callers reading the observable, rely on the stored value.
  const text = selectedText.get();
  // Without an `isError` observable this is false, so neither the frame nor `errorText` ever
  // shows.
  const framed = isError?.get() === true;
  return (
    <View testID={testID}>
      <Text style={[styles.label, { fontSize: AppFontStyle.labelFontSize, marginBottom: h(12) }]}>{label}</Text>
      <Pressable
        onPress={() => setOpen(true)}
        {...buttonA11y(`${label}, ${text === SELECT_TEXT ? t('select') : text}`)}
        aria-expanded={open}
        testID={`${testID}-box`}
        style={[
          styles.box,
          { minHeight: h(88), borderRadius: AppStyle.inputBorderRadius, paddingHorizontal: w(30) },
          framed ? styles.boxError : null,
        ]}
      >
        <Text style={[text === SELECT_TEXT ? styles.placeholder : styles.value, { fontSize: sp(28) }]} testID={`${testID}-text`}>
          {text === SELECT_TEXT ? t('select') : text}
        </Text>
        <Text style={[styles.placeholder, { fontSize: sp(32) }]} {...hiddenA11y}>
          ⌄
        </Text>
      </Pressable>
      {framed && errorText ? <FieldErrorText text={errorText} testID={`${testID}-message`} /> : null}
      <OptionSheet
        visible={open}
        label={label}
        options={options}
        selectedIndex={selectedIndex.get()}
        onClose={() => setOpen(false)}
        onChoose={(index) => {
          // One action for the three writes, so observers never see a new index with the old text
          // or error. Tapping the third row of USD, KHR, USD stores index 2 and text "USD".
          runInAction(() => {
            selectedIndex.set(index);
            selectedText.set(options[index]);
            isError?.set(false);
          });
          setOpen(false);
        }}
        testID={`${testID}-sheet`}
      />
    </View>
  );
});

/** The message under a field in error, as the text fields show theirs. */
export function FieldErrorText({ text, testID }: { text: string; testID?: string }) {
  // Serves as both font size and line height, so the two-line limit caps the text at twice this
  // height.
  const fontSize = h(32);
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" numberOfLines={2} style={[styles.error, { fontSize, lineHeight: fontSize, marginTop: h(8), paddingHorizontal: w(20) }]}>
      {text}
    </Text>
  );
}

/**
 * Draws the sheet but stores no choice: a row reports its position through `onChoose`, while the
 * scrim, the header and the system's close request all go to `onClose`. Its height is capped at
 * one 140-unit step per option plus one for the header, so 3 options allow h(560) plus the bottom
 * inset; longer content scrolls.
 */
function OptionSheet({
  visible,
  label,
  options,
  selectedIndex,
  onClose,
  onChoose,
  testID,
}: {
  visible: boolean;
  label: string;
  options: readonly string[];
  selectedIndex: number;
  onClose: () => void;
  onChoose: (index: number) => void;
  testID: string;
}) {
  const tr = useTr();
  // Falls back to 0 where no safe-area provider surrounds the sheet. The inset is added to the
  // height cap and again as a spacer after the last row, which keeps that row clear of the
  // screen's edge.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // One flag per row. Equal texts share a single tick on the first of them: with USD, KHR, USD and
  // index 2, row 0 is ticked.
  const ticks = optionTicks(options, selectedIndex);
  const sheet = useRef<View>(null);
  // The sheet's `tabIndex` of -1 lets code focus it without adding it to the tab order.
  useTakeFocus(sheet, visible);
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.scrim} onPress={onClose} testID={`${testID}-scrim`} {...scrimA11y} />
      <View
        ref={sheet}
        tabIndex={-1}
        style={[styles.sheet, { maxHeight: h((options.length + 1) * 140) + bottom, borderTopLeftRadius: h(32), borderTopRightRadius: h(32) }]}
        testID={testID}
        {...dialogA11y(label)}
      >
        <Pressable onPress={onClose} style={[styles.header, { minHeight: h(88) }]} testID={`${testID}-close`} {...buttonA11y(`${label}, ${tr('close')}`)}>
          <Text style={[styles.title, { fontSize: sp(32) }]}>{label}</Text>
          <Text style={[styles.close, { fontSize: sp(36), right: w(30) }]} {...hiddenA11y}>
            ✕
          </Text>
        </Pressable>
        <ScrollView>
          {options.map((option, i) => (
            <View key={i}>
              <Pressable
                onPress={() => onChoose(i)}
                style={[styles.row, { minHeight: h(105), paddingHorizontal: w(40) }]}
                {...radioA11y(option, ticks[i] === true)}
                testID={`${testID}-option-${i}`}
              >
                <Text style={[styles.value, { fontSize: sp(30) }]}>{option}</Text>
                {ticks[i] ? (
                  <Text style={[styles.tick, { fontSize: sp(32) }]} testID={`${testID}-tick-${i}`} {...hiddenA11y}>
                    ✓
                  </Text>
                ) : null}
              </Pressable>
              {i < options.length - 1 ? <View style={[styles.divider, { marginHorizontal: w(40) }]} /> : null}
            </View>
          ))}
          <View style={{ height: bottom }} />
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The box has a transparent border from the start, so an error changes only its colour and the
 * layout does not shift.
 */
const styles = StyleSheet.create({
  label: { color: colors.textPrimary },
  box: { backgroundColor: colors.surfaceMuted, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderColor: 'transparent' },
  boxError: { borderColor: colors.negative },
  placeholder: { color: colors.textSecondary },
  value: { color: colors.textPrimary, flex: 1 },
  scrim: { flex: 1, backgroundColor: colors.sheetScrim },
  sheet: { backgroundColor: colors.surface },
  header: { alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.textStrong },
  close: { position: 'absolute', color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center' },
  tick: { color: colors.brandGold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.textMuted },
  error: { color: colors.textError },
});
