import { Registry } from '../../../keelson_core/di/Registry';
import { Logger } from '../../../keelson_core/log/Logger';
import { AppConfig } from '../../../state/AppConfig';

/** The platform's connection kinds ("wifi", "cellular", "ethernet", "none", "unknown", …). */
export type ConnectionKind = string;

/** One report: the connection kind and whether the internet was reached over it. */
export type ConnectivityReport = Record<ConnectionKind, boolean>;

/** What the platform tells about the network; the app installs the device's own at start-up. */
export interface ConnectionSource {
  currentKind(): Promise<ConnectionKind>;
  /** Calls back with every new kind; returns the remover. */
  onChange(callback: (kind: ConnectionKind) => void): () => void;
}

/** Whether the internet answers; never throws. */
export type ReachabilityCheck = () => Promise<boolean>;

export const REACHABILITY_TIME_LIMIT_MS = 5000;

/**
 * Any answer from the reachability address within the time limit counts as
 * reachable (its status and body do not matter, and it is not read); a
 * network failure or the time limit counts as not reachable.
 */
export function requestReachability(
  url: string = AppConfig.reachabilityUrl,
  timeLimitMs = REACHABILITY_TIME_LIMIT_MS,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): ReachabilityCheck {
  return async () => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeLimitMs);
    try {
      await fetchImpl(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  };
}

const unknownSource: ConnectionSource = {
  currentKind: async () => 'unknown',
  onChange: () => () => undefined,
};

/**
 * Watches the device's connection and reports every change, with whether
 * the internet can really be reached, to its listeners. Listeners that come
 * late get only later reports. However often it is initialised, it listens to
 * the platform's changes once.
 */
export class NetworkConnectivity {
  static get instance(): NetworkConnectivity {
    return Registry.service(NetworkConnectivity);
  }

  private readonly listeners = new Set<(report: ConnectivityReport) => void>();
  private stopListening: (() => void) | undefined;

  constructor(
    private source: ConnectionSource = unknownSource,
    private reachable: ReachabilityCheck = requestReachability(),
  ) {}

  /** The platform's source and reachability check (start-up installs the device's own). */
  install(source: ConnectionSource, reachable?: ReachabilityCheck): void {
    this.stopListening?.();
    this.stopListening = undefined;
    this.source = source;
    if (reachable) this.reachable = reachable;
  }

  /** Checks the current connection and, the first time, starts following its changes. */
  async initialize(): Promise<void> {
    const kind = await this.source.currentKind();
    void this.checkStatus(kind);
    if (!this.stopListening) this.stopListening = this.source.onChange((next) => void this.checkStatus(next));
  }

  /** Adds a listener of later reports; returns its remover. */
  listen(listener: (report: ConnectivityReport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async checkStatus(kind: ConnectionKind): Promise<void> {
    const reachable = await this.reachable();
    const report: ConnectivityReport = { [kind]: reachable };
    for (const listener of [...this.listeners]) {
      try {
        listener(report);
      } catch (err) {
        Logger.debug(`[connectivity] a listener failed: ${err instanceof Error ? err.message : 'unknown'}`);
      }
    }
  }
}

/** The text key the wallet tab keeps for a report: online over mobile data or Wi-Fi, else offline. */
export function connectionLabelKey(report: ConnectivityReport): 'online' | 'offline' {
  const kind = Object.keys(report)[0];
  return kind === 'cellular' || kind === 'wifi' ? 'online' : 'offline';
}
