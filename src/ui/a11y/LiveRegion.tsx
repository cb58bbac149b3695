import { observer } from 'mobx-react-lite';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { Text } from '../../keelson_core/common/AppText';
import { announce, liveRegion, setSpeaker } from './announce';

// The phones' screen readers take an announcement directly; the web build keeps the live region below.
if (Platform.OS !== 'web') setSpeaker((text) => AccessibilityInfo.announceForAccessibility(text));

/**
 * Tells a text that shows in a polite live region of its own (a toast): the
 * web build and Android read the region as it changes; iOS has no live
 * regions, so the text is announced.
 */
export function announceShown(text: string): void {
  if (Platform.OS === 'ios') announce(text);
}

/**
 * The web build's polite live region, out of sight: a screen reader reads
 * each new text put into it after what it is reading. The phones announce
 * directly and draw nothing.
 */
export const LiveRegion = observer(function LiveRegion() {
  if (Platform.OS !== 'web') return null;
  // A trailing no-break space on every second text makes a repeat a change of content.
  const text = liveRegion.count % 2 === 0 ? liveRegion.text : `${liveRegion.text}\u00a0`;
  return (
    <View style={styles.hidden} aria-live="polite" role="status" testID="live-region" pointerEvents="none">
      <Text>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0 },
});
