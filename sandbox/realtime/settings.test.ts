/*
 * Checks how the real-time settings are resolved and that a started server uses the result. The
 * table cases hand `realtimeSettings` an explicit environment object, so variables set on the
 * machine running the tests cannot change them. The last test goes through `process.env` instead,
 * because `startSandbox` is given no real-time options there, and it opens a real WebSocket to see
 * that the key is accepted.
 */
import { WebSocket } from 'ws';

import { startSandbox } from '../server';
import { DEFAULT_REALTIME, realtimeSettings } from './settings';

describe('real-time settings', () => {
  test.each([
    ['an empty environment gives the defaults', {}, {}, DEFAULT_REALTIME],
    [
      'the environment overrides the defaults, trimmed',
      { SANDBOX_REALTIME_APP_ID: ' 77 ', SANDBOX_REALTIME_KEY: 'env-key', SANDBOX_REALTIME_SECRET: 'env-secret' },
      {},
      { ...DEFAULT_REALTIME, appId: '77', key: 'env-key', secret: 'env-secret' },
    ],
    ['blank variables are ignored', { SANDBOX_REALTIME_KEY: '  ' }, {}, DEFAULT_REALTIME],
    [
      'options given by the caller win over the environment',
      { SANDBOX_REALTIME_KEY: 'env-key', SANDBOX_REALTIME_SECRET: 'env-secret' },
      { key: 'own-key', activityTimeout: 5 },
      { ...DEFAULT_REALTIME, key: 'own-key', secret: 'env-secret', activityTimeout: 5 },
    ],
  ])('%s', (_name, env, overrides, expected) => {
    expect(realtimeSettings(overrides, env)).toEqual(expected);
  });

  test.each([
    ['a key with a slash', { key: 'a/b' }],
    ['an app id with a space', { appId: '1 2' }],
    ['an empty secret', { secret: '' }],
    ['an activity timeout of zero', { activityTimeout: 0 }],
    ['a fractional activity timeout', { activityTimeout: 1.5 }],
  ])('%s is refused', (_name, overrides) => {
    // `??` falls back only on null and undefined, so the empty secret and the zero timeout reach
    // the checks instead of being replaced by the defaults.
    expect(() => realtimeSettings(overrides, {})).toThrow();
  });

  test('a stand-in started with SANDBOX_REALTIME_KEY serves that key', async () => {
    const saved = process.env.SANDBOX_REALTIME_KEY;
    process.env.SANDBOX_REALTIME_KEY = 'key-from-env';
    const sb = await startSandbox({ quiet: true });
    try {
      const ws = new WebSocket(`${sb.url.replace(/^http/, 'ws')}/app/key-from-env?protocol=7`);
      const first = await new Promise<string>((resolve, reject) => {
        ws.once('message', (raw) => resolve(raw.toString()));
        ws.once('error', reject);
      });
      ws.terminate();
      expect(JSON.parse(first)).toMatchObject({ event: 'pusher:connection_established' });
    } finally {
      // Assigning undefined to a `process.env` entry stores the text "undefined", so a variable
      // that was unset before has to be deleted.
      if (saved === undefined) delete process.env.SANDBOX_REALTIME_KEY;
      else process.env.SANDBOX_REALTIME_KEY = saved;
      await sb.close();
    }
  });
});
