/**
 * States of a page's main request. Members are compared by identity only;
 * their order means nothing.
 */
export enum ViewState {
  Idle = 'Idle',
  Busy = 'Busy',
  Empty = 'Empty',
  Error = 'Error',
  Init = 'Init',
}

/** "ViewState." followed by the member's name. */
export function viewStateText(state: ViewState): string {
  return `ViewState.${state}`;
}
