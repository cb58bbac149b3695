export * from './a11yProps';
export { announce } from './announce';
export { LiveRegion, announceShown } from './LiveRegion';
export { fillIn } from './fillIn';
export { testState } from './testState';
export { useTakeFocus } from './useTakeFocus';
