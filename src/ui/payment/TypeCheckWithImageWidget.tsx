import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';

import { h, sp, w } from '../../keelson_core/ext/Density';
import { AssetIcon } from '../components/AssetIcon';
import { PICTURE_FALLBACK_ICON } from '../components/NetworkPicture';
import { colors } from '../theme';
import { NetworkPicture } from './NetworkPicture';
import type { SelectedFlag } from './SelectPaymentWidget';
import { RingCheck } from './SelectionMarks';

/** A white selectable row with a picture, a text and the mark. */
export const TypeCheckWithImageWidget = observer(function TypeCheckWithImageWidget({ text, onTap, selected, imageUrl, testID = 'type-check-image' }: { text?: string; onTap: () => void; selected: SelectedFlag; imageUrl?: string; testID?: string }) {
  return (
    <Pressable onPress={onTap} style={[styles.row, { paddingVertical: h(20) }]} accessibilityRole="button" testID={testID}>
      {imageUrl !== undefined ? (
        <NetworkPicture uri={imageUrl} size={h(50)} radius={h(30)} fallback={<AssetIcon path={PICTURE_FALLBACK_ICON} width={h(50)} height={h(50)} />} />
      ) : null}
      <Text style={[styles.text, { fontSize: sp(28), marginLeft: w(16) }]}>{text ?? ''}</Text>
      <RingCheck selected={selected.value} offColor={colors.iconPrimary} testID={`${testID}-mark`} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface },
  text: { flex: 1, color: colors.textPrimary },
});
