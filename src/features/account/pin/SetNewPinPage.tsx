/*
 * Takes a four-digit PIN during registration and moves on by itself at the fourth digit, with no
 * confirm button. The argument map from the previous step is copied once, each edit is reduced to
 * digits, and a complete entry travels on in a new map as a `SecretText`.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../../../keelson_core/common/AppText';
import { SecretText } from '../../../keelson_core/common/SecretText';
import { h, sp } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import type { AccountFlowMap } from '../../../net/api/account';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { useRouteArgument } from '../../../navigation/useRouteArgument';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { keyTick } from '../../../ui/inputs/haptics';
import { colors } from '../../../ui/theme';
import { PinCells } from './PinCells';

/** The registration map with the chosen PIN, or undefined while fewer than four digits are typed. */
export function withChosenPin(map: AccountFlowMap, typed: string): AccountFlowMap | undefined {
  // The anchors demand exactly four ASCII digits: "123" gives undefined, "1234" gives a new map.
  // The map passed in stays unchanged, so a PIN typed again later starts from the same base.
  return /^\d{4}$/.test(typed) ? { ...map, pin: new SecretText(typed) } : undefined;
}

/** Registration's PIN step: four hidden digits, then the main-wallet page with the PIN added. */
export function SetNewPinPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const argument = useRouteArgument(RouteNames.setNewPin);
  // The initialiser runs on the first render only, so later renders keep this copy; a missing
  // argument gives an empty map.
  const [map] = useState<AccountFlowMap>(() => ({ ...(argument ?? {}) }));
  const [pin, setPin] = useState('');
  const change = (text: string) => {
    // Pasted text is filtered before it is cut: "12a45" becomes "1245".
    const digits = text.replace(/\D/g, '').slice(0, 4);
    // With "1234" held, a fifth key gives "1234" again and stops here, so neither the tick nor the
    // navigation repeats.
    if (digits === pin) return;
    keyTick();
    setPin(digits);
    // Uses `digits` because `pin` still holds the previous render's value here.
    const next = withChosenPin(map, digits);
    if (next) void Nav.toNamed(RouteNames.setMainWallet, next);
  };
  return (
    <FormScaffold testID="set-new-pin-page" bodyStyle={styles.body}>
      <Text role="heading" style={styles.title}>{tr('setAPinSecurityCode')}</Text>
      <Text style={styles.hint}>{tr('important4NumericCharacters')}</Text>
      <PinCells value={pin} onChangeText={change} testID="set-new-pin-input" label={tr('setAPinSecurityCode')} layout="packed" />
    </FormScaffold>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    body: { flex: 0 },
    title: { fontSize: sp(46), fontWeight: '700', color: colors.textPrimary },
    hint: { fontSize: sp(28), color: colors.textSecondary, marginTop: h(12) },
  });
