/*
 * Draws a column of index letters and turns a touch or drag on it into onLetter calls. The bar
 * takes the touch itself and keeps its window position in a ref; a touch or move subtracts that
 * position from the finger's pageY, and indexLetterAt names the letter. The touched state drives
 * both the highlight and the bubble, and is cleared when the touch ends.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { colors } from '../theme';
import { INDEX_LETTERS, indexLetterAt } from './indexLetters';

export interface AzIndexBarProps {
  onLetter(letter: string): void;
  testID?: string;
}

/**
 * The A–Z index at the right edge of a list: a touch or a drag over a letter
 * jumps to its group. While it is touched, the letter is drawn on a yellow
 * circle and shown large in a bubble beside the bar.
 */
export function AzIndexBar({ onLetter, testID = 'az-index' }: AzIndexBarProps) {
  const bar = useRef<View>(null);
  // A ref, since a new measurement needs no redraw; the handlers read its latest value.
  const frame = useRef({ top: 0, height: 0 });
  const [touched, setTouched] = useState<string | undefined>(undefined);
  const letterHeight = h(40);

  const measure = useCallback(() => {
    bar.current?.measureInWindow((_x, y, _width, height) => {
      frame.current = { top: y, height };
    });
  }, []);

  const pick = (e: GestureResponderEvent) => {
    const { top, height } = frame.current;
    // With the bar's top at 200, a pageY of 260 is 60 down the bar.
    const letter = indexLetterAt(e.nativeEvent.pageY - top, height);
    if (letter === undefined) return;
    setTouched((last) => {
      // Comparing with the last letter keeps a drag within one letter from reporting it again.
      if (last !== letter) onLetter(letter);
      return letter;
    });
  };

  // Claiming the touch in the capture phase puts the bar ahead of the letters' own onPress, and
  // refusing termination keeps a drag from being handed to a surrounding scroller.
  return (
    <View style={styles.area} pointerEvents="box-none">
      {touched !== undefined ? (
        <View style={[styles.bubble, { right: w(80) }]} testID={`${testID}-bubble`}>
          <Text style={styles.bubbleText}>{touched}</Text>
        </View>
      ) : null}
      <View
        ref={bar}
        onLayout={measure}
        onStartShouldSetResponderCapture={() => true}
        onMoveShouldSetResponderCapture={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => {
          setTouched(undefined);
          // measureInWindow answers through a callback, so the pick below can still use the
          // earlier frame; later moves get the new one.
          measure();
          pick(e);
        }}
        onResponderMove={pick}
        onResponderRelease={() => setTouched(undefined)}
        onResponderTerminate={() => setTouched(undefined)}
        style={[styles.bar, { width: w(40) }]}
        testID={testID}
      >
        {INDEX_LETTERS.map((letter) => (
          <Text
            key={letter}
            testID={`${testID}-${letter}`}
            accessibilityRole="button"
            onPress={() => onLetter(letter)}
            style={[
              styles.letter,
              { width: letterHeight, height: letterHeight, lineHeight: letterHeight, borderRadius: letterHeight / 2, fontSize: sp(22) },
              touched === letter ? styles.letterTouched : null,
            ]}
          >
            {letter}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center', alignItems: 'flex-end' },
  bar: { alignItems: 'center' },
  letter: { textAlign: 'center', color: colors.textCode, overflow: 'hidden' },
  letterTouched: { backgroundColor: colors.brandYellow, color: colors.textPrimary },
  bubble: { position: 'absolute', top: '45%', width: 60, height: 60, borderRadius: 30, backgroundColor: colors.brandYellow, alignItems: 'center', justifyContent: 'center' },
  bubbleText: { color: colors.textPrimary, fontSize: 28, fontWeight: '600' },
});
