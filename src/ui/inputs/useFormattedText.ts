import { useRef } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import { applyFormatters, collapsed, limitLength, type TextInputFormatter, type TextSelection } from './formatters';
import type { TextController } from './TextController';

export interface FormattedTextHandlers {
  value: string;
  onChangeText: (text: string) => void;
  onSelectionChange: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
}

/**
 * Connects a text input to the page's controller through the formatters:
 * every edit is formatted against the text before it, and the result goes
 * into the controller (a refused edit leaves the controller as it was, and
 * the input shows the controller's text again). A `maxLength` is enforced
 * after the formatters.
 */
export function useFormattedText(
  controller: TextController,
  formatters: readonly TextInputFormatter[] | undefined,
  maxLength?: number,
): FormattedTextHandlers {
  const selection = useRef<TextSelection | null>(null);
  const chain = maxLength !== undefined ? [...(formatters ?? []), limitLength(maxLength)] : formatters ?? [];
  return {
    value: controller.text,
    onChangeText(text: string) {
      const before = controller.text;
      const oldSelection = selection.current ?? collapsed(before).selection;
      // The change event carries no cursor: assume it moved with the edit.
      const cursor = oldSelection.end + (text.length - before.length);
      const next = applyFormatters(chain, { text: before, selection: oldSelection }, collapsed(text, cursor));
      selection.current = next.selection;
      controller.setText(next.text);
    },
    onSelectionChange(e) {
      selection.current = { ...e.nativeEvent.selection };
    },
  };
}
