import { action, makeObservable, observable } from 'mobx';

/**
 * Guards a button that sends a request: while one send is in flight a second
 * tap starts nothing, and the button is usable again once the send has ended,
 * whether it answered, was refused or raised. `busy` is observable, so a
 * button can show itself disabled meanwhile.
 */
export class SendGuard {
  busy = false;

  constructor() {
    makeObservable<SendGuard, 'setBusy'>(this, { busy: observable, setBusy: action });
  }

  /**
   * Runs the send unless one is in flight; gives its outcome, or `undefined`
   * when the tap was ignored. An error of the send passes on to the caller.
   */
  async run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.setBusy(true);
    try {
      return await send();
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(value: boolean): void {
    this.busy = value;
  }
}
