import { SecretText } from '../../../keelson_core/common/SecretText';
import { tr } from '../../../keelson_core/i18n/Translator';
import type { ApiService } from '../../../net/ApiService';
import type { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { PinMode, PinModes, refuseOnce, type PinModeHandler } from '../pin/pinModes';
import { tellFailure } from '../../../net/failureMessages';

/** What the account's PIN modes reach outside the pad, so a test can stand in for each. */
export interface AccountPinDeps {
  api: Pick<ApiService, 'userVerifyOldPin' | 'resetPinCode' | 'verifyPinCode'>;
  nav: Pick<typeof Nav, 'back' | 'toNamed' | 'offNamed'>;
  toast(text: string): void;
  /** Reloads the profile in the background. */
  reloadProfile(): void;
  /** True when the stored login record's user has a PIN. */
  userHasPin(): boolean;
}

/** The security page's first step: the old PIN, checked; on code 200 the pad for the new one opens. */
export function verifyOldPinMode(deps: AccountPinDeps): PinModeHandler {
  return async (pin, pad) => {
    pad.setInputEnabled(false);
    const result = await deps.api.userVerifyOldPin({ current_pin: pin.reveal() });
    if (result.code === 200) {
      deps.nav.back();
      void deps.nav.toNamed(RouteNames.screenLockPad, { isFromSecurityPage: true, isSetNewPin: true, oldPin: pin });
    } else {
      refuseOnce(pad, result, '');
    }
  };
}

/** PIN set-up and change: the new PIN with the old one the first step verified ('' when there is none yet). */
export function setNewPinMode(deps: AccountPinDeps): PinModeHandler {
  return async (pin, pad) => {
    pad.setInputEnabled(false);
    const result = await deps.api.resetPinCode({ current_pin: SecretText.textOf(pad.args.oldPin), new_pin: pin.reveal() });
    if (result.isSuccess) {
      deps.reloadProfile();
      deps.toast(tr(deps.userHasPin() ? 'resetPinCodeSuccessfully' : 'setNewPinCodeSuccessfully'));
      deps.nav.back();
    } else {
      tellFailure(result, { tell: deps.toast, instead: tr('resetPinCodeError') });
      pad.resetEntry();
    }
  };
}

/** The PIN checked before a change of phone, e-mail or verification; the next page gets it as a secret. */
export function verifyBeforeChangeMode(deps: AccountPinDeps): PinModeHandler {
  return async (pin, pad) => {
    pad.showOverlay();
    const result = await deps.api.verifyPinCode({ current_pin: pin.reveal(), isVerifyPin: true });
    pad.hideOverlay();
    if (!result.isSuccess) return refuseOnce(pad, result, '');
    const verifyType = pad.args.verifyType;
    if (verifyType === 'phone' || verifyType === 'email') {
      deps.nav.offNamed(RouteNames.changePhoneNumber, { pin, type: verifyType });
    } else {
      deps.nav.offNamed(RouteNames.vipVerification, { current_pin: pin, isVerifyPin: true });
    }
  };
}

/** Registration: the PIN goes on to the main-wallet choice, which sends it with the registration. */
export function registerPinMode(deps: Pick<AccountPinDeps, 'nav'>): PinModeHandler {
  return async (pin, pad) => {
    void deps.nav.toNamed(RouteNames.setMainWallet, { ...pad.args, pin });
  };
}

/** Registers the account's own modes of the pad; returns the remover of them all. */
export function registerAccountPinModes(deps: AccountPinDeps): () => void {
  const removers = [
    PinModes.register(PinMode.verifyOld, verifyOldPinMode(deps)),
    PinModes.register(PinMode.setNew, setNewPinMode(deps)),
    PinModes.register(PinMode.verifyBeforeChange, verifyBeforeChangeMode(deps)),
    PinModes.register(PinMode.register, registerPinMode(deps)),
  ];
  return () => removers.forEach((remove) => remove());
}
