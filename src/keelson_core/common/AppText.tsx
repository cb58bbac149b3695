import { forwardRef, type ComponentProps } from 'react';
import { Text as NativeText, TextInput as NativeTextInput, type TextInputProps } from 'react-native';

/**
 * The largest multiple of its size that a text takes from the phone's font
 * size setting. Texts follow the setting up to it, so that a reader who needs
 * large text gets it while a row or a button still holds its words.
 */
export const MAX_FONT_SCALE = 1.6;

/** The platform's text, capped at `MAX_FONT_SCALE` unless a caller sets its own cap. */
export function Text(props: ComponentProps<typeof NativeText>) {
  return <NativeText maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
}

/** The platform's text field, capped like `Text`; a ref reaches the platform's field. */
export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(props, ref) {
  return <NativeTextInput ref={ref} maxFontSizeMultiplier={MAX_FONT_SCALE} {...props} />;
});
/** The field's instance, as a ref holds it: one name for the component and its instance, as the platform's. */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type TextInput = NativeTextInput;
