/*
 * Asks for the code that confirms the address in the flow map and passes both to the controller.
 * The typed text is local state, while the sent flag, the seconds left and the completeness flag
 * belong to the controller, whose changes redraw the page. Opening the page calls onOpen with the
 * map; resend and next use that same map.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController } from '../../../keelson_core/common/BaseView';
import { Text } from '../../../keelson_core/common/AppText';
import { h, sp } from '../../../keelson_core/ext/Density';
import { useScaledStyles } from '../../../keelson_core/ext/useScaledStyles';
import { useTr } from '../../../keelson_core/i18n/useTr';
import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { FormScaffold } from '../../../ui/components/FormScaffold';
import { CustomTextButton } from '../../../ui/components/CustomTextButton';
import { CustomYellowButton } from '../../../ui/components/CustomYellowButton';
import { colors } from '../../../ui/theme';
import { CareSheetEntry } from '../accountSlots';
import { CodeCellField } from '../components/CodeCellField';
import { CODE_LENGTH, VerifyCodeController, addressLine, twoDigits } from '../controllers/VerifyCodeController';
import { useAccountFlowMap } from './useAccountFlowMap';

/** Takes the six-digit code sent to the flow's address, with the countdown before a new one may be asked for. */
export const VerifyCodePage = observer(function VerifyCodePage() {
  const styles = useScaledStyles(makeStyles);
  const tr = useTr();
  const map = useAccountFlowMap(RouteNames.verifyCode);
  const controller = useController(VerifyCodeController);
  const [code, setCode] = useState('');

  // Both dependencies keep their identity across renders, the map because useAccountFlowMap holds
  // it in state, so onOpen is not called again on each tick of the countdown.
  useEffect(() => {
    void controller.onOpen(map);
    // The countdown goes with the page, also when the controller outlives it.
    return () => controller.resetCountdown();
  }, [controller, map]);

  // Stops the countdown before navigating. The effect's cleanup resets it as well, which covers
  // the ways out that do not pass through this button.
  const back = () => {
    controller.resetCountdown();
    Nav.back();
  };

  // The countdown area has three states: empty until codeSent, the remaining seconds while
  // secondsLeft is not 0, and the resend button at 0. The colour of "next" follows codeComplete,
  // but the button is not disabled, so controller.next can be called with a partial code.
  return (
    <FormScaffold testID="verify-code-page" appBar={{ onPressedLeft: back, actions: <CareSheetEntry /> }}>
      <Text role="heading" style={styles.title}>{tr('verificationCode')}</Text>
      <Text style={styles.sentTo} testID="verify-sent-to">
        {`${tr('sentTo')} ${addressLine(map)}`}
      </Text>
      <CodeCellField
        length={CODE_LENGTH}
        value={code}
        onChange={setCode}
        onComplete={controller.setCodeComplete}
        testID="verify-code-input"
        accessibilityLabel={tr('verificationCode')}
      />
      <View style={styles.countdown}>
        {!controller.codeSent ? null : controller.secondsLeft !== 0 ? (
          <Text style={styles.resendIn} testID="verify-countdown">{`${tr('resendIn')} ${twoDigits(controller.secondsLeft)}`}</Text>
        ) : (
          <CustomTextButton text={tr('resend')} alignment="left" onTap={() => void controller.resend(map)} testID="verify-resend" />
        )}
      </View>
      <CustomYellowButton
        text={tr('next')}
        color={controller.codeComplete ? colors.brandYellow : colors.buttonInactive}
        onPress={() => void controller.next(map, code)}
        testID="verify-next"
      />
    </FormScaffold>
  );
});

/**
 * The countdown box has a fixed height, so the button below does not jump when its content
 * changes.
 */
const makeStyles = () =>
  StyleSheet.create({
    title: { fontSize: sp(46), fontWeight: '700', color: colors.textPrimary, marginBottom: h(20) },
    sentTo: { fontSize: sp(28), color: colors.textSecondary },
    countdown: { height: h(60), justifyContent: 'center', marginBottom: h(40) },
    resendIn: { fontSize: sp(28), color: colors.textMuted },
  });
