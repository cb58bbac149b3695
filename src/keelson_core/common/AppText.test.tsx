/*
 * Reads the props that reach the rendered elements, to pin the font cap, its override and the
 * forwarded ref.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { MAX_FONT_SCALE, Text, TextInput } from './AppText';

test('texts and fields follow the font size up to the cap; a caller may set its own; a ref reaches the field', () => {
  const field = createRef<TextInput>();
  render(
    <>
      <Text testID="plain">a</Text>
      <Text testID="own" maxFontSizeMultiplier={1.2}>
        b
      </Text>
      <TextInput testID="field" ref={field} />
    </>,
  );
  expect(screen.getByTestId('plain').props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
  // The wrapper spreads the caller's props after its default, so 1.2 replaces 1.6.
  expect(screen.getByTestId('own').props.maxFontSizeMultiplier).toBe(1.2);
  expect(screen.getByTestId('field').props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
  expect(typeof field.current?.focus).toBe('function');
});
