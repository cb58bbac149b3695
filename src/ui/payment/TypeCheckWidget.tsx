/*
 * Renders a selectable row that shows an account's fields, a plain text line, or both, with a ring
 * mark at the right. Two pure helpers decide whether the divider and the text line appear, and the
 * component lays out the result. The caller owns the choice: a tap only calls `onTap`, and the
 * observed flag drives the mark and the accessibility state together.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import type { UserPaymentAccountListDetails } from '../../model/payment';
import { radioA11y } from '../a11y/a11yProps';
import { colors } from '../theme';
import { NetworkPicture, PICTURE_FALLBACK_ICON } from '../components/NetworkPicture';
import type { SelectedFlag } from './SelectPaymentWidget';
import { RingCheck } from './SelectionMarks';

export interface TypeCheckWidgetProps {
  selected: SelectedFlag;
  onTap: () => void;
  /**
   * When given, its fields are drawn in their own order, above any text line.
   */
  account?: UserPaymentAccountListDetails;
  /** The number of accounts of the account's method; needed with `account`. */
  paymentAccountDetailsListLength?: number;
  /**
   * Joined with `other` by `typeCheckLine`; giving either one is enough for a line.
   */
  text?: string;
  other?: string;
  testID?: string;
}

/** The divider under an account's fields: when the method's account count reaches the account's field count. */
export function showsAccountDivider(account: UserPaymentAccountListDetails, accountCount: number): boolean {
  // With 2 fields, a count of 1 gives false and a count of 2 gives true. Missing fields count as
  // 0, so a count of 0 is then enough.
  return accountCount >= (account.fields?.length ?? 0);
}

/** The text line of a row given a text and a subtitle; none when neither is given. */
export function typeCheckLine(text: string | undefined, other: string | undefined): string | undefined {
  // Tests for undefined, not for emptiness: "Bank" alone gives "Bank " with the joining space
  // kept, and two empty strings still give a line.
  if (text === undefined && other === undefined) return undefined;
  return `${text ?? ''} ${other ?? ''}`;
}

/** A selectable row of an account chooser; the whole row takes the tap, the mark follows the flag. */
export const TypeCheckWidget = observer(function TypeCheckWidget({ selected, onTap, account, paymentAccountDetailsListLength = 0, text, other, testID = 'type-check' }: TypeCheckWidgetProps) {
  const line = typeCheckLine(text, other);
  // The spoken name of the row. Image fields are left out because their value is a picture
  // address; a field "Name" of "A" and an image field give just "Name: A". Without an account the
  // text line is spoken instead.
  const name = account ? (account.fields ?? []).filter((f) => f.type !== 'image').map((f) => `${f.label ?? ''}: ${f.value ?? ''}`).join(', ') : (line ?? '');
  return (
    <Pressable onPress={onTap} style={[styles.row, { paddingVertical: h(20) }]} {...radioA11y(name, selected.value)} testID={testID}>
      <View style={styles.main}>
        {account
          ? (account.fields ?? []).map((field, i) => (
              <View key={i} style={[styles.field, { marginBottom: h(8) }]}>
                <Text style={[styles.label, { fontSize: sp(28) }]}>{`${field.label ?? ''}:`}</Text>
                {field.type === 'image' ? (
                  <NetworkPicture uri={field.value ?? ''} size={h(60)} fallbackIcon={PICTURE_FALLBACK_ICON} />
                ) : (
                  <Text style={[styles.value, { fontSize: sp(32), marginLeft: w(8) }]}>{field.value ?? ''}</Text>
                )}
              </View>
            ))
          : null}
        {account && showsAccountDivider(account, paymentAccountDetailsListLength) ? <View style={styles.divider} testID={`${testID}-divider`} /> : null}
        {line !== undefined ? (
          <Text style={[styles.label, { fontSize: sp(32) }]} testID={`${testID}-text`}>
            {line}
          </Text>
        ) : null}
      </View>
      <RingCheck selected={selected.value} testID={`${testID}-mark`} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  main: { flex: 1 },
  field: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  label: { color: colors.textSecondary },
  value: { color: colors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginTop: 6 },
});
