import { Registry } from '../di/Registry';
import { KeyValueStore } from '../storage/KeyValueStore';

/** The stored switch of the developer monitor; the app reads it and never writes it. */
export const MONITOR_TAGS_KEY = 'MONITOR_TAGS';

/** Whether the developer monitor is on: only when the stored flag is true. */
/**
 * The monitor's on flag, read from the store once per start: changing the
 * stored value takes effect at the next start. Before the store is open it
 * reads as off and is not fixed yet.
 */
export class MonitorSwitch {
  private value: boolean | undefined;

  get on(): boolean {
    if (this.value !== undefined) return this.value;
    const store = Registry.service(KeyValueStore);
    if (!store.isOpen) return false;
    this.value = store.getString(MONITOR_TAGS_KEY) === 'true';
    return this.value;
  }
}

export function monitorSwitchOn(): boolean {
  return Registry.service(MonitorSwitch).on;
}

/**
 * Per-tab text records of the developer monitor. Each tab keeps its newest
 * entries only; the oldest is dropped when a tab is full.
 */
export const MONITOR_TAB_LIMIT = 20;

export type MonitorListener = () => void;

export class MonitorRecords {
  private readonly tabs = new Map<string, string[]>();
  private readonly listeners = new Set<MonitorListener>();

  /** Appends a record; with `limit` (the default) a full tab first drops its oldest. */
  add(tab: string, text: string, limit = true): void {
    let list = this.tabs.get(tab);
    if (!list) {
      list = [];
      this.tabs.set(tab, list);
    }
    list.push(text);
    while (limit && list.length > MONITOR_TAB_LIMIT) list.shift();
    this.listeners.forEach((l) => l());
  }

  records(tab: string): readonly string[] {
    return this.tabs.get(tab) ?? [];
  }

  tabNames(): string[] {
    return [...this.tabs.keys()];
  }

  clear(tab?: string): void {
    if (tab === undefined) this.tabs.clear();
    else this.tabs.delete(tab);
    this.listeners.forEach((l) => l());
  }

  /** Empties a tab; the tab itself stays. */
  empty(tab: string): void {
    const list = this.tabs.get(tab);
    if (!list) return;
    list.length = 0;
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: MonitorListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
