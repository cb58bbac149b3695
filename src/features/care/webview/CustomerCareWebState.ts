import { makeAutoObservable } from 'mobx';

/**
 * What one opening of the customer-care view shows around the page: the last
 * address the view reported, how far the page has loaded, and the
 * pull-to-refresh indicator.
 */
export class CustomerCareWebState {
  /** The address the view starts from. */
  readonly initialUrl: string;
  address = '';
  /** 0 to 1. */
  progress = 0;
  refreshing = false;

  constructor(initialUrl: string) {
    this.initialUrl = initialUrl;
    makeAutoObservable(this, { initialUrl: false });
  }

  /** The thin bar shows until the page has loaded completely. */
  get showsProgress(): boolean {
    return this.progress < 1;
  }

  /** Load start and history update. */
  onAddress(url: string): void {
    if (url !== '') this.address = url;
  }

  onLoadStop(url: string): void {
    this.onAddress(url);
    this.refreshing = false;
  }

  onLoadError(): void {
    this.refreshing = false;
  }

  /** `fraction` from 0 to 1. */
  onProgress(fraction: number): void {
    const p = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
    if (p >= 1) this.refreshing = false;
    this.progress = p;
  }

  beginRefresh(): void {
    this.refreshing = true;
  }
}
