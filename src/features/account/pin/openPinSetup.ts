import { Nav } from '../../../navigation/Nav';
import { RouteNames } from '../../../navigation/RouteNames';
import { Application } from '../../../state/Application';

/** The PIN row's pad: verify the current PIN first when one is set (read from the profile at the tap). */
export function openPinSetup(): void {
  void Nav.toNamed(RouteNames.screenLockPad, {
    isFromSecurityPage: true,
    isSetOldPin: Application.instance.userInfoData?.setPin,
    isSetNewPin: true,
  });
}
