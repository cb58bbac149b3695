import { makeAutoObservable } from 'mobx';

import { Registry } from '../keelson_core/di/Registry';

/**
 * State of the one modal loading overlay. Every wait the user started shows
 * it; nested waits keep it up until the last one ends.
 */
export class LoadingOverlayStore {

  depth = 0;
  text = '';
  /** When false the overlay's mask takes every touch while it is shown. */
  passThrough = true;

  constructor() {
    makeAutoObservable(this);
  }

  get visible(): boolean {
    return this.depth > 0;
  }

  show(text: string): void {
    this.depth += 1;
    this.text = text;
  }

  hide(): void {
    if (this.depth > 0) this.depth -= 1;
  }

  /** Hides however many waits are open (sign-out, page closed). */
  dismissAll(): void {
    this.depth = 0;
  }

  setPassThrough(value: boolean): void {
    this.passThrough = value;
  }

  /** Runs the work with the overlay up, and takes it down whatever the outcome. */
  async during<T>(text: string, work: () => Promise<T>): Promise<T> {
    this.show(text);
    try {
      return await work();
    } finally {
      this.hide();
    }
  }
}

/** What a controller uses of the loading overlay; a test passes its own `LoadingOverlayStore`. */
export type Overlay = Pick<LoadingOverlayStore, 'show' | 'hide' | 'during'>;

/** The app's one overlay, for a route binding to hand to the controller it builds. */
export function appOverlay(): LoadingOverlayStore {
  return Registry.service(LoadingOverlayStore);
}

export interface ToastItem {
  id: number;
  text: string;
}

export const TOAST_DURATION_MS = 2300;

/** Toasts on screen; a new toast does not dismiss one already shown. */
export class ToastStore {

  items: ToastItem[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable(this);
  }

  show(text: string): number {
    const id = this.nextId++;
    this.items.push({ id, text });
    return id;
  }

  /** Shows the text in place of every toast on screen. */
  replace(text: string): number {
    this.items = [];
    return this.show(text);
  }

  remove(id: number): void {
    this.items = this.items.filter((t) => t.id !== id);
  }
}
