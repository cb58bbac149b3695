import { Logger } from '../log/Logger';
import { MONITOR_TAGS_KEY, monitorSwitchOn } from './MonitorRecords';

export { MONITOR_TAGS_KEY };
export const PAGE_TAB = 'Page';

/** The developer monitor's switch and its page records; it is off unless the stored flag is true. */
export const Monitor = {
  get enabled(): boolean {
    return monitorSwitchOn();
  },

  putPage(name: string): void {
    if (Monitor.enabled) Logger.record(PAGE_TAB, name);
  },
};
