/*
 * Connects the PIN change logic in PinCodePageState to the real API, toast and navigation. The
 * state decides which step is shown and which text the single field edits; this component draws it
 * and forwards typing and submits. Being an observer, it follows the step, the text and the form's
 * busy flag.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { h, sp } from '../../../keelson_core/ext/Density';
import { ToastExt } from '../../../keelson_core/ext/ToastExt';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { appApi } from '../../../navigation/RouteEntry';
import { Nav } from '../../../navigation/Nav';
import { Application } from '../../../state/Application';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { colors } from '../../../ui/theme';
import { PinCells } from './PinCells';
import { PinCodePageState } from './PinCodePageState';
import { reloadProfile } from './pinDeps';

/** The two-field PIN change: the current PIN (when one is set), then the new one, sent together. */
export const PinCodePage = observer(function PinCodePage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  // The API is looked up once, when the state is created, and both the request and the profile
  // reload share it.
  const [state] = useState(() => {
    const api = appApi();
    return new PinCodePageState({
      resetPinCode: (body) => api.resetPinCode(body),
      reloadProfile: () => reloadProfile(api),
      toast: (text) => ToastExt.toast(text),
      back: () => Nav.back(),
    });
  });
  // Only a setPin of exactly true asks for the current PIN; false or a missing profile goes
  // straight to the new one. Before this effect runs, the first render shows the state's default,
  // the current-PIN step. The flag is read at mount, so a later profile reload does not restart
  // the steps.
  useEffect(() => {
    state.start(Application.instance.userInfoData?.setPin === true);
    return () => state.form.dispose();
  }, [state]);

  return (
    <FormScaffold testID="pin-code-page" bodyStyle={styles.body} appBar={{ centerText: tr('pinCode') }}>
      <Text role="heading" style={styles.title} testID="pin-code-title">
        {tr(state.newPinStep ? 'enterNewPin' : 'enterOldPinCode')}
      </Text>
      {/* One field per step, so the new PIN starts empty and keeps the focus. */}
      <PinCells
        value={state.fieldText}
        onChangeText={(t) => state.setText(t)}
        testID="pin-code-input"
        label={tr(state.newPinStep ? 'enterNewPin' : 'enterOldPinCode')}
        layout="spread"
        fieldKey={state.newPinStep ? 'new' : 'current'}
      />
      <View style={styles.submit}>
        <CustomYellowButton text={tr('submit')} disabled={state.form.busy} onPress={() => void state.submit()} testID="pin-code-submit" />
      </View>
    </FormScaffold>
  );
});

const makeStyles = () =>
  StyleSheet.create({
    body: { flex: 0, paddingTop: h(40) },
    title: { fontSize: sp(40), fontWeight: '700', color: colors.textPrimary, textAlign: 'center' },
    submit: { marginTop: h(80) },
  });
