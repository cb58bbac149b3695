/** Helpers for the record tests: capture what the readers report. */
import { JsonReport } from '../../keelson_core/json/JsonReport';

export interface ReportLog {
  readonly messages: string[];
  clear(): void;
}

/** Installs a handler that keeps every reader report; call in beforeEach/afterEach pairs. */
export function captureReports(): ReportLog {
  const messages: string[] = [];
  JsonReport.setHandler((message) => messages.push(message));
  return {
    messages,
    clear: () => {
      messages.length = 0;
    },
  };
}

export function releaseReports(): void {
  JsonReport.setHandler(null);
  JsonReport.clearPending();
}
