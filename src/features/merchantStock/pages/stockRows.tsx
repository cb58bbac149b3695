/*
 * Renders lists of label and value rows in three forms: plain text, text or picture, and text with
 * a copy button or picture. The last two choose per row by `type`, and an image row goes to a
 * shared thumbnail that keeps its own open state for the full-screen viewer. The lists hold no
 * state themselves and accept undefined rows, for which they draw an empty container.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import type { InfoListModel } from '../../../model';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { buttonA11y } from '../../../ui/a11y';
import { AssetIcon } from '../../../ui/components/AssetIcon';
import { BLANK_PERSON_ICON, NetworkPicture } from '../../../ui/components/NetworkPicture';
import { CopyToClipboard } from '../../../ui/inputs';
import { ImageFullScreenWrapperWidget } from '../../../ui/media/ImageFullScreenWrapperWidget';
import { colors } from '../../../ui/theme';

const COPY_ICON = 'assets/images/common/icon_copy1.png';

/** Only web pictures open in the viewer. */
export function isWebPicture(uri: string | undefined): boolean {
  return typeof uri === 'string' && /^https?:\/\//i.test(uri);
}

/** A picture that opens full screen on a tap, when its address is a web one. */
function ViewablePicture({ uri, testID }: { uri: string; testID?: string }) {
  const tr = useTr();
  // Each thumbnail has its own flag, so opening one picture leaves the others in the list closed.
  const [open, setOpen] = useState(false);
  // The thumbnail can be pressed whatever its address, but for a non-web one `&&` stops before
  // `setOpen`, so the tap does nothing. An image row without a value arrives here as "" and
  // behaves that way.
  return (
    <>
      <Pressable onPress={() => isWebPicture(uri) && setOpen(true)} testID={testID} {...buttonA11y(tr('photo'))}>
        <NetworkPicture uri={uri} size={w(50)} radius={w(6)} fallbackIcon={BLANK_PERSON_ICON} />
      </Pressable>
      <ImageFullScreenWrapperWidget
        visible={open}
        onClose={() => setOpen(false)}
        image={<Image source={{ uri }} style={{ width: '100%', height: '100%' }} resizeMode="contain" />}
      />
    </>
  );
}

/** Label on the left, value on the right. */
export function InfoRows({ rows, testID }: { rows: readonly InfoListModel[] | undefined; testID?: string }) {
  const styles = useScaledStyles(makeStyles);
  // A missing label or value becomes an empty text, so the row keeps its place. `type` is ignored
  // here: an image row would show its address as text.
  return (
    <View testID={testID}>
      {(rows ?? []).map((row, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.label}>{row.label ?? ''}</Text>
          <Text style={styles.value}>{row.value ?? ''}</Text>
        </View>
      ))}
    </View>
  );
}

/** Account rows: a value, or for an "image" row a picture that opens in the viewer. */
export function AccountRows({ rows, testID }: { rows: readonly InfoListModel[] | undefined; testID?: string }) {
  const styles = useScaledStyles(makeStyles);
  // Only the exact type "image" gives a picture; any other or missing type falls through to text.
  // Rows are keyed by index, so a thumbnail's open flag belongs to its position and not to the
  // row's data if the list is reordered.
  return (
    <View testID={testID}>
      {(rows ?? []).map((row, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.label}>{row.label ?? ''}</Text>
          {row.type === 'image' ? <ViewablePicture uri={row.value ?? ''} /> : <Text style={styles.value}>{row.value ?? ''}</Text>}
        </View>
      ))}
    </View>
  );
}

/** The user's account a withdrawal is paid into: each value with a copy button, pictures without. */
export function CopyRows({ rows, testID }: { rows: readonly InfoListModel[] | undefined; testID?: string }) {
  const tr = useTr();
  const styles = useScaledStyles(makeStyles);
  // The index in the test ids counts all rows, not those of one kind: text, image, text gives
  // `copy-row-0`, `copy-row-picture-1`, `copy-row-2`. The button copies the bare value without its
  // label. The label goes into the button's accessible name instead, to tell several copy buttons
  // apart, and `trim` drops the space left when there is none.
  return (
    <View testID={testID}>
      {(rows ?? []).map((row, i) => (
        <View key={i} style={[styles.row, styles.divided]}>
          {row.type === 'image' ? (
            <>
              <Text style={styles.label}>{row.label ?? ''}</Text>
              <ViewablePicture uri={row.value ?? ''} testID={`copy-row-picture-${i}`} />
            </>
          ) : (
            <>
              <View style={styles.flex}>
                <Text style={styles.small}>{row.label ?? ''}</Text>
                <Text style={styles.valueLeft}>{row.value ?? ''}</Text>
              </View>
              <Pressable onPress={() => void CopyToClipboard.copy(row.value ?? '')} testID={`copy-row-${i}`} hitSlop={8} {...buttonA11y(`${tr('copy')} ${row.label ?? ''}`.trim())}>
                <AssetIcon path={COPY_ICON} width={w(35)} height={w(35)} />
              </Pressable>
            </>
          )}
        </View>
      ))}
    </View>
  );
}

// The type scale of the user's order rows.
function makeStyles() {
  // `divided` is applied after `row`, so its vertical padding of `h(16)` replaces the `h(14)`
  // there. `value` may shrink, which lets a long value wrap beside its label instead of running
  // out of the row.
  return StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: h(14), gap: w(20) },
    divided: { paddingVertical: h(16), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
    flex: { flex: 1 },
    label: { fontSize: sp(26), color: colors.textSecondary },
    small: { fontSize: sp(24), color: colors.textSecondary },
    value: { fontSize: sp(26), color: colors.textPrimary, flexShrink: 1, textAlign: 'right' },
    valueLeft: { fontSize: sp(28), color: colors.textPrimary, marginTop: h(6) },
  });
}
