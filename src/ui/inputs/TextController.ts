import { makeAutoObservable } from 'mobx';

/**
 * The text of one input field, owned by the page: the page creates it, reads
 * and sets `text`, and disposes of it when the page closes. The field shows
 * `text` and writes the user's edits back into it.
 */
export class TextController {
  text: string;
  private readonly clearListeners = new Set<() => void>();

  constructor(text = '') {
    this.text = text;
    makeAutoObservable<TextController, 'clearListeners'>(this, { clearListeners: false });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Empties the text; a field showing a validation message drops it. */
  clear(): void {
    this.text = '';
    this.clearListeners.forEach((listener) => listener());
  }

  /** Called on every `clear`; returns the unsubscribe. */
  onClear(listener: () => void): () => void {
    this.clearListeners.add(listener);
    return () => {
      this.clearListeners.delete(listener);
    };
  }

  dispose(): void {
    this.clearListeners.clear();
  }
}
