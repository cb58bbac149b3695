/*
 * Renders a selectable row of an optional picture, a text and a ring mark. The caller owns the
 * choice, as in the other rows: a tap calls `onTap`, and the observed flag updates the mark and
 * the radio accessibility props together.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { h, sp, w } from '../../keelson_core/ext/Density';
import { radioA11y } from '../a11y/a11yProps';
import { colors } from '../theme';
import { NetworkPicture, PICTURE_FALLBACK_ICON } from '../components/NetworkPicture';
import type { SelectedFlag } from './SelectPaymentWidget';
import { RingCheck } from './SelectionMarks';

/** A white selectable row with a picture, a text and the mark. */
export const TypeCheckWithImageWidget = observer(function TypeCheckWithImageWidget({ text, onTap, selected, imageUrl, testID = 'type-check-image' }: { text?: string; onTap: () => void; selected: SelectedFlag; imageUrl?: string; testID?: string }) {
  // An undefined `imageUrl` leaves the picture out altogether, while an empty string still renders
  // `NetworkPicture` with its fallback icon.
  return (
    <Pressable onPress={onTap} style={[styles.row, { paddingVertical: h(20) }]} {...radioA11y(text ?? '', selected.value)} testID={testID}>
      {imageUrl !== undefined ? (
        <NetworkPicture uri={imageUrl} size={h(50)} radius={h(30)} fallbackIcon={PICTURE_FALLBACK_ICON} />
      ) : null}
      <Text style={[styles.text, { fontSize: sp(28), marginLeft: w(16) }]}>{text ?? ''}</Text>
      <RingCheck selected={selected.value} offColor={colors.iconPrimary} testID={`${testID}-mark`} />
    </Pressable>
  );
});

/**
 * The text's `flex: 1` takes up the free width and so holds the mark at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  text: { flex: 1, color: colors.textPrimary },
});
