/**
 * Ports of the browser-test servers. Test files run in several Jest workers at
 * once; each worker has its own stand-in and its own web server, `PORT_STRIDE`
 * ports above the previous worker's, so one file's faults, clock moves and
 * sessions never reach another's requests. The web app is built once for the
 * first worker's addresses and served to the others with those rewritten.
 */
export const E2E_BASE_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const E2E_BASE_API_PORT = Number(process.env.E2E_API_PORT ?? 18082);
export const PORT_STRIDE = 10;

export interface WorkerAddresses {
  webPort: number;
  apiPort: number;
  webUrl: string;
  apiUrl: string;
  /** The help site as the web build reaches it: the stand-in's pages through the app's own origin. */
  helpSite: string;
}

/** The servers of worker `worker` (1-based, as Jest numbers its workers). */
export function workerAddresses(worker: number): WorkerAddresses {
  const offset = (worker - 1) * PORT_STRIDE;
  const webPort = E2E_BASE_WEB_PORT + offset;
  const apiPort = E2E_BASE_API_PORT + offset;
  const webUrl = `http://127.0.0.1:${webPort}`;
  return { webPort, apiPort, webUrl, apiUrl: `http://127.0.0.1:${apiPort}`, helpSite: `${webUrl}/help` };
}

/** This process's worker: Jest sets the variable in each worker (and to 1 when it runs files in band). */
export const E2E_WORKER = Math.max(1, Number(process.env.JEST_WORKER_ID ?? 1) || 1);

const own = workerAddresses(E2E_WORKER);
export const E2E_WEB_PORT = own.webPort;
export const E2E_API_PORT = own.apiPort;
export const E2E_WEB_URL = own.webUrl;
export const E2E_API_URL = own.apiUrl;
export const E2E_HELP_SITE = own.helpSite;
export const E2E_BUILD_DIR = 'e2e/.artifacts/web';

/** The environment variable that hands worker `worker`'s control secret from the global set-up to the test files. */
export function controlSecretVariable(worker: number): string {
  return `E2E_SANDBOX_CONTROL_SECRET_${worker}`;
}
