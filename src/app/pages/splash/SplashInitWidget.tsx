/*
 * The root view fills the space its parent gives it and reports its layout through the optional
 * onLayout, while the logo inside is one image to screen readers, with a translated label.
 */
import { StyleSheet, View } from 'react-native';

import { w } from '../../../keelson_core/ext/Density';
import { tr } from '../../../keelson_core/i18n/Translator';
import { VeltoLogo } from './VeltoLogo';

/** The logo centred on the plain background. */
export function SplashInitWidget({ onLayout }: { onLayout?: () => void }) {
  return (
    <View style={styles.root} onLayout={onLayout}>
      <View testID="splash-logo" accessibilityRole="image" accessibilityLabel={tr('velto')}>
        <VeltoLogo size={w(240)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
