import { makeAutoObservable } from 'mobx';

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

type Speaker = (text: string) => void;

/** The web build's way: the live region drawn by `LiveRegion`. The phones set theirs (`LiveRegion.tsx`). */
let speaker: Speaker = (text) => liveRegion.say(text);

/** Sets how an announcement reaches the screen reader; returns the previous way (for tests). */
export function setSpeaker(next: Speaker): Speaker {
  const previous = speaker;
  speaker = next;
  return previous;
}

/**
 * Tells the screen reader a change it cannot see happen: a toast, an order's
 * new status. The phones announce it at once; the web build writes it into
 * the polite live region. A blank text is not told.
 */
export function announce(text: string): void {
  const said = text.trim();
  if (said !== '') speaker(said);
}
