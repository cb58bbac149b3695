/*
 * Draws a controlled one-line text field. The text belongs to the owner, which gets each change
 * through `onChangeText` and hands it back as `value`, while focus and submission are kept here.
 * Those two flags and the text together decide whether the clear button is drawn.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../common/AppText';
import { w } from '../ext/Density';
import { CoreColors } from '../theme/CoreColors';

const HINT = '输入关键字以搜索接口';

export interface InputPanelFieldProps {
  value: string;
  onChangeText(text: string): void;
  testID?: string;
}

/** The monitor's search field: one line, a hint while empty, a clear button while focused with text. */
export function InputPanelField({ value, onChangeText, testID }: InputPanelFieldProps) {
  const [focused, setFocused] = useState(false);
  // Set by the keyboard's done key and by the clear button; it hides that button until the next
  // edit or focus.
  const [submitted, setSubmitted] = useState(false);
  // Derived at every draw, so a text the owner changes is taken into account.
  const showClear = focused && value !== '' && !submitted;
  return (
    <View style={[styles.box, { height: w(38), paddingHorizontal: w(12) }]}>
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={(text) => {
          onChangeText(text);
          // An edit after a submit brings the clear button back while the field has focus.
          setSubmitted(false);
        }}
        onFocus={() => {
          setFocused(true);
          setSubmitted(false);
        }}
        onBlur={() => setFocused(false)}
        onSubmitEditing={() => setSubmitted(true)}
        placeholder={value === '' ? HINT : undefined}
        placeholderTextColor={CoreColors.indicator}
        returnKeyType="done"
        keyboardType="default"
        autoCorrect={Platform.OS !== 'ios'}
        numberOfLines={1}
      />
      {showClear ? (
        <Pressable
          testID={testID ? `${testID}-clear` : undefined}
          onPress={() => {
            // The owner's text is emptied in a later task, after this handler has returned; the
            // flag set next hides the button without waiting for it.
            setTimeout(() => onChangeText(''), 0);
            setSubmitted(true);
          }}
        >
          <Text style={styles.clear}>✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: CoreColors.indicator, borderRadius: 4 },
  input: { flex: 1, color: CoreColors.monitorText, fontSize: 12, padding: 0 },
  clear: { color: CoreColors.monitorText, paddingLeft: 8, fontSize: 13 },
});
