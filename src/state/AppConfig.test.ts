import { AppConfig } from './AppConfig';

test('defaults point at the local stand-in and keep the token query on', () => {
  expect(AppConfig.baseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(AppConfig.tokenInQuery).toBe(true);
  expect(AppConfig.realtimeCluster).toBe('ap1');
});
