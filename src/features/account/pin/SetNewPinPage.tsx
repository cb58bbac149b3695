import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SecretText } from '../../../keelson_core/common/SecretText';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { keyTick } from '../../../ui/inputs/haptics';
import { colors } from '../../../ui/theme';

/** The registration map with the chosen PIN, or undefined while fewer than four digits are typed. */
export function withChosenPin(map: Readonly<Record<string, unknown>>, typed: string): Record<string, unknown> | undefined {
  return /^\d{4}$/.test(typed) ? { ...map, pin: new SecretText(typed) } : undefined;
}

/** Registration's PIN step: four hidden digits, then the main-wallet page with the PIN added. */
export function SetNewPinPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const argument = useRouteArgument(RouteNames.setNewPin);
  const [map] = useState(() => ({ ...(argument ?? {}) }));
  const [pin, setPin] = useState('');
  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, 4);
    if (digits === pin) return;
    keyTick();
    setPin(digits);
    const next = withChosenPin(map, digits);
    if (next) void Nav.toNamed(RouteNames.setMainWallet, next);
  };
  return (
    <SafeAreaView style={styles.page} testID="set-new-pin-page">
      {CustomAppBar.get({ isShowBack: true, backgroundColor: colors.surface })}
      <View style={styles.body}>
        <Text style={styles.title}>{tr('setAPinSecurityCode')}</Text>
        <Text style={styles.hint}>{tr('important4NumericCharacters')}</Text>
        <View style={styles.cells}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.cell}>
              <Text style={styles.star}>{pin[i] ? '*' : ''}</Text>
            </View>
          ))}
          <TextInput
            testID="set-new-pin-input"
            value={pin}
            onChangeText={change}
            keyboardType="number-pad"
            secureTextEntry
            maxLength={4}
            autoFocus
            style={styles.hiddenInput}
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const makeStyles = () =>
  StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { paddingHorizontal: w(40), paddingTop: h(30) },
  title: { fontSize: sp(46), fontWeight: '700', color: colors.textPrimary },
  hint: { fontSize: sp(28), color: colors.textSecondary, marginTop: h(12) },
  cells: { flexDirection: 'row', gap: w(24), marginTop: h(60) },
  cell: { width: w(88), height: w(88), borderRadius: 8, backgroundColor: colors.inputFill, alignItems: 'center', justifyContent: 'center' },
  star: { fontSize: sp(40), color: colors.textPrimary },
  hiddenInput: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.02 },
});
