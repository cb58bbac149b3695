import { makeAutoObservable } from 'mobx';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * What the web build's polite live region says. A repeated text is told
 * again: the region's content changes each time (the count alternates).
 */
export class LiveRegionStore {
  text = '';
  count = 0;

  constructor() {
    makeAutoObservable(this);
  }

  say(text: string): void {
    this.text = text;
    this.count += 1;
  }
}

export const liveRegion = new LiveRegionStore();

/**
 * Tells the screen reader a change it cannot see happen: a toast, an order's
 * new status. The phones announce it at once; the web build writes it into
 * the polite live region drawn by `LiveRegion`.
 */
export function announce(text: string): void {
  const said = text.trim();
  if (said === '') return;
  if (Platform.OS === 'web') liveRegion.say(said);
  else AccessibilityInfo.announceForAccessibility(said);
}
