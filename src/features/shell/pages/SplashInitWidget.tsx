import { StyleSheet, View } from 'react-native';

import { h } from '../../../keelson_core/ext/Density';
import { colors } from '../../../ui/theme';
import { VeltoLogo } from './VeltoLogo';

/**
 * The logo centred on the plain background. The boot splash draws it before
 * the app has loaded, so it uses nothing of the app beyond the screen units;
 * the label comes from the caller.
 */
export function SplashInitWidget({ label, onLayout }: { label: string; onLayout?: () => void }) {
  return (
    <View style={styles.root} onLayout={onLayout} testID="splash">
      <View style={{ marginBottom: h(20) }} testID="splash-logo" accessibilityRole="image" accessibilityLabel={label}>
        <VeltoLogo size={h(320)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
});
