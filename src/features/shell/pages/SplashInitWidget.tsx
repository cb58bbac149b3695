import { StyleSheet, View } from 'react-native';

import { h } from '../../../keelson_core/ext/Density';
import { tr } from '../../../keelson_core/i18n/Translator';
import { colors } from '../../../ui/theme';
import { VeltoLogo } from './VeltoLogo';

/** The logo centred on the plain background. */
export function SplashInitWidget({ onLayout }: { onLayout?: () => void }) {
  return (
    <View style={styles.root} onLayout={onLayout}>
      <View style={{ marginBottom: h(20) }} testID="splash-logo" accessibilityRole="image" accessibilityLabel={tr('velto')}>
        <VeltoLogo size={h(320)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
});
