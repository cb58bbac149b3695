/*
 * Draws an account form from props and leaves the data to its caller, keeping only a guard around
 * the running save and a flag that a save was tried. The account name, picked pictures and the
 * save go out through callbacks, while typed field text goes straight to the controller's setText.
 * The field values come back from the controller's fieldInputs, read by the index of the field. As
 * an observer the view redraws when observable values it read while drawing change.
 */
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SendGuard } from '../../../keelson_core/common/SendGuard';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { UploadPictureWidget } from '../../../ui/media/UploadImageFunction';
import { BottomSheetWidget } from '../../../ui/pickers/BottomSheetWidget';
import { AppFontStyle, AppStyle } from '../../../ui/res/AppStyle';
import { colors } from '../../../ui/theme';
import { FieldKind, type FieldInput, type FormField } from '../controllers/accountForm';
import type { PaymentAddController } from '../controllers/PaymentAddController';

/**
 * Sets only the keyboard; which kinds are drawn is decided in `input` below, so a further text
 * kind has to be added in both places.
 */
const KEYBOARDS: Record<number, KeyboardTypeOptions> = { [FieldKind.number]: 'number-pad', [FieldKind.text]: 'default', [FieldKind.email]: 'email-address' };

/**
 * Holds no text itself: what is typed stays visible only if `onChange` leads to a new `value`.
 */
function TextField({
  label,
  hint,
  value,
  onChange,
  keyboardType = 'default',
  error,
  testID,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  error?: string;
  testID: string;
}) {
  return (
    <View style={{ marginTop: h(30) }}>
      <Text style={[styles.label, { fontSize: AppFontStyle.labelFontSize, marginBottom: h(12) }]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={colors.textPlaceholder}
        keyboardType={keyboardType}
        style={[styles.input, { height: h(88), borderRadius: AppStyle.inputBorderRadius, paddingHorizontal: w(30), fontSize: sp(28) }]}
        testID={testID}
      />
      {error ? <Text style={[styles.error, { fontSize: sp(22), marginTop: h(6) }]}>{error}</Text> : null}
    </View>
  );
}

/**
 * The caller's side of the form. `fields` must line up by position with the controller's inputs,
 * and `currencyIndex` points into `currencies`.
 */
export interface AccountFormViewProps {
  title: string;
  controller: PaymentAddController;
  fields: readonly FormField[];
  currencies: readonly string[];
  /**
   * Pass the same box on every render; a new one would bring its own starting value and lose the
   * choice made so far.
   */
  currencyIndex: IObservableValue<number>;
  currencyText: IObservableValue<string>;
  /**
   * Shown as given, like `nameHint` and `title`, so the caller passes text that is already
   * translated.
   */
  nameLabel: string;
  nameHint: string;
  name: string;
  /**
   * Has to update `name`, since the input shows that prop and not its own copy.
   */
  onName: (text: string) => void;
  /** A picture was picked for the input at `index` (`undefined`: the pick was cancelled). */
  onPicture: (index: number, path: string | undefined) => void;
  /**
   * A rejection is swallowed by the view, so telling the user about a failed save is up to this
   * function.
   */
  onSave: () => Promise<unknown>;
}

/**
 * The account form both the add and the edit pages draw: the currency, one
 * input per field, the account name and "Save". Validation messages show
 * under the required inputs once a save was tried.
 */
export const AccountFormView = observer(function AccountFormView(props: AccountFormViewProps) {
  const t = useTr();
  const { height } = useWindowDimensions();
  // Kept in state so that one guard serves the component's whole life; a guard made on each render
  // would know nothing of a save already in flight.
  const [guard] = useState(() => new SendGuard());
  // Never set back to false: after the first press each message depends only on whether its
  // required text is empty now.
  const [tried, setTried] = useState(false);
  const { controller, fields } = props;
  // `entry` is undefined while the controller has no input at this position; the field is then
  // drawn empty.
  const input = (f: FormField, entry: FieldInput | undefined, i: number) => {
    if (f.type === FieldKind.picture) {
      // Also the reference for a cancelled pick: with 'a.jpg' on the tile, a report of 'a.jpg'
      // calls onPicture with undefined, and one of 'b.jpg' passes 'b.jpg' on.
      const path = entry?.kind === 'picture' ? entry.path : '';
      return (
        <View key={i} style={{ marginTop: h(30) }}>
          <UploadPictureWidget
            label={f.name}
            width={150}
            height={150}
            path={{ path, setPath: (next) => props.onPicture(i, next === path ? undefined : next) }}
            testID={`payment-field-${i}`}
          />
        </View>
      );
    }
    // A field without a known kind, such as type 0 from a definition that has none, draws nothing.
    // It still keeps its index, so the fields after it stay paired with their own inputs.
    if (f.type !== FieldKind.number && f.type !== FieldKind.text && f.type !== FieldKind.email) return null;
    const text = entry?.kind === 'text' ? entry.text : '';
    return (
      <TextField
        key={i}
        label={f.name}
        hint={t(f.required ? 'required' : 'optional')}
        value={text}
        onChange={(v) => controller.setText(i, v)}
        keyboardType={KEYBOARDS[f.type]}
        error={tried && f.required && text === '' ? t('fieldIsRequired') : undefined}
        testID={`payment-field-${i}`}
      />
    );
  };
  // The button sits outside the ScrollView, within the same 80% of the window height, so it does
  // not scroll away with a long list of fields.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="payment-form-page">
      {CustomAppBar.get({ isShowBack: true, centerText: props.title, backgroundColor: colors.surface })}
      <View style={{ height: height * 0.8 }}>
        <ScrollView contentContainerStyle={{ padding: w(30) }} keyboardShouldPersistTaps="handled">
          <BottomSheetWidget
            selectedIndex={props.currencyIndex}
            label={t('currency')}
            options={props.currencies}
            selectedText={props.currencyText}
            isInit
            testID="payment-currency"
          />
          {fields.map((f, i) => input(f, controller.fieldInputs[i], i))}
          <TextField label={props.nameLabel} hint={props.nameHint} value={props.name} onChange={props.onName} testID="payment-name" />
        </ScrollView>
        <View style={{ padding: w(30) }}>
          <CustomYellowButton
            text={t('save')}
            disabled={guard.busy}
            onPress={() => {
              // Comes before the guarded call so that the messages appear even if the save sends
              // nothing.
              setTried(true);
              // The catch keeps a failed save from ending as an unhandled rejection, as nobody
              // waits for this promise.
              void guard.run(props.onSave).catch(() => undefined);
            }}
            testID="payment-save"
          />
        </View>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  label: { color: colors.textPrimary },
  input: { backgroundColor: colors.inputFill, color: colors.textPrimary },
  error: { color: colors.textError },
});
