import { useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { h } from '../../keelson_core/ext/Density';
import { colors } from '../theme';

/** The observable index of the chosen item, owned by the page. */
export interface IndexValue {
  value: number;
  set(value: number): void;
}

function Caret() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M6 9 L12 15 L18 9 Z" fill={colors.iconMuted} />
    </Svg>
  );
}

export interface DropdownMenuProps {
  count: number;
  selected: number;
  /** The shown value and each menu row. */
  renderItem: (index: number, inMenu: boolean) => ReactNode;
  onChoose: (index: number) => void;
  testID: string;
}

/**
 * A drop-down button without an underline: the chosen item with a caret;
 * a tap opens the list of every item over the page, a tap on one chooses
 * it and a tap beside the list closes it unchanged.
 */
export function DropdownMenu({ count, selected, renderItem, onChoose, testID }: DropdownMenuProps) {
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  return (
    <>
      <Pressable style={styles.button} onPress={() => setOpen(true)} testID={testID} role="button" aria-expanded={open}>
        <View style={styles.value}>{selected >= 0 && selected < count ? renderItem(selected, false) : null}</View>
        <Caret />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} testID={`${testID}-dismiss`}>
          <View style={[styles.menu, { maxHeight: height * 0.6 }]} role="radiogroup">
            <ScrollView>
              {Array.from({ length: count }, (_, i) => (
                <Pressable
                  key={i}
                  style={[styles.row, { minHeight: h(90) }, i === selected && styles.rowSelected]}
                  onPress={() => {
                    setOpen(false);
                    onChoose(i);
                  }}
                  testID={`${testID}-item-${i}`}
                  role="radio"
                  aria-checked={i === selected}
                >
                  {renderItem(i, true)}
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1 },
  scrim: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'center', paddingHorizontal: 32 },
  menu: { backgroundColor: colors.surface, borderRadius: 12, paddingVertical: 6, overflow: 'hidden' },
  row: { paddingHorizontal: 20, justifyContent: 'center' },
  rowSelected: { backgroundColor: colors.surfaceMuted },
});
