/**
 * A reload asked for in bursts (one ask per event, say): at most one runs at
 * a time, and every ask that comes while it runs is merged into one more run
 * after it. A thousand asks therefore cost two loads, and the last ask is
 * always followed by a load that started after it.
 */
export class MergedReload {
  private running = false;
  private again = false;
  private stopped = false;

  constructor(private readonly load: () => Promise<unknown>) {}

  request(): void {
    if (this.stopped) return;
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    void this.load()
      .catch(() => undefined)
      .finally(() => {
        this.running = false;
        if (!this.again) return;
        this.again = false;
        this.request();
      });
  }

  /** No load starts after this; one that runs ends on its own. */
  stop(): void {
    this.stopped = true;
    this.again = false;
  }
}
