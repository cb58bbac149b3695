/*
 * Draws the label and value rows of an order and opens their pictures full screen. A page takes
 * `open` and `viewer` from the hook, passes `open` to its rows as `onPicture` and renders `viewer`
 * once. A tap on a picture sends the row's raw value to `open`, which filters it, so the rows need
 * no check of their own.
 */
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import type { InfoListModel } from '../../../model';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { buttonA11y } from '../../../ui/a11y';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { GreyLine } from '../../../ui/components/GreyLine';
import { NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CopyToClipboard } from '../../../ui/inputs/CopyToClipboard';
import { ImageFullScreenWrapperWidget } from '../../../ui/media/ImageFullScreenWrapperWidget';
import { colors } from '../../../ui/theme';
import { COPY_ICON } from './stockIcons';

/** Only web pictures open full screen. */
export function isViewable(address: string): boolean {
  return /^https?:\/\/\S+$/i.test(address.trim());
}

/** The full-screen picture of a page: `open` shows an address (others are ignored), `viewer` is placed once on the page. */
export function usePictureViewer() {
  // `undefined` means closed, so one value holds both the address and whether the viewer is
  // visible.
  const [shown, setShown] = useState<string | undefined>(undefined);
  // Stable across renders; the rows are memoized, and a new function each time would redraw them
  // all.
  const open = useCallback((address: string) => {
    // The trimmed address is stored, the same text that was tested, so outer spaces never reach
    // the image source.
    if (isViewable(address)) setShown(address.trim());
  }, []);
  const viewer = (
    <ImageFullScreenWrapperWidget
      visible={shown !== undefined}
      onClose={() => setShown(undefined)}
      image={shown ? <Image source={{ uri: shown }} style={fullStyles.picture} resizeMode="contain" testID="order-picture-full" /> : null}
    />
  );
  return { open, viewer };
}

/**
 * Percentages need no scaling, so this sheet is built once and stays out of `makeStyles`.
 */
const fullStyles = StyleSheet.create({ picture: { width: '100%', height: '100%' } });

/**
 * `onPicture` gets the value as the server sent it, or an empty string when there is none;
 * filtering is left to the receiver. `testID` is also the stem for the ids of inner parts, such as
 * `-picture` and `-copy`.
 */
interface RowProps {
  row: InfoListModel;
  onPicture: (address: string) => void;
  testID: string;
}

/** A detail row: the label at the left, the value (or its picture) at the right. */
export const DetailRow = memo(function DetailRow({ row, onPicture, testID }: RowProps) {
  const styles = useScaledStyles(makeStyles);
  const value = row.value ?? '';
  // For an image row the value is the picture's address, so it is drawn as a thumbnail and never
  // shown as text. The whole row can be pressed, label included.
  if (row.type === 'image') {
    return (
      <Pressable style={styles.pair} onPress={() => onPicture(value)} testID={testID} accessibilityRole="imagebutton">
        <Text style={styles.label}>{row.label ?? ''}</Text>
        <NetworkPicture uri={value} size={w(50)} radius={4} testID={`${testID}-picture`} />
      </Pressable>
    );
  }
  // All other types are plain text. The value can be selected by hand, since this row has no copy
  // button.
  return (
    <View style={styles.pair} testID={testID}>
      <Text style={styles.label}>{row.label ?? ''}</Text>
      <Text style={styles.value} selectable>
        {value}
      </Text>
    </View>
  );
});

/** An account row to pay to: the label above the value with a copy button, or the picture to open full screen. */
export const CopyRow = memo(function CopyRow({ row, onPicture, testID }: RowProps) {
  const tr = useTr();
  const styles = useScaledStyles(makeStyles);
  const value = row.value ?? '';
  // Unlike in `DetailRow`, only the thumbnail or the copy icon reacts to a press. The copy button
  // puts the bare value on the clipboard, without its label, and its spoken name joins "copy" with
  // the label, trimmed when the label is missing.
  return (
    <View testID={testID}>
      <View style={styles.copyRow}>
        {row.type === 'image' ? (
          <>
            <Text style={[styles.copyLabel, styles.grow]}>{row.label ?? ''}</Text>
            <Pressable onPress={() => onPicture(value)} testID={`${testID}-picture`} {...buttonA11y(row.label ?? tr('photo'))}>
              <NetworkPicture uri={value} size={w(50)} radius={4} />
            </Pressable>
          </>
        ) : (
          <>
            <View style={styles.grow}>
              <Text style={styles.copyLabel}>{row.label ?? ''}</Text>
              <Text style={styles.copyValue} selectable>
                {value}
              </Text>
            </View>
            <Pressable onPress={() => void CopyToClipboard.copy(value)} hitSlop={8} testID={`${testID}-copy`} {...buttonA11y(`${tr('copy')} ${row.label ?? ''}`.trim())}>
              <AssetIcon path={COPY_ICON} width={w(35)} height={w(35)} />
            </Pressable>
          </>
        )}
      </View>
      <GreyLine color={colors.divider} />
    </View>
  );
});

/**
 * `value` may shrink, so a long text wraps beside its label instead of pushing it out. `grow`
 * fills the row and moves the copy button or thumbnail to the right edge.
 */
const makeStyles = () =>
  StyleSheet.create({
    pair: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: h(14), gap: w(20) },
    label: { fontSize: sp(26), color: colors.textSecondary },
    value: { flexShrink: 1, textAlign: 'right', fontSize: sp(26), color: colors.textPrimary },
    copyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(16), gap: w(16) },
    grow: { flex: 1 },
    copyLabel: { fontSize: sp(24), color: colors.textSecondary },
    copyValue: { fontSize: sp(28), color: colors.textPrimary, marginTop: h(6) },
  });
