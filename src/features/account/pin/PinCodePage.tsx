import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Registry } from '../../../keelson_core/di/Registry';
import { h, sp, w } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { tr as translate } from '../../../keelson_core/i18n/Translator';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { ApiService } from '../../../net/ApiService';
import { Nav } from '../../../navigation/Nav';
import { Application } from '../../../state/Application';
import { CustomAppBar } from '../../../ui/components/CustomAppBar';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { colors } from '../../../ui/theme';
import { PinCodePageState } from './PinCodePageState';
import { reloadProfile } from './pinDeps';

/** The two-field PIN change: the current PIN (when one is set), then the new one, sent together. */
export const PinCodePage = observer(function PinCodePage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const [state] = useState(() => {
    const api = Registry.find(ApiService);
    return new PinCodePageState({
      resetPinCode: (body) => api.resetPinCode(body),
      reloadProfile: () => reloadProfile(api),
      toast: (key) => ToastExt.toast(translate(key)),
      back: () => Nav.back(),
    });
  });
  useEffect(() => {
    state.start(Application.instance.userInfoData?.setPin === true);
  }, [state]);

  const text = state.fieldText;
  return (
    <SafeAreaView style={styles.page} testID="pin-code-page">
      {CustomAppBar.get({ isShowBack: true, centerText: tr('pinCode'), backgroundColor: colors.surface })}
      <View style={styles.body}>
        <Text style={styles.title} testID="pin-code-title">
          {tr(state.newPinStep ? 'enterNewPin' : 'enterOldPinCode')}
        </Text>
        <View style={styles.cells}>
          {[0, 1, 2, 3].map((i) => (
            <View key={i} style={styles.cell}>
              <Text style={styles.star}>{text[i] ? '*' : ''}</Text>
            </View>
          ))}
          {/* One field per step, so the new PIN starts empty and keeps the focus. */}
          <TextInput
            key={state.newPinStep ? 'new' : 'current'}
            testID="pin-code-input"
            value={text}
            onChangeText={(t) => state.setText(t)}
            keyboardType="number-pad"
            secureTextEntry
            maxLength={4}
            autoFocus
            caretHidden
            style={styles.hiddenInput}
          />
        </View>
        <View style={styles.submit}>
          <CustomYellowButton text={tr('submit')} disabled={state.guard.busy} onPress={() => void state.submit()} testID="pin-code-submit" />
        </View>
      </View>
    </SafeAreaView>
  );
});

const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.surface },
    body: { paddingHorizontal: w(40), paddingTop: h(40) },
    title: { fontSize: sp(40), fontWeight: '700', color: colors.textPrimary, textAlign: 'center' },
    cells: { flexDirection: 'row', justifyContent: 'space-between', marginTop: h(60) },
    cell: { width: h(120), height: h(120), borderRadius: 8, backgroundColor: colors.inputFill, alignItems: 'center', justifyContent: 'center' },
    star: { fontSize: sp(44), color: colors.textPrimary },
    hiddenInput: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.02, color: 'transparent' },
    submit: { marginTop: h(80) },
  });
