import { KeyValueStore } from '../storage/KeyValueStore';
import { MonitorRecords } from './MonitorRecords';

export const MONITOR_TAGS_KEY = 'MONITOR_TAGS';
export const PAGE_TAB = 'Page';

/** The developer monitor's switch and its page records; it is off unless the stored flag is true. */
export const Monitor = {
  get enabled(): boolean {
    return KeyValueStore.instance.getString(MONITOR_TAGS_KEY) === 'true';
  },

  putPage(name: string): void {
    if (Monitor.enabled) MonitorRecords.instance.add(PAGE_TAB, name);
  },
};
