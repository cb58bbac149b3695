/**
 * Settings of the app. Each can be overridden at build time through an
 * EXPO_PUBLIC_ environment variable; the defaults point at the local stand-in
 * back end, which is what the demo and the browser tests run against.
 */
const env = {
  baseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  helpSite: process.env.EXPO_PUBLIC_HELP_SITE,
  downloadSite: process.env.EXPO_PUBLIC_DOWNLOAD_SITE,
  webDomain: process.env.EXPO_PUBLIC_WEB_DOMAIN,
  realtimeKey: process.env.EXPO_PUBLIC_REALTIME_KEY,
  realtimeCluster: process.env.EXPO_PUBLIC_REALTIME_CLUSTER,
  realtimeHost: process.env.EXPO_PUBLIC_REALTIME_HOST,
  realtimePort: process.env.EXPO_PUBLIC_REALTIME_PORT,
  realtimeTls: process.env.EXPO_PUBLIC_REALTIME_TLS,
  reachabilityUrl: process.env.EXPO_PUBLIC_REACHABILITY_URL,
  pushInstanceId: process.env.EXPO_PUBLIC_PUSH_INSTANCE_ID,
  tokenInQuery: process.env.EXPO_PUBLIC_TOKEN_IN_QUERY,
  testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS,
};

const standIn = 'http://127.0.0.1:8082';

/** Host, port and scheme of an http(s) address; the real-time defaults follow the back end's. */
export function addressParts(url: string): { host: string; port: number; tls: boolean } {
  const m = /^(https?):\/\/(\[[^\]]+\]|[^/:?#]+)(?::(\d+))?/i.exec(url);
  if (!m) return { host: '127.0.0.1', port: 8082, tls: false };
  const tls = m[1].toLowerCase() === 'https';
  return { host: m[2].replace(/^\[|\]$/g, ''), port: m[3] ? Number(m[3]) : tls ? 443 : 80, tls };
}

const backEnd = addressParts(trimSlash(env.baseUrl || standIn));

export const AppConfig = {
  /** Base URL of the back end (no trailing slash). */
  baseUrl: trimSlash(env.baseUrl || standIn),
  /** The help site that serves "/customer-care.html". */
  helpSite: trimSlash(env.helpSite || standIn),
  /** Where app updates and the privacy agreement are published. */
  downloadSite: trimSlash(env.downloadSite || standIn),
  /** The only host a scanned QR code may name. */
  webDomain: env.webDomain || '127.0.0.1',
  realtimeKey: env.realtimeKey || 'velto-local-key',
  realtimeCluster: env.realtimeCluster || 'ap1',
  /**
   * Where the real-time client connects. Unset, these follow the back end's
   * address: the stand-in serves its channels on its own HTTP port.
   */
  realtimeHost: env.realtimeHost || backEnd.host,
  realtimePort: Number(env.realtimePort || backEnd.port),
  /** Secure WebSocket; unset, on when the back end is reached over https. */
  realtimeTls: env.realtimeTls === undefined || env.realtimeTls === '' ? backEnd.tls : env.realtimeTls !== 'false',
  /**
   * The address whose answer tells that the internet can be reached (any
   * answer counts, a failure or the time limit does not). Unset, the back end.
   */
  reachabilityUrl: env.reachabilityUrl || trimSlash(env.baseUrl || standIn),
  pushInstanceId: env.pushInstanceId || 'velto-local-instance',
  /**
   * GET requests also carry the bearer text in the "token" query, which the
   * back end may rely on. Set EXPO_PUBLIC_TOKEN_IN_QUERY=false to send it in
   * the Authorization header only.
   */
  tokenInQuery: env.tokenInQuery !== 'false',
  /**
   * Browser-test builds only (EXPO_PUBLIC_TEST_HOOKS=1): the page exposes a
   * way to open a route by name, for pages whose way in is built elsewhere.
   */
  testHooks: env.testHooks === '1',
};

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
