import { makeAutoObservable } from 'mobx';

import { Registry } from '../di/Registry';
import { Logger } from '../log/Logger';
import { MonitorFiles } from './MonitorFiles';
import { MONITOR_TAGS_KEY, MonitorRecords, monitorSwitchOn } from './MonitorRecords';

export { MONITOR_TAGS_KEY };
export const PAGE_TAB = 'Page';
/** Tabs of the pane that hold request logs: first chosen when present. */
export const CURL_TAB = 'Curl';
/** The tab of stored error files: full paths, never trimmed. */
export const ERROR_TAB = 'Error';

/** A page of the monitor drawn over the app (not a route): the recorders and the file details. */
export type MonitorPage =
  | { kind: 'exceptionRecorder' }
  | { kind: 'logRecorder' }
  | { kind: 'recorderFile'; path: string }
  | { kind: 'errorFile'; path: string };

/** What the monitor needs of the app: its request log and its routes. The core library knows neither. */
export interface MonitorHostPorts {
  /** The request log, newest last, every secret already masked. */
  httpLog(): readonly string[];
  subscribeHttpLog(listener: () => void): () => void;
  /** Turns the request log's recording on. */
  startHttpLog(): void;
  /** Opens a recorded page again when it can open without an argument; false when it cannot. */
  reopenPage(name: string): boolean;
  /** Puts the text on the clipboard; false when the platform refused. */
  copyText(text: string): Promise<boolean>;
}

const noHost: MonitorHostPorts = {
  httpLog: () => [],
  subscribeHttpLog: () => () => undefined,
  startHttpLog: () => undefined,
  reopenPage: () => false,
  copyText: async () => false,
};

/** What the overlay shows: the floating icon, the pane, the action panel and the request log page. */
export class MonitorUi {
  floatingShown = false;
  paneShown = false;
  actionsShown = false;
  httpLogShown = false;
  fullScreen = false;
  /** The last selected tab of the pane, -1 before the first opening. */
  selectedTab = -1;
  position = { x: 0, y: 200 };
  /** The monitor's own pages, topmost last. */
  pages: MonitorPage[] = [];
  /** The picture shown full screen, or null. */
  imageUrl: string | null = null;
  /** The last tapped row of the "Error" tab, -1 before the first tap. */
  errorTapped = -1;

  constructor() {
    makeAutoObservable(this);
  }

  tapIcon(): void {
    if (this.paneShown || this.actionsShown) {
      this.paneShown = false;
      this.actionsShown = false;
    } else {
      this.paneShown = true;
    }
  }

  update(change: Partial<Pick<MonitorUi, 'floatingShown' | 'paneShown' | 'actionsShown' | 'httpLogShown' | 'fullScreen' | 'selectedTab'>>): void {
    Object.assign(this, change);
  }

  openPage(page: MonitorPage): void {
    this.pages = [...this.pages, page];
  }

  closePage(): void {
    this.pages = this.pages.slice(0, -1);
  }

  showImage(url: string): void {
    this.imageUrl = url;
  }

  hideImage(): void {
    this.imageUrl = null;
  }

  tapError(index: number): void {
    this.errorTapped = index;
  }

  moveTo(x: number, y: number): void {
    this.position = { x, y };
  }
}

let host: MonitorHostPorts = noHost;

/** The developer monitor: off unless the stored flag "MONITOR_TAGS" is true; never shows a secret (every record is masked). */
export const Monitor = {
  get enabled(): boolean {
    return monitorSwitchOn();
  },

  get ui(): MonitorUi {
    return Registry.service(MonitorUi);
  },

  get host(): MonitorHostPorts {
    return host;
  },

  configure(next: Partial<MonitorHostPorts>): void {
    host = { ...host, ...next };
  },

  /** Called once per start by the first page: when the monitor is on, starts the request log and shows the icon. */
  init(): void {
    if (!Monitor.enabled) return;
    host.startHttpLog();
    Monitor.loadErrorFiles();
    Monitor.show();
  },

  show(): void {
    Monitor.ui.update({ floatingShown: true });
  },

  /** "Close Monitor": the icon and the pane go for the rest of the process; records are still kept. */
  hideAll(): void {
    Monitor.ui.update({ floatingShown: false, paneShown: false, actionsShown: false });
  },

  put(tab: string, text: string): void {
    if (text.includes('ac=last_msg') || tab === '' || !Monitor.enabled) return;
    Logger.record(tab, text);
  },

  /** The stored error files, listed in the "Error" tab without the record limit. */
  loadErrorFiles(): void {
    try {
      for (const path of MonitorFiles.errorFiles()) Registry.service(MonitorRecords).add(ERROR_TAB, path, false);
    } catch {
      // An unreadable folder only means there is nothing to list.
    }
  },

  putPage(name: string): void {
    Monitor.put(PAGE_TAB, name);
  },

  tabs(): string[] {
    return Registry.service(MonitorRecords).tabNames();
  },

  /** Empties the tab; emptying "Error" also deletes the files it lists. */
  clear(tab: string): void {
    const records = Registry.service(MonitorRecords);
    if (tab === ERROR_TAB) records.records(tab).forEach((path) => MonitorFiles.deleteFile(path));
    records.empty(tab);
  },

  /** The tab first selected: "Curl" when it exists, else the first. */
  initialTab(tabs: readonly string[]): number {
    const curl = tabs.indexOf(CURL_TAB);
    return curl >= 0 ? curl : 0;
  },
};
