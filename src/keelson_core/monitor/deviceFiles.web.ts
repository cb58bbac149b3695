import type { MonitorFileSystem } from './MonitorFiles';

/** The browser has no app directory: the monitor's file pages list nothing and no day file is made. */
export function deviceFiles(): MonitorFileSystem | null {
  return null;
}
