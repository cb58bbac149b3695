import type { ReactElement, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

import type { RefreshHeaderView } from './AppUI';
import type { HeaderStatus } from './RefreshController';

/** How far (after the drag's resistance) a pull must go before letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The pull follows the finger at this fraction of the drag. */
export const PULL_RESISTANCE = 0.5;
/** The pull never stretches further than this. */
export const PULL_MAX = 160;

export interface PullToRefreshProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Off: no pull (the list scrolls as usual). */
  enabled?: boolean;
  /** The app's refresh header, drawn for the pull's state; a spinner when none is given. */
  header?: RefreshHeaderView;
  /** Also show the header while `refreshing` (off when the list draws its own). */
  indicateRefreshing?: boolean;
  /** The native spinner's colour. */
  color?: string;
  /**
   * The list, given the refresh control to pass as its `refreshControl`. On a
   * phone that is the platform's control; on the web build, which draws none,
   * it is undefined and the wrapper follows a touch drag at the top itself.
   */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactNode;
  testID?: string;
}

/**
 * One touch drag over a list, for the web build's pull-to-refresh. A drag is
 * a pull when it starts while the list is scrolled to its top and first moves
 * down; a drag that first moves up scrolls the list and is never a pull.
 * Letting go past the threshold refreshes.
 */
export class PullGesture {
  private startY = 0;
  private armed = false;
  private pulling = false;
  private distance = 0;

  /** A finger went down; `atTop`: the list under it shows its first row. */
  start(y: number, atTop: boolean): void {
    this.startY = y;
    this.armed = atTop;
    this.pulling = false;
    this.distance = 0;
  }

  /** The finger moved; the pull's distance (0 when this drag is no pull). */
  move(y: number): number {
    if (!this.armed) return 0;
    const drag = y - this.startY;
    if (!this.pulling) {
      if (drag < 0) this.armed = false;
      if (drag <= 0) return 0;
      this.pulling = true;
    }
    this.distance = Math.min(PULL_MAX, Math.max(0, drag * PULL_RESISTANCE));
    return this.distance;
  }

  get isPulling(): boolean {
    return this.pulling;
  }

  /** The header's state for the pull so far. */
  get status(): HeaderStatus {
    return this.distance >= PULL_THRESHOLD ? 'canRefresh' : 'idle';
  }

  /** The finger went up: true when the pull went far enough to refresh. */
  end(): boolean {
    const refresh = this.pulling && this.distance >= PULL_THRESHOLD;
    this.cancel();
    return refresh;
  }

  cancel(): void {
    this.armed = false;
    this.pulling = false;
    this.distance = 0;
  }
}
