// What other features may use of the account feature: the sign-in controller, and the PIN pad's modes, which
// the features that own them register their handlers for.
export { LoginController } from './controllers/LoginController';
export { PinMode, PinModes, errorTextOf, refuseOnce, type PinModeHandler, type PinPad } from './pin/pinModes';
export { registerAccountPinModes } from './controllers/accountPinModes';
export { appAccountPinDeps } from './controllers/appAccountPinDeps';
export { openPinSetup } from './pin/openPinSetup';
export { AccountSlots, type SiteWebViewProps } from './accountSlots';
