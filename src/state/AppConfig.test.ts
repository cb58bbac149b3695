/*
 * Checks the default settings and how the real-time host, port and TLS flag are derived from the
 * back end's address. `addressParts` is tested directly, then through `AppConfig` modules loaded
 * afresh under a changed environment.
 */
import { AppConfig, addressParts } from './AppConfig';

test('defaults point at the local stand-in and keep the token query on', () => {
  expect(AppConfig.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(AppConfig.tokenInQuery).toBe(true);
  expect(AppConfig.realtimeCluster).toBe('ap1');
});

describe('the real-time address follows the back end unless set', () => {
  // A port missing from the address comes from the scheme: 443 for https, 80 for http. The last
  // row shows that the scheme matches in any case and an IPv6 host loses its brackets.
  test.each([
    ['http://127.0.0.1:19282', { host: '127.0.0.1', port: 19282, tls: false }],
    ['https://api.velto.app', { host: 'api.velto.app', port: 443, tls: true }],
    ['http://api.velto.app/v2', { host: 'api.velto.app', port: 80, tls: false }],
    ['HTTPS://[::1]:8443', { host: '::1', port: 8443, tls: true }],
  ])('%s', (url, parts) => {
    expect(addressParts(url)).toEqual(parts);
  });

  test('a build with only the back end set connects to its host and port', () => {
    const saved = { ...process.env };
    try {
      process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.example.test:9443/';
      delete process.env.EXPO_PUBLIC_REALTIME_HOST;
      delete process.env.EXPO_PUBLIC_REALTIME_PORT;
      delete process.env.EXPO_PUBLIC_REALTIME_TLS;
      // `AppConfig` reads the environment once, while its module loads, so each change of
      // variables needs a newly loaded copy.
      jest.isolateModules(() => {
        const { AppConfig: fresh } = jest.requireActual<typeof import('./AppConfig')>('./AppConfig');
        expect([fresh.realtimeHost, fresh.realtimePort, fresh.realtimeTls]).toEqual(['api.example.test', 9443, true]);
      });
      process.env.EXPO_PUBLIC_REALTIME_HOST = 'ws.example.test';
      process.env.EXPO_PUBLIC_REALTIME_PORT = '6001';
      // The back end is still https here, so only this explicit text turns TLS off.
      process.env.EXPO_PUBLIC_REALTIME_TLS = 'false';
      jest.isolateModules(() => {
        const { AppConfig: fresh } = jest.requireActual<typeof import('./AppConfig')>('./AppConfig');
        expect([fresh.realtimeHost, fresh.realtimePort, fresh.realtimeTls]).toEqual(['ws.example.test', 6001, false]);
      });
    } finally {
      process.env = saved;
    }
  });
});
