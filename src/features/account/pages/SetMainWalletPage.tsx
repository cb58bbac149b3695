/*
 * Lets the user pick one of the offered wallets and finishes the registration with the flow map
 * collected by the earlier pages. The controller holds both the rows and the selection; as an
 * observer the page redraws when they change. A tap reports the row's index to the controller, and
 * the button hands it the map.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { RouteNames } from '../../../navigation/RouteNames';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { ImageDoubleTextCheckCircle } from '../../../ui/inputs';
import { colors } from '../../../ui/theme';
import { CareSheetEntry } from '../accountSlots';
import { SetMainWalletController } from '../controllers/SetMainWalletController';
import { useAccountFlowMap } from './useAccountFlowMap';

/** The last step of registration: the main wallet's currency; "done" creates the account and signs in. */
export const SetMainWalletPage = observer(function SetMainWalletPage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const map = useAccountFlowMap(RouteNames.setMainWallet);
  const controller = useController(SetMainWalletController);

  // Loads the list after the first render, so the page has to draw with whatever rows the
  // controller holds until then. The controller is the sole dependency, so a redraw does not load
  // again.
  useEffect(() => {
    void controller.getCommonWallets();
  }, [controller]);

  // rows and selected are matched by index, and a missing selected entry counts as not chosen. The
  // index is also part of the key, so two rows with the code "USD" still get distinct keys,
  // "USD-0" and "USD-1".
  return (
    <FormScaffold testID="set-main-wallet-page" bodyStyle={styles.body} appBar={{ actions: <CareSheetEntry /> }}>
      <Text role="heading" style={styles.title}>{tr('setYourMainWallet')}</Text>
      <Text style={styles.hint}>{tr('itCanBeSwitchedInTheWalletLater')}</Text>
      <ScrollView style={styles.list}>
        {controller.rows.map((wallet, i) => (
          <ImageDoubleTextCheckCircle
            key={`${wallet.code ?? ''}-${i}`}
            imageUrl={wallet.iconUrl ?? ''}
            title={wallet.code ?? ''}
            subtitle={wallet.name ?? ''}
            selected={controller.selected[i] === true}
            onTap={() => controller.choose(i)}
            testID={`main-wallet-${wallet.code ?? i}`}
          />
        ))}
      </ScrollView>
      <CustomYellowButton text={tr('done')} onPress={() => void controller.done(map)} testID="main-wallet-done" />
    </FormScaffold>
  );
});

const makeStyles = () =>
  StyleSheet.create({
    body: { paddingBottom: h(40) },
    title: { fontSize: sp(46), fontWeight: '700', color: colors.textPrimary, marginBottom: h(16) },
    hint: { fontSize: sp(26), color: colors.textMuted, marginBottom: h(30) },
    list: { flex: 1, marginBottom: h(30) },
  });
