/*
 * Builds account form pages from an AccountFormKind, so that variants share one layout and differ
 * in how they load, list, pick and save. The route argument becomes a setup once per mount, and
 * the kind then starts its reads on the controller. Drawing pairs each field with the controller's
 * input at the same index, and edits travel back by that index, so both lists must keep the same
 * order. The currency lives in a MobX box in the setup, from which chosenCurrency takes the code.
 */
import { observable, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type KeyboardTypeOptions } from 'react-native';

import { Text, TextInput } from '../../../keelson_core/common/AppText';
import { useController, usePageLifecycle } from '../../../keelson_core/common/BaseView';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { PaymentAccountLists, PaymentInfo } from '../../../model';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { usePageForm } from '../../../ui/inputs';
import { UploadPictureWidget } from '../../../ui/media/UploadImageFunction';
import { BottomSheetWidget } from '../../../ui/pickers/BottomSheetWidget';
import { AppFontStyle, AppStyle } from '../../../ui/res/AppStyle';
import { colors } from '../../../ui/theme';
import { currencyChoices, FieldKind, startingCurrency, type FieldInput, type FormField } from '../controllers/accountForm';
import { PaymentAddController, type SaveOutcome } from '../controllers/PaymentAddController';
import { accountOf, methodOf } from './editArgs';

/**
 * Also decides which kinds are drawn as text inputs: apart from pictures, a kind without an entry
 * here gets no input on the page.
 */
const KEYBOARDS: Record<number, KeyboardTypeOptions> = { [FieldKind.number]: 'number-pad', [FieldKind.text]: 'default', [FieldKind.email]: 'email-address' };

/**
 * A controlled input: it shows `value` and reports changes, keeping no text of its own. The error
 * line takes no room until there is a message.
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

/** What both account forms start from: their argument, the method, the account and the currency choice. */
export interface AccountFormSetup {
  /**
   * A shallow copy of the route argument, empty when the page was opened without one.
   */
  args: Record<string, unknown>;
  mode: 'add' | 'edit';
  method: PaymentInfo;
  /** The account changed (edit modes only). */
  account: PaymentAccountLists | undefined;
  /**
   * Has at least one entry, since a method without codes gives [''], so index 0 exists.
   */
  currencies: string[];
  /**
   * Position in `currencies`. The box is handed to the picker and read again by chosenCurrency, so
   * both must use this same one.
   */
  currencyIndex: IObservableValue<number>;
  currencyText: IObservableValue<string>;
}

/**
 * Turns the untyped route argument into the form's starting state. With the codes "USD, KHR" and
 * an account stored in KHR the currency starts at index 1; in add mode there is no account, so it
 * starts at 0.
 */
function setupOf(arg: object | undefined, forceEdit: boolean): AccountFormSetup {
  const args: Record<string, unknown> = { ...(arg ?? {}) };
  // Any "type" other than exactly 'edit' means add, unless the kind forces the edit mode.
  const mode = forceEdit || args.type === 'edit' ? 'edit' : 'add';
  const method = methodOf(args.payment_info);
  const account = mode === 'edit' ? accountOf(args.user_payment_account) : undefined;
  const currencies = currencyChoices(method.currencyCodesText);
  // The currency starts on the account's own, so saving another change keeps it.
  return { args, mode, method, account, currencies, currencyIndex: observable.box(startingCurrency(currencies, account?.currencyCode)), currencyText: observable.box('') };
}

/** How one of the two account forms reads its inputs, handles a picked picture and saves. */
export interface AccountFormKind {
  name: string;
  /**
   * The route whose argument the page reads.
   */
  route: typeof RouteNames.paymentAdd | typeof RouteNames.paymentEdit;
  /** The edit form changes an account whatever its argument's "type". */
  alwaysEdit: boolean;
  /**
   * A translation key, as is `nameHint`; the page translates both when it draws.
   */
  nameLabel: string;
  nameHint: string;
  /** Starts the reads of the inputs; the currency list is read by the page. */
  load(controller: PaymentAddController, setup: AccountFormSetup): void;
  /**
   * Item i is drawn with the controller's input i, so the order must match the inputs that load()
   * brings.
   */
  fields(controller: PaymentAddController): FormField[];
  /**
   * `path` is undefined when the upload tile reports the path it already shows, which means
   * nothing new was picked.
   */
  pick(controller: PaymentAddController, index: number, path: string | undefined): void;
  /**
   * `name` is the account name as it stands in the input at the moment of the save.
   */
  save(controller: PaymentAddController, setup: AccountFormSetup, name: string): Promise<SaveOutcome>;
}

/**
 * An account form page: the currency, one input per field, the account name
 * and "Save". The messages under the required inputs show once a save was
 * tried; a save in flight makes a further tap do nothing.
 */
export function accountFormPage(kind: AccountFormKind): ComponentType {
  // The component is created here, so the factory should be called once, outside any render. Each
  // call gives a new component type, and React would remount the page and lose what was typed.
  return observer(function AccountFormPage() {
    const t = useTr();
    const { height } = useWindowDimensions();
    const arg = useRouteArgument(kind.route);
    // The initializer runs on the first render only. Rebuilding the setup on each render would
    // replace the currency box and drop the user's choice.
    const [setup] = useState(() => setupOf(arg, kind.alwaysEdit));
    const [form, { name }] = usePageForm((f) => ({ name: f.text(setup.account?.name ?? '') }));
    const [tried, setTried] = useState(false);
    const controller = useController(PaymentAddController);
    usePageLifecycle(
      {
        onInit: () => {
          // A failed read is ignored here; the picker's options come from the setup and do not
          // depend on it.
          void controller.getCurrencyList(setup.method.currencyCodesText ?? '').catch(() => undefined);
          kind.load(controller, setup);
        },
      },
      kind.name,
    );
    // An input that has not arrived yet, or is of the other kind, is drawn empty rather than left
    // out.
    const input = (f: FormField, entry: FieldInput | undefined, i: number) => {
      // Must come before the keyboard check, since pictures have no keyboard entry and would be
      // dropped by it.
      if (f.type === FieldKind.picture) {
        const path = entry?.kind === 'picture' ? entry.path : '';
        return (
          <View key={i} style={{ marginTop: h(30) }}>
            <UploadPictureWidget
              label={f.name}
              width={150}
              height={150}
              path={{ path, setPath: (next) => kind.pick(controller, i, next === path ? undefined : next) }}
              testID={`payment-field-${i}`}
            />
          </View>
        );
      }
      // Drawing nothing does not shift the later fields: `i` is still the position in the full
      // list, which setText and pick rely on.
      if (KEYBOARDS[f.type] === undefined) return null;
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
    const save = () => {
      // Set before the save starts, so the messages show even when the save stops at a missing
      // field. It is never reset; from then on each message follows the live text and goes once
      // something is typed.
      setTried(true);
      void form.submit(() => kind.save(controller, setup, name.text)).catch(() => undefined);
    };
    return (
      <FormScaffold testID="payment-form-page" appBar={{ centerText: setup.method.name ?? '' }} edges={['bottom']} bodyStyle={styles.body}>
        <View style={{ height: height * 0.8 }}>
          <ScrollView contentContainerStyle={{ padding: w(30) }} keyboardShouldPersistTaps="handled">
            <BottomSheetWidget
              selectedIndex={setup.currencyIndex}
              label={t('currency')}
              options={setup.currencies}
              selectedText={setup.currencyText}
              isInit
              testID="payment-currency"
            />
            {kind.fields(controller).map((f, i) => input(f, controller.fieldInputs[i], i))}
            <TextField label={t(kind.nameLabel)} hint={t(kind.nameHint)} value={name.text} onChange={(v) => name.setText(v)} testID="payment-name" />
          </ScrollView>
          <View style={{ padding: w(30) }}>
            <CustomYellowButton text={t('save')} disabled={form.busy} onPress={save} testID="payment-save" />
          </View>
        </View>
      </FormScaffold>
    );
  });
}

/** The chosen currency code of a form. */
export function chosenCurrency(setup: AccountFormSetup): string {
  // An index outside the list gives "". With ['USD', 'KHR'] and index 1 the result is 'KHR'.
  return setup.currencies[setup.currencyIndex.get()] ?? '';
}

/**
 * The body's padding is zeroed because the scroll content and the button row each add their own.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 0, paddingTop: 0 },
  label: { color: colors.textPrimary },
  input: { backgroundColor: colors.inputFill, color: colors.textPrimary },
  error: { color: colors.textError },
});
