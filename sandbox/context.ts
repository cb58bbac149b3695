// What every route module is given: the database and the stand-in's test switches.
import type { SessionPolicy } from './auth';
import type { CallLog } from './calls';
import type { Clock } from './clock';
import type { CodeBook } from './codes';
import type { SandboxDb } from './db';
import type { FaultBook } from './faults';
import type { UserLanguages } from './language';
import type { EventPublisher } from './p2p/events';
import type { PinGuard } from './pinGuard';
import type { RealtimeServer } from './realtime/RealtimeServer';
import type { SignInThrottle } from './throttle';
import type { WindowLimit } from './windowLimit';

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
  /** The address clients reach the stand-in at, without a trailing "/"; absolute picture addresses start with it. */
  publicUrl: string;
  sessionPolicy: SessionPolicy;
  signIns: SignInThrottle;
  /** Verification codes sent to addresses. */
  codes: CodeBook;
  /** Whether each code sent is printed in the log (the demo). */
  printCodes: boolean;
  /** Chat messages sent per user and order, over a minute. */
  chatSends: WindowLimit;
  /** Wrong transaction PINs per user, and the lock after too many. */
  pins: PinGuard;
  /** The stand-in's clock; the control API moves it forward. */
  clock: Clock;
  /** The clock's time in epoch milliseconds: sessions, sign-in limits, codes and PIN locks follow it. */
  now(): number;
  /** Order events and merchant broadcasts, sent through the real-time server's REST trigger. */
  events: EventPublisher;
  /** The language each user last asked in: order events reach their parties in it. */
  languages: UserLanguages;
}
