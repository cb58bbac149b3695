// What every route module is given: the database and the stand-in's test switches.
import type { CallLog } from './calls';
import type { SandboxDb } from './db';
import type { FaultBook } from './faults';
import type { RealtimeServer } from './realtime/RealtimeServer';

export interface SandboxContext {
  db: SandboxDb;
  faults: FaultBook;
  calls: CallLog;
  /** Iso code of the country reported as the device's own when nobody is signed in. */
  localCountry: string;
  /** Drops all data, sessions included, and seeds the demo data again. */
  reseed(): void;
  /** Publishes real-time events to subscribed sockets. */
  realtime: RealtimeServer;
}
