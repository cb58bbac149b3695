// What other features may use of gateway payments: the prompt queue and its real-time listener.
export { gatewayPrompts, subscribeGatewayToRealtime, type GatewayPrompts } from './gatewayRealtime';
export { registerGatewayPinMode } from './gatewayPinMode';
