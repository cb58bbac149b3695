import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { useTr } from '../../keelson_core/i18n/useTr';
import { colors } from '../theme';
import { KEYPAD_DELETE, keypadClear, keypadPress, type KeypadKey } from './keypad';

export interface NumberKeypadProps {
  backgroundColor: string;
  textColor: string;
  /** Gets the whole text after every accepted key. */
  onChanged: (text: string) => void;
  /** How many digits may follow the point (the currency's decimals); 0 allows whole amounts only. */
  decimals: number;
  maxLength: number;
  /** Each key gets `${testID}-key-` and its digit, "point" or "delete". */
  testID?: string;
}

const ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'c'],
];

const GAP = 4;

function keyName(key: KeypadKey): string {
  if (key === '.') return 'point';
  return key === KEYPAD_DELETE ? 'delete' : key;
}

/**
 * The on-screen amount keypad. It keeps its own text (from "" each time it
 * is placed on a screen) and reports it through `onChanged`; "c" deletes the
 * last character, a long press on it clears everything.
 */
export function NumberKeypad({ backgroundColor, textColor, onChanged, decimals, maxLength, testID = 'number-keypad' }: NumberKeypadProps) {
  const tr = useTr();
  const text = useRef('');

  const press = (key: KeypadKey) => {
    const next = keypadPress(text.current, key, { decimals, maxLength });
    if (next === null) return;
    text.current = next;
    onChanged(next);
  };
  const clear = () => {
    text.current = keypadClear();
    onChanged(text.current);
  };

  return (
    <View testID={testID} style={{ backgroundColor, paddingBottom: 30 }}>
      {ROWS.map((row) => (
        <View key={row.join('')} style={{ flexDirection: 'row', gap: GAP, marginBottom: GAP }}>
          {row.map((key) => (
            <Pressable
              key={key}
              testID={`${testID}-key-${keyName(key)}`}
              accessibilityRole="button"
              accessibilityLabel={key === KEYPAD_DELETE ? tr('delete') : key}
              onPress={() => press(key)}
              onLongPress={key === KEYPAD_DELETE ? clear : undefined}
              style={({ pressed }) => ({
                flex: 1,
                aspectRatio: 2,
                alignItems: 'center',
                justifyContent: 'center',
                borderWidth: StyleSheet.hairlineWidth,
                borderColor: colors.keyBorder,
                backgroundColor: pressed ? colors.keyPressed : 'transparent',
              })}
            >
              <Text style={{ fontSize: 25, fontWeight: '500', color: textColor }}>{key}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}
