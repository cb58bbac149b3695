import { Registry } from '../di/Registry';
import { MonitorRecords, monitorSwitchOn } from '../monitor/MonitorRecords';
import { redactText } from '../net/Redact';

/** Where debug lines are printed; start-up hands it the console in a debug build. */
export type LogSink = (line: string, isError: boolean) => void;

/** The monitor tab of lines that name no tab of their own. */
export const LOG_TAB = 'Log';

/**
 * The app's one logger. A line goes to the debug sink (none until start-up
 * installs one, so a release build prints nothing) and to the developer
 * monitor's records: a record to the tab it names, any other line to the
 * "Log" tab while the monitor is on. Every line is masked once more on its
 * way (credentials in addresses, secret fields in bodies), but callers still
 * hand it no secret; the lint rule checks their arguments.
 *
 * Callers check `Logger.enabled` before they build a costly line.
 */
export class Logger {
  private sink: LogSink | null = null;

  constructor(
    private readonly records: MonitorRecords = Registry.service(MonitorRecords),
    private readonly monitorOn: () => boolean = monitorSwitchOn,
  ) {}

  /** The logger in force, kept in the registry under the app. */
  static get instance(): Logger {
    return Registry.service(Logger);
  }

  static setSink(sink: LogSink | null): void {
    Logger.instance.sink = sink;
  }

  /** Whether a debug line would reach anything: a sink, or the monitor while it is on. */
  static get enabled(): boolean {
    return Logger.instance.reaches();
  }

  static debug(line: string): void {
    Logger.instance.emit(line, false);
  }

  static error(line: string): void {
    Logger.instance.emit(line, true);
  }

  /** A record of the monitor's `tab` (kept whatever the switch; callers that keep nothing while it is off check it), printed too. */
  static record(tab: string, text: string): void {
    Logger.instance.emit(text, false, tab);
  }

  /** The navigation layer's log writer: a debug line, deferred to a micro-task. */
  static write(text: string, { isError = false }: { isError?: boolean } = {}): void {
    queueMicrotask(() => Logger.instance.emit(`** ${text}. isError: [${isError}]`, isError));
  }

  private reaches(): boolean {
    return this.sink !== null || this.monitorOn();
  }

  private emit(line: string, isError: boolean, tab?: string): void {
    if (tab === undefined && !this.reaches()) return;
    const masked = redactText(line);
    if (this.sink) {
      try {
        this.sink(tab === undefined ? masked : `[${tab}] ${masked}`, isError);
      } catch {
        // A broken sink never breaks its caller.
      }
    }
    try {
      if (tab !== undefined) this.records.add(tab, masked);
      else if (this.monitorOn()) this.records.add(LOG_TAB, masked);
    } catch {
      // Neither does a failing monitor.
    }
  }
}
